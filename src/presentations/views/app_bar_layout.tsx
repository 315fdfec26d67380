import { useContext, type ReactElement } from 'react';
import { ArrowLeft } from 'lucide-react';
import { RouteContext } from '../../kit/route_context';
import { toolBarTitle } from './text_builders';
import styles from './app_bar_layout.module.css';

/** A page's app bar: the title and, when a page lies below this one, an orange back arrow. */
export function appBarLayout(title: string): ReactElement {
  return <AppBarLayout title={title} />;
}

function AppBarLayout({ title }: { title: string }): ReactElement {
  const scope = useContext(RouteContext);
  const canGoBack = scope !== null && scope.navigator.routes.indexOf(scope.route) > 0;
  return (
    <header className={styles.bar}>
      {canGoBack && (
        <button type="button" className={styles.back} aria-label="Back" onClick={() => void scope.navigator.maybePop()}>
          <ArrowLeft size={24} aria-hidden />
        </button>
      )}
      <div className={styles.title}>{toolBarTitle(title)}</div>
    </header>
  );
}
