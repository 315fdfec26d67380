import type { ReactElement } from 'react';
import { progressCircle } from './progress_circle';
import styles from './loading_widget_maker.module.css';

/** The loading indicator: a spinning circle on a round card, centred. */
export function loadingWidgetMaker(): ReactElement {
  return (
    <div className={styles.center} role="progressbar" aria-label="Loading">
      <div className={styles.card}>{progressCircle(29, 3)}</div>
    </div>
  );
}
