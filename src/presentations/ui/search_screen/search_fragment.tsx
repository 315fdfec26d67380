import type { ReactElement } from 'react';
import { appBarLayout } from '../../views/app_bar_layout';
import styles from './search_fragment.module.css';

/** The search tab; the page shows its name until the search is built. */
export function SearchFragment(): ReactElement {
  return <div className={styles.page}>{appBarLayout('SearchFragment')}</div>;
}
