import type { ReactElement } from 'react';
import { appBarLayout } from '../../views/app_bar_layout';
import { DownloadnScreens } from './downloads/downloadn_screens';
import styles from './my_files_fragment.module.css';

/** The my-files tab; its "Download" page until the tab's pages are built. */
export function MyFilesFragment(): ReactElement {
  return (
    <div className={styles.page}>
      {appBarLayout('MyFilesFragment')}
      <DownloadnScreens />
    </div>
  );
}
