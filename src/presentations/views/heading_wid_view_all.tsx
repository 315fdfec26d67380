import type { ReactElement } from 'react';
import { PageLink } from '../../kit/page_link';
import { Heading, headingText, itemSubTitle } from './text_builders';
import styles from './heading_wid_view_all.module.css';

/** A row's heading with a "View More" link at its end to the page at `address`; only the link is tappable. */
export function headingWidViewAll(title: string, address: string, onTap: () => void): ReactElement {
  return (
    <div className={styles.row}>
      <Heading level={2} className={styles.title}>
        {headingText(title)}
      </Heading>
      <PageLink to={address} className={styles.link} onNavigate={onTap}>
        {itemSubTitle('View More', { fontsize: 14, fontFamily: 'Medium', colorThird: true })}
      </PageLink>
    </div>
  );
}
