import { showBanner } from '../../../../kit/banners';
import { registry } from '../../../../kit/registry';
import { ViewModel } from '../../../../kit/view_model';
import { appFilePort } from '../../../../platform/app_file_port';
import type { AppLifecycleState } from '../../../../platform/app_lifecycle';
import { saveToDevice } from '../../../../platform/save_to_device';
import { DownloadController } from '../../../view_model/download_controller';
import type { ZorvaDownloadTask } from '../../../../module_app/downloads/zorva_download_task';
import { ZorvaDownloadTaskStatus } from '../../../../module_app/downloads/zorva_download_task_status';
import { ZorvaDownloader } from '../../../../module_app/downloads/zorva_downloader';
import { lateViewModelTypes } from '../../../view_model/late_view_model_types';

function logFailure(error: unknown): void {
  console.log(error);
}

const lifecycleLines: Record<AppLifecycleState, string> = {
  inactive: 'appLifeCycleState inactive',
  resumed: 'appLifeCycleState resumed',
  paused: 'appLifeCycleState paused',
  detached: 'appLifeCycleState detached',
};

/**
 * The downloads page's state and actions: whether the download folder is
 * ready, and pause, resume, retry, delete and save, each followed by a
 * refresh of the free space and the list.
 */
export class DownloadnScreensViewModel extends ViewModel {
  readonly downloadController = DownloadController.instance();
  isPermissionn = this.downloadController.localPath !== null;

  /** The page is shown: hold the controller and load, asking for the folder first where it is not ready. */
  async start(): Promise<void> {
    registry.put(this.downloadController);
    this.isPermissionn = this.downloadController.localPath !== null;
    if (this.isPermissionn) await this._prepare();
    else {
      this.isPermissionn = await this.downloadController.setPermission();
      if (this.isPermissionn) await this._prepare();
    }
    this.update();
  }

  onLifecycle(state: AppLifecycleState): void {
    console.log(lifecycleLines[state]);
    if (state === 'resumed') this.downloadController.setInitializeData().catch(logFailure);
    if (state === 'paused') this.downloadController.setNonActiveInScreen();
  }

  /** What a row asks for: its deletion, or the action of its task's state. */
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

  /** The "Faileds" row's refresh: a complete record whose progress is short of 1 downloads again. */
  retry(task: ZorvaDownloadTask): void {
    this._retryDownload(task).catch(logFailure);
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

  /** The page went away: its rows no longer follow the reports. */
  stop(): void {
    this.downloadController.isActiveInScreen = false;
  }

  override onClose(): void {
    this.stop();
    this.downloadController.onClose();
    registry.delete(DownloadController, { force: true });
  }

  async _prepare(): Promise<void> {
    await this.downloadController.getDiskSpaceInfo();
    await this.downloadController.setInitializeData();
    this.update();
  }

  private async _pauseDownload(task: ZorvaDownloadTask): Promise<void> {
    ZorvaDownloader.pause(task.taskId).catch(logFailure);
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

lateViewModelTypes.downloads = DownloadnScreensViewModel;
