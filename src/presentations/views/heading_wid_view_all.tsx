import type { ReactElement } from 'react';
import { Heading, headingText, itemSubTitle } from './text_builders';
import styles from './heading_wid_view_all.module.css';

/** A row's heading with a "View More" link at its end; only the link is tappable. */
export function headingWidViewAll(title: string, onTap: () => void): ReactElement {
  return (
    <div className={styles.row}>
      <Heading level={2} className={styles.title}>
        {headingText(title)}
      </Heading>
      <button type="button" className={styles.link} onClick={onTap}>
        {itemSubTitle('View More', { fontsize: 14, fontFamily: 'Medium', colorThird: true })}
      </button>
    </div>
  );
}
