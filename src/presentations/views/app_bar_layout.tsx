import { useContext, type ReactElement } from 'react';
import { ArrowLeft } from 'lucide-react';
import { useDialogTitleId } from '../../kit/dialog_title';
import { RouteContext } from '../../kit/route_context';
import { Heading, PageTitleLevel, toolBarTitle } from './text_builders';
import styles from './app_bar_layout.module.css';

/**
 * A page's app bar: the title and, when a page lies below this one, an orange
 * back arrow. The title is the page's heading, or the name of the dialog it tops.
 */
export function appBarLayout(title: string): ReactElement {
  return <AppBarLayout title={title} />;
}

function AppBarLayout({ title }: { title: string }): ReactElement {
  const scope = useContext(RouteContext);
  const canGoBack = scope !== null && scope.navigator.routes.indexOf(scope.route) > 0;
  const dialogTitleId = useDialogTitleId();
  const pageTitleLevel = useContext(PageTitleLevel);
  return (
    <header className={styles.bar}>
      {canGoBack && (
        <button type="button" className={styles.back} aria-label="Back" onClick={() => void scope.navigator.maybePop()}>
          <ArrowLeft size={24} aria-hidden />
        </button>
      )}
      <Heading level={dialogTitleId ? 2 : pageTitleLevel} className={styles.title} id={dialogTitleId}>
        {toolBarTitle(title)}
      </Heading>
    </header>
  );
}
