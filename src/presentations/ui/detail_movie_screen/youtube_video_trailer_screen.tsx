/*
 * Shows one trailer in an embedded YouTube player under a cover that depends on the phase. An
 * effect loads the player API, builds the player inside the host element and lets the player's
 * events move the phase from loading to ready or failed. Trying again raises a counter the effect
 * depends on, so the old player is torn down before a new one is made.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { usePageTitle } from '../../../kit/route_context';
import { onFullScreenLeft, setPreferredOrientations, setSystemBarsVisible } from '../../../platform/system_interface';
import { button } from '../../views/buttons';
import { colors } from '../../views/colors';
import { loadingWidgetMaker } from '../../views/loading_widget_maker';
import { text } from '../../views/text_builders';
import { createYoutubePlayer, loadYoutubeIframeApi, type YoutubePlayer } from '../../../platform/youtube_iframe_api';
import { RoundBackButton } from './round_back_button';
import { convertUrlToId } from './youtube_video_id';
import hiddenStyles from '../../views/visually_hidden.module.css';
import styles from './youtube_video_trailer_screen.module.css';

type Phase = 'loading' | 'ready' | 'failed';

/** Plays a film's trailer from YouTube; without a network it says so, and back still leaves. */
export function YoutubeVideoTrailerScreen({ trailerId }: { trailerId: string }): ReactElement {
  usePageTitle('Trailer');
  // An id that cannot be read gives null: the phase then starts as failed, the effect does
  // nothing, and no retry button is drawn, since another try would end the same way.
  const videoId = convertUrlToId(trailerId);
  const [phase, setPhase] = useState<Phase>(videoId === null ? 'failed' : 'loading');
  // Each try loads the player afresh; a failed load of the API is not kept.
  const [attempt, setAttempt] = useState(0);
  const host = useRef<HTMLDivElement>(null);
  const retry = () => {
    setPhase('loading');
    setAttempt((n) => n + 1);
  };

  useEffect(() => {
    // The element is kept in a local because React has already cleared the ref when the cleanup
    // runs on unmount.
    const parent = host.current;
    if (videoId === null || !parent) return;
    let player: YoutubePlayer | null = null;
    let closed = false;
    loadYoutubeIframeApi().then(
      (api) => {
        // The API may arrive after the page was left or a newer try began; without this check a
        // player would be made that no cleanup destroys.
        if (closed) return;
        player = createYoutubePlayer(api, parent, {
          host: 'https://www.youtube-nocookie.com',
          videoId,
          width: '100%',
          height: '100%',
          playerVars: { playsinline: 1, rel: 0, color: 'red' },
          events: {
            onReady: () => setPhase('ready'),
            // An error can also come after ready, in which case the failure message covers the
            // player.
            onError: () => setPhase('failed'),
          },
        });
      },
      () => {
        if (!closed) setPhase('failed');
      },
    );
    // The embed enters full screen by itself; the bars come back with it leaving.
    const stopWatching = onFullScreenLeft(() => void setSystemBarsVisible(true));
    // Runs on leaving and before each new try. The player is still null if the API never arrived,
    // so destroying it is optional, while the host is emptied either way for the next player.
    return () => {
      closed = true;
      stopWatching();
      player?.destroy();
      parent.replaceChildren();
      void setPreferredOrientations(['portraitUp']);
      void setSystemBarsVisible(true);
    };
  }, [videoId, attempt]);

  return (
    <main className={styles.page} data-testid="trailer-page">
      <h1 className={hiddenStyles.hidden}>Trailer</h1>
      <RoundBackButton className={styles.back} />
      <div className={styles.player}>
        <div ref={host} className={styles.embed} data-phase={phase} />
        {phase === 'loading' && <div className={styles.cover}>{loadingWidgetMaker()}</div>}
        {phase === 'failed' && (
          <div className={styles.cover} role="alert">
            {text('Trailer cannot be loaded', { fontFamily: 'Medium', fontSize: 16, isCentered: true, textColor: colors.text })}
            {text('Check your connection and try again', { fontSize: 14, isCentered: true, textColor: colors.textSecondary })}
            {videoId !== null && <div className={styles.retry}>{button('Coba lagi', retry)}</div>}
          </div>
        )}
      </div>
    </main>
  );
}
