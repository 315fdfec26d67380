import { useEffect, useState, type ReactElement } from 'react';
import { showBanner } from '../../../../kit/banners';
import { registry } from '../../../../kit/registry';
import { useViewModel } from '../../../../kit/use_view_model';
import { AppErrorTypes, Failures } from '../../../../module_app/movie/domain/entities/failures';
import { appFilePort } from '../../../../platform/app_file_port';
import { appLifecycle, type AppLifecycleState } from '../../../../platform/app_lifecycle';
import { saveToDevice } from '../../../../platform/save_to_device';
import { text } from '../../../views/text_builders';
import { ErrorHandlingScreen } from '../../error_handling_screen/error_handling_screen';
import { DownloadController } from './download_controller';
import { DownloadItem } from './download_item';
import styles from './downloadn_screens.module.css';
import type { ZorvaDownloadTask } from './zorva_downloader/zorva_download_task';
import { ZorvaDownloadTaskStatus } from './zorva_downloader/zorva_download_task_status';
import { ZorvaDownloader } from './zorva_downloader/zorva_downloader';

const noData = new Failures(AppErrorTypes.nodata, 'Tidak ada data');

function logFailure(error: unknown): void {
  console.log(error);
}

/** The page's actions on the downloads; each ends by refreshing the free space and the list. */
class DownloadnScreensActions {
  constructor(
    private readonly downloadController: DownloadController,
    private readonly rebuild: () => void,
  ) {}

  onAction(task: ZorvaDownloadTask, isDelete: boolean): void {
    console.log(String(task.status));
    if (isDelete) return void this._delete(task).catch(logFailure);
    switch (task.status.value) {
      case ZorvaDownloadTaskStatus.running.value:
        return void this._pauseDownload(task).catch(logFailure);
      case ZorvaDownloadTaskStatus.paused.value:
        return void this._resumeDownload(task).catch(logFailure);
      case ZorvaDownloadTaskStatus.complete.value:
      case ZorvaDownloadTaskStatus.removed.value:
        return void this._delete(task).catch(logFailure);
      default:
        return void this._retryDownload(task).catch(logFailure);
    }
  }

  /** Saves a complete download onto the device, so the film outlives the app's storage. */
  async save(task: ZorvaDownloadTask): Promise<void> {
    try {
      const file = await appFilePort().blob(task.savedDir, 'video/mp4');
      await saveToDevice().save(file, task.savedDir.split('/').pop() ?? 'film.mp4');
    } catch (error) {
      logFailure(error);
      showBanner('Info', 'File not found');
    }
  }

  async _prepare(): Promise<void> {
    await this.downloadController.getDiskSpaceInfo();
    await this.downloadController.setInitializeData();
    this.rebuild();
  }

  private async _pauseDownload(task: ZorvaDownloadTask): Promise<void> {
    ZorvaDownloader.pause(task.taskId);
    await this._prepare();
  }

  private async _resumeDownload(task: ZorvaDownloadTask): Promise<void> {
    await ZorvaDownloader.retry(task.taskId);
    await this._prepare();
  }

  private async _retryDownload(task: ZorvaDownloadTask): Promise<void> {
    void ZorvaDownloader.retry(task.taskId);
    await this._prepare();
  }

  private async _delete(task: ZorvaDownloadTask): Promise<void> {
    try {
      await ZorvaDownloader.removeTask(task.taskId);
    } catch (error) {
      logFailure(error);
    }
    await this._prepare();
  }
}

const lifecycleLines: Record<AppLifecycleState, string> = {
  inactive: 'appLifeCycleState inactive',
  resumed: 'appLifeCycleState resumed',
  paused: 'appLifeCycleState paused',
  detached: 'appLifeCycleState detached',
};

/** The my-files tab's "Download" page: every download, newest first, with its progress and its action. */
export function DownloadnScreens(): ReactElement {
  const downloadController = useViewModel(DownloadController.instance());
  const [isPermissionn, setIsPermissionn] = useState(() => downloadController.localPath !== null);
  const [, setVersion] = useState(0);
  const [actions] = useState(() => new DownloadnScreensActions(downloadController, () => setVersion((v) => v + 1)));

  useEffect(() => {
    registry.put(downloadController);
    let mounted = true;
    const stopWatching = appLifecycle.subscribe((state) => {
      console.log(lifecycleLines[state]);
      if (state === 'resumed') downloadController.setInitializeData().catch(logFailure);
      if (state === 'paused') downloadController.setNonActiveInScreen();
    });
    const bindDownloads = async () => {
      if (downloadController.localPath !== null) await actions._prepare();
      else {
        const granted = await downloadController.setPermission();
        if (mounted) setIsPermissionn(granted);
        if (granted) await actions._prepare();
      }
    };
    bindDownloads().catch(logFailure);
    return () => {
      mounted = false;
      stopWatching();
      downloadController.isActiveInScreen = false;
      registry.delete(DownloadController, { force: true });
    };
  }, [downloadController, actions]);

  const tasks = downloadController.downloadItems;
  if (!isPermissionn || tasks.length === 0) {
    return (
      <div className={styles.page}>
        <ErrorHandlingScreen failure={noData} fadeMessage={false} />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="downloadn-screens">
      <div className={styles.list}>
        {downloadController.freeDiskSpace <= 9 && (
          <div className={styles.warning}>{text('low Space Disk..!!!', { fontSize: 18, isCentered: true, textColor: 'var(--color-blue-grey)' })}</div>
        )}
        {[...tasks].reverse().map((task) => (
          <DownloadItem
            key={task.getMovie?.movieRequestDetail.value ?? task.taskId}
            downloadController={downloadController}
            task={task}
            onAction={(record, isDelete) => actions.onAction(record, isDelete)}
            onSave={(record) => void actions.save(record)}
          />
        ))}
      </div>
    </div>
  );
}
