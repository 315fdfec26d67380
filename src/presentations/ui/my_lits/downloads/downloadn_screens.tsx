/*
 * Shows the downloads and ties the page's time on screen to its view model. Mounting starts
 * loading and follows the app's lifecycle, and unmounting undoes both. The permission comes from
 * the page's view model, while the list and the storage notices come from the controller it holds,
 * so the page listens to both.
 */
import { useEffect, type ReactElement } from 'react';
import { useRoute } from '../../../../kit/route_context';
import { useRegistered } from '../../../../kit/use_registered';
import { useViewModel } from '../../../../kit/use_view_model';
import { AppErrorTypes, Failures } from '../../../../module_app/movie/domain/entities/failures';
import { appLifecycle } from '../../../../platform/app_lifecycle';
import { text } from '../../../views/text_builders';
import { ErrorHandlingScreen } from '../../error_handling_screen/error_handling_screen';
import { downloadMovie } from '../../../view_model/download_movie';
import { DownloadItem } from './download_item';
import styles from './downloadn_screens.module.css';
import { DownloadnScreensViewModel } from './downloadn_screens_view_model';

const noData = new Failures(AppErrorTypes.nodata, 'Tidak ada data');

/** The my-files tab's "Download" page: every download, newest first, with its progress and its action. */
export function DownloadnScreens(): ReactElement {
  const screen = useViewModel(useRegistered(useRoute(), () => new DownloadnScreensViewModel()));
  // A second subscription: updates of the controller would otherwise not redraw the list.
  const downloadController = useViewModel(screen.downloadController);

  // Subscribes before starting, so a lifecycle change during the asynchronous start is not missed.
  useEffect(() => {
    const stopWatching = appLifecycle.subscribe((state) => screen.onLifecycle(state));
    screen.start().catch((error: unknown) => console.log(error));
    return () => {
      stopWatching();
      screen.stop();
    };
  }, [screen]);

  const tasks = downloadController.downloadItems;
  // Without permission the records stay hidden even when the store has some.
  if (!screen.isPermissionn || tasks.length === 0) {
    return (
      <div className={styles.page}>
        <ErrorHandlingScreen failure={noData} fadeMessage={false} />
      </div>
    );
  }
  // The full notice goes before the low-space one, so at most one shows. The list is copied before
  // reversing because reverse works in place and would reorder the controller's array.
  return (
    <div className={styles.page} data-testid="downloadn-screens">
      <div className={styles.list}>
        {downloadController.isStorageFull ? (
          <div className={styles.warning} role="status">
            {text('Penyimpanan penuh: hapus unduhan untuk memberi ruang', { fontSize: 18, isCentered: true, maxLine: 2, textColor: 'var(--color-blue-grey)' })}
          </div>
        ) : (
          downloadController.isLowSpaceDisk && (
            <div className={styles.warning}>{text('low Space Disk..!!!', { fontSize: 18, isCentered: true, textColor: 'var(--color-blue-grey)' })}</div>
          )
        )}
        {[...tasks].reverse().map((task) => (
          <DownloadItem key={downloadMovie(task)?.movieRequestDetail.value ?? task.taskId} downloadController={downloadController} task={task} screen={screen} />
        ))}
      </div>
    </div>
  );
}
