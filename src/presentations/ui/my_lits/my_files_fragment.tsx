import type { ReactElement } from 'react';
import { appBarLayout } from '../../views/app_bar_layout';
import styles from './my_files_fragment.module.css';

/** The my-files tab; the page shows its name until the tab is built. */
export function MyFilesFragment(): ReactElement {
  return <div className={styles.page}>{appBarLayout('MyFilesFragment')}</div>;
}
