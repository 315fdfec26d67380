import { showBanner } from '../../kit/banners';
import { ViewModel } from '../../kit/view_model';
import { writeJsonText } from '../../module_app/movie/domain/entities/json_text';
import { appFilePort } from '../../platform/app_file_port';
import { Folders, joinPath } from '../../platform/file_port';
import { freeDiskSpace } from '../../platform/free_disk_space';
import { storagePermission } from '../../platform/storage_permission';
import type { Movie } from '../models/movies/movie';
import { ZorvaCallback } from '../../module_app/downloads/zorva_callback';
import type { ZorvaDownloadTask } from '../../module_app/downloads/zorva_download_task';
import { ZorvaDownloadTaskStatus } from '../../module_app/downloads/zorva_download_task_status';
import { ZorvaDownloader } from '../../module_app/downloads/zorva_downloader';

/** Where downloaded films lie: the folder "ZorvMovieApp" of the downloads folder. */
export const DOWNLOAD_FOLDER = joinPath(Folders.downloads, 'ZorvMovieApp');

let single: DownloadController | null = null;

/**
 * The screens' side of the downloads: the storage permission and the download
 * folder, the free space, creating a film's download, finding its record and
 * file for offline playback, and telling the views when a report was stored.
 */
export class DownloadController extends ViewModel {
  localPath: string | null = null;
  isPermissionGranted = false;
  isActiveInScreen = false;
  isRequestingPermission = false;
  /** The storage refused the last probe's byte for want of room: the downloads stay listed, so they can be deleted. */
  isStorageFull = false;
  /** Megabytes, from the last query. */
  freeDiskSpace = 0;

  private constructor() {
    super();
  }

  /** The process-wide instance, made on first use. */
  static instance(): DownloadController {
    single ??= new DownloadController();
    return single;
  }

  /** The download records, in store order. */
  get downloadItems(): ZorvaDownloadTask[] {
    return ZorvaDownloader.getAllTasks();
  }

  get isLowSpaceDisk(): boolean {
    return this.freeDiskSpace <= 9;
  }

  async setPermission(): Promise<boolean> {
    return this._prepare();
  }

  async retryRequestPermission(): Promise<void> {
    let granted = await this._checkPermission();
    if (granted) granted = await this._prepareSaveDir();
    this.isPermissionGranted = granted;
    this.update();
  }

  /** Refreshes the free space (and whether the storage is full); below 10 MB every unfinished download is cancelled. */
  async getDiskSpaceInfo(): Promise<number> {
    // Deleting downloads frees the storage: ask again rather than keep an old "full".
    if (this.isPermissionGranted) this.isStorageFull = (await storagePermission().request().catch(() => 'denied')) === 'full';
    const megabytes = (await freeDiskSpace().freeMegabytes()) ?? 0;
    this.freeDiskSpace = Math.trunc(megabytes);
    if (this.freeDiskSpace < 10) await this.__cancleallWarkerWhenLowSpaceDisk();
    this.update();
    return this.freeDiskSpace;
  }

  /** The downloads screen is shown: its rows follow the reports again. */
  async setInitializeData(): Promise<ZorvaDownloadTask[]> {
    void this.getDiskSpaceInfo().catch((error: unknown) => console.log(error));
    // After a restart no download was created in this run, yet a resumed one must move its row.
    this.subscribeToReports();
    this.isActiveInScreen = true;
    this.update();
    return this.downloadItems;
  }

  setNonActiveInScreen(): void {
    this.isActiveInScreen = false;
  }

  override onClose(): void {
    this.isActiveInScreen = false;
  }

