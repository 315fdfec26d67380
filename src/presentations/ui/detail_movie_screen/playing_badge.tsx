import type { ReactElement } from 'react';
import styles from './playing_badge.module.css';

/** Marks the card of the episode the player holds. */
export function PlayingBadge(): ReactElement {
  return <span className={styles.playing}>Sedang diputar</span>;
}
