/*
 * Draws the rows of buttons under a film's title and passes their taps to the page's controller,
 * `screen`. It holds no state and subscribes to nothing: whether the film is saved and whether it
 * has a trailer are read afresh on each render, so a change shows only once a parent renders it
 * again. The trailer is the one action handled here, by pushing a route.
 */
import { Check } from 'lucide-react';
import type { ReactElement } from 'react';
import { deferredScreen } from '../../../kit/deferred_screen';
import { rootNavigator } from '../../../kit/navigator_key';
import { PageRoute } from '../../../kit/route';
import { assetImages } from '../../views/asset_url';
import { iconButton } from '../../views/buttons';
import { colors, withOpacity } from '../../views/colors';
import styles from './detail_actions.module.css';
import { DetailDownloadState } from './detail_download_state';
import { DynamicLinkButton } from './dynamic_link_button';
import type { IDetailScreen } from './i_detail_screen';
import { trailerIdOf } from './trailer_id';

/**
 * The dynamic import keeps the trailer page out of this module's static imports; `then` picks the
 * named export that `deferredScreen` is to show.
 */
const YoutubeVideoTrailerScreen = deferredScreen(() => import('./youtube_video_trailer_screen').then((m) => m.YoutubeVideoTrailerScreen));

/** The trailer opens as a page of its own; the detail page rebuilds when it closes. */
function openTrailer(screen: IDetailScreen, trailerId: string): void {
  // The tap does not wait for the page. `rebuild` hangs on the promise of `push`, so it runs only
  // after that promise fulfils.
  void rootNavigator()
    .push(new PageRoute(() => <YoutubeVideoTrailerScreen trailerId={trailerId} />))
    .then(() => screen.rebuild());
}

/** "play", "My List", "Trailer", "Share" and "Download". */
export function DetailActions({ screen }: { screen: IDetailScreen }): ReactElement {
  // A saved film is any value but null; the same flag picks the button's look and fills
  // `data-saved`, which the stylesheet and the tests can select on.
  const saved = screen.ui.savedMovie !== null;
  // An empty id means that there is no trailer to open, and the "Trailer" button is then left out.
  const trailerId = trailerIdOf(screen.movie.trailerLinkVideo.value);
  const outlined = (opacity: number) => ({
    backgroundColor: withOpacity(colors.accent, opacity),
    buttonTextColor: colors.accent,
    iconColor: colors.accent,
  });
  // On the strong orange of a saved film, orange would not read: dark label and a check.
  const savedLook = {
    backgroundColor: withOpacity(colors.accent, 0.7),
    buttonTextColor: colors.black,
    iconElement: <Check size={16} strokeWidth={3} aria-hidden />,
  };
  return (
    <div className={styles.actions}>
      <div className={styles.row}>
        {iconButton('play', assetImages.playOutlined, () => screen.playPressed())}
        <span className={styles.myList} data-saved={String(saved)}>
          {iconButton('My List', assetImages.add, () => screen.myListPressed(), saved ? savedLook : outlined(0.1))}
        </span>
      </div>
      <div className={styles.row}>
        {trailerId !== '' && iconButton('Trailer', assetImages.playOutlined, () => openTrailer(screen, trailerId), outlined(0.1))}
        <DynamicLinkButton movie={screen.movie} />
      </div>
      <div className={styles.row}>
        {iconButton('Download', assetImages.download, () => void screen.downloadPressed(), outlined(0.1))}
        <DetailDownloadState movie={screen.movie} />
      </div>
    </div>
  );
}
