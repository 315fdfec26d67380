import type { ReactElement, ReactNode } from 'react';
import { flixTitle } from './flix_title';
import { headingText } from './text_builders';
import styles from './flix_app_bar.module.css';

/** The app bar of the main page's tabs: the product title, then `children` at the right. */
export function FlixAppBar({ children }: { children?: ReactNode }): ReactElement {
  return (
    <header className={styles.appBar}>
      <div className={styles.title}>{flixTitle()}</div>
      {children}
    </header>
  );
}

/** "server N": the current server's 1-based number. */
export function serverLabel(serverNumber: number): ReactElement {
  return <div className={styles.server}>{headingText(`server ${serverNumber}`, 14)}</div>;
}
