/*
 * Presents the next episode with a countdown and two buttons, one to play it at once and one to
 * cancel. It runs no timer itself: `secondsLeft` comes in with `offer`, and both buttons act
 * through the screen's `playback`.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import type { IDetailScreen } from './i_detail_screen';
import styles from './next_episode_offer.module.css';

export interface NextEpisodeOfferProps {
  screen: IDetailScreen;
  offer: { index: number; secondsLeft: number };
}

/** Shown when an episode has ended: the next one plays when the countdown runs out, unless cancelled. */
export function NextEpisodeOffer({ screen, offer }: NextEpisodeOfferProps): ReactElement {
  // Undefined when the index is outside the list; the label below then leaves the numbers blank.
  const episode = screen.ui.episodes[offer.index];
  const playNow = useRef<HTMLButtonElement>(null);
  const { playback } = screen;
  // Offered to the keyboard too: the offer takes focus when it appears.
  useEffect(() => {
    playNow.current?.focus({ preventScroll: true });
  }, []);
  // Clicks stop here, so that pressing a button does not also trigger click handlers of the
  // elements around the offer.
  return (
    <div className={styles.offer} role="region" aria-label="Episode berikutnya" data-testid="next-episode" onClick={(event) => event.stopPropagation()}>
      <span className={styles.heading}>Episode berikutnya</span>
      <span className={styles.name}>{`Episode ${episode?.lastEpisode.value ?? ''} · S${episode?.season.value ?? ''}`}</span>
      <span className={styles.countdown} aria-live="polite">{`Diputar dalam ${offer.secondsLeft} detik`}</span>
      <span className={styles.actions}>
        <button ref={playNow} type="button" className={styles.play} onClick={() => void playback.playEpisode(offer.index)}>
          Putar sekarang
        </button>
        <button type="button" className={styles.cancel} onClick={() => playback.cancelNextEpisode()}>
          Batal
        </button>
      </span>
    </div>
  );
}
