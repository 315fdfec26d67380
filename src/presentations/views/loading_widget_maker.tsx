import type { ReactElement } from 'react';
import styles from './loading_widget_maker.module.css';

/** The loading indicator: a spinning circle on a round card, centred. */
export function loadingWidgetMaker(): ReactElement {
  return (
    <div className={styles.center} role="progressbar" aria-label="Loading">
      <div className={styles.card}>
        <svg className={styles.spinner} viewBox="0 0 29 29" aria-hidden>
          <circle className={styles.arc} cx="14.5" cy="14.5" r="13" />
        </svg>
      </div>
    </div>
  );
}