  /** Starts the film's download of `url`, after the folder and free-space checks. */
  async createTaskDownload(movie: Movie, url: string): Promise<void> {
    if (this.localPath === null) await this._prepare();
    if (this.localPath === null) return;
    await this.getDiskSpaceInfo();
    if (this.isLowSpaceDisk || this.isStorageFull) {
      showBanner('Info', 'Low space disk');
      return;
    }
    const savedDir = joinPath(this.localPath, movie.saveDir);
    const taskId = movie.getMovieRequestDetail;
    console.log(`------------------Task Id: ${taskId}`);
    await ZorvaDownloader.enqueue({ filename: movie.title.value, movie: writeJsonText(movie.toJson()), savedDir, taskId, url });
    showBanner('Download', 'Downloading.....');
    this._updateScreen();
  }

  /**
   * The film's record: the one whose task id is the film's request path and
   * base source, whole. A film whose path is the start of another's
   * ("…-timur" and "…-timur-2") is another film.
   */
  async getDataInfo(movie: Movie): Promise<ZorvaDownloadTask | null> {
    return this.downloadOf(movie);
  }

  downloadOf(movie: Movie): ZorvaDownloadTask | null {
    const taskId = movie.getMovieRequestDetail;
    return this.downloadItems.find((task) => task.taskId === taskId) ?? null;
  }

  /** What the detail page says beside "Download": "Terunduh" once the file is whole, the percent while it downloads. */
  downloadStateText(movie: Movie): string | null {
    const task = this.downloadOf(movie);
    if (!task) return null;
    const { complete, running, enqueued, paused } = ZorvaDownloadTaskStatus;
    if (task.status.equals(complete) && task.progress === 1) return 'Terunduh';
    if ([running, enqueued, paused].some((status) => task.status.equals(status))) return `${(task.progress * 100).toFixed(1)} %`;
    return null;
  }

  /** The path of the film's downloaded file while it exists; a record whose file is gone is removed. */
  async getSourceFileFromAssets(movie: Movie): Promise<string | null> {
    const task = await this.getDataInfo(movie);
    if (!task) return null;
    if (await appFilePort().exists(task.savedDir)) return task.savedDir;
    console.log('File not found');
    // The record found, by its own id: a film saved from its page names its server twice in its request key.
    this.removeTask(task.taskId);
    return null;
  }

  /** Removes the film's download, its file with it. */
  deleteTaskDownload(movie: Movie): void {
    this.removeTask(movie.getMovieRequestDetail);
  }

  private removeTask(taskId: string): void {
    ZorvaDownloader.removeTask(taskId).catch((error: unknown) => console.log(error));
    this.update();
  }

  private async _checkPermission(): Promise<boolean> {
    this.isRequestingPermission = true;
    try {
      const status = await storagePermission().request();
      this.isStorageFull = status === 'full';
      return status !== 'denied';
    } catch {
      return false;
    } finally {
      this.isRequestingPermission = false;
    }
  }

  private async _prepare(): Promise<boolean> {
    if (this.isRequestingPermission) return this.isPermissionGranted;
    this.isPermissionGranted = await this._checkPermission();
    await this._prepareSaveDir();
    return this.isPermissionGranted;
  }

  /** The folder "ZorvMovieApp" in the downloads folder; false without the permission. */
  private async _prepareSaveDir(): Promise<boolean> {
    if (!(await this._checkPermission())) return false;
    this.localPath = DOWNLOAD_FOLDER;
    appFilePort().mkdir(DOWNLOAD_FOLDER).catch((error: unknown) => console.log(error));
    return true;
  }

  private async __cancleallWarkerWhenLowSpaceDisk(): Promise<void> {
    for (const task of this.downloadItems) {
      if (task.status.equals(ZorvaDownloadTaskStatus.complete)) continue;
      ZorvaDownloader.cancel(task.taskId).catch((error: unknown) => console.log(error));
      this.update();
    }
  }

  /** Views bound to this controller rebuild after every stored report while the downloads screen is active. */
  private _updateScreen(): void {
    this.subscribeToReports();
    ZorvaCallback.instance().listen();
    this.update();
  }

  private subscribeToReports(): void {
    ZorvaCallback.addListener({
      details: () => {
        if (this.isActiveInScreen) this.update();
      },
    });
  }
}
