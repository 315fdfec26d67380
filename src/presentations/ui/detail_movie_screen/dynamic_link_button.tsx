import { useState, type ReactElement } from 'react';
import { useViewModel } from '../../../kit/use_view_model';
import type { Movie } from '../../models/movies/movie';
import { ShareLinkViewModel } from '../../view_model/share_link_view_model';
import { assetImages } from '../../views/asset_url';
import { iconButton } from '../../views/buttons';
import { colors, withOpacity } from '../../views/colors';
import styles from './dynamic_link_button.module.css';

/** "Share": sends the film's short link through the share sheet, or the clipboard where there is none. */
export function DynamicLinkButton({ movie }: { movie: Movie }): ReactElement {
  // One per button: its long link is built once, for the film it was made with.
  const [share] = useState(() => new ShareLinkViewModel(movie));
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
