import type { ReactElement } from 'react';
import styles from './progress_circle.module.css';

/** A spinning orange arc of `size` by `size` with a stroke of `stroke`. */
export function progressCircle(size: number, stroke: number): ReactElement {
  const radius = (size - stroke) / 2;
  return (
    <svg className={styles.circle} width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      <circle className={styles.arc} cx={size / 2} cy={size / 2} r={radius} strokeWidth={stroke} pathLength={100} />
    </svg>
  );
}
