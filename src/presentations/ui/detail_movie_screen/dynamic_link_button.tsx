import { useState, type ReactElement } from 'react';
import { useViewModel } from '../../../kit/use_view_model';
import type { Movie } from '../../models/movies/movie';
import { assetImages } from '../../views/asset_url';
import { iconButton } from '../../views/buttons';
import { colors, withOpacity } from '../../views/colors';
import styles from './dynamic_link_button.module.css';
import { DynamicLinkButtonViewModel } from './dynamic_link_button_view_model';

/** "Share": sends the film's short link through the share sheet, or the clipboard where there is none. */
export function DynamicLinkButton({ movie }: { movie: Movie }): ReactElement {
  // One per button, not registered: the registry would hand every page's button
  // the first page's model, and each page must share its own film.
  const [share] = useState(() => new DynamicLinkButtonViewModel(movie));
  const { isSharing } = useViewModel(share);
  return (
    <span className={styles.share} data-sharing={String(isSharing)}>
      {iconButton('Share', assetImages.add, () => void share.share(), {
        backgroundColor: withOpacity(colors.accent, 0.1),
        buttonTextColor: colors.accent,
        iconColor: colors.accent,
      })}
    </span>
  );
}
