import type { ReactElement } from 'react';
import { AppErrorTypes, Failures } from '../../module_app/movie/domain/entities/failures';
import { ErrorHandlingScreen } from '../ui/error_handling_screen/error_handling_screen';
import { FlixAppBar } from './flix_app_bar';
import { loadingWidgetMaker } from './loading_widget_maker';
import styles from './not_connected_page.module.css';

const notConnected = new Failures(AppErrorTypes.network, 'Anda tidak terhubung dengan internet');

export interface NotConnectedPageProps {
  /** Shows the loading indicator instead of the message. */
  loading?: boolean;
  /** Why the page's content could not be loaded although there is a connection; not connected without it. */
  failure?: Failures;
  /** Offered when the page's content could not be loaded although there is a connection. */
  onRetry?: () => void;
}

/** `_widgetCheckConnectionError`: the title bar and, in the middle, the loading indicator or the not-connected message. */
export function NotConnectedPage({ loading = false, failure = notConnected, onRetry }: NotConnectedPageProps): ReactElement {
  return (
    <div className={styles.page}>
      <FlixAppBar />
      <div className={styles.middle}>
        {loading ? (
          loadingWidgetMaker()
        ) : (
          <div className={styles.message}>
            <ErrorHandlingScreen failure={failure} fadeMessage={false} onRetry={onRetry} />
          </div>
        )}
      </div>
    </div>
  );
}
