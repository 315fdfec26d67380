import type { ReactElement } from 'react';
import { appBarLayout } from '../../views/app_bar_layout';
import styles from './search_fragment.module.css';

/** The search tab; until the search is built, its page shows only the tab's name. */
export function SearchFragment(): ReactElement {
  return <div className={styles.page}>{appBarLayout('Search')}</div>;
}
