import { ViewModel } from '../../../../kit/view_model';
import { appFilePort } from '../../../../platform/app_file_port';
import type { Movie } from '../../../models/movies/movie';
import { DownloadTaskFactory } from './zorva_downloader/download_task_factory';
import type { ZorvaDownloadTask } from './zorva_downloader/zorva_download_task';

let single: DownloadController | null = null;

/**
 * The screens' side of the downloads. This part finds a film's download
 * record and its file for offline playback, and removes a record whose file
 * is gone.
 */
export class DownloadController extends ViewModel {
  private constructor() {
    super();
  }

  /** The process-wide instance, made on first use. */
  static instance(): DownloadController {
    single ??= new DownloadController();
    return single;
  }

  /** The download records, in store order; none where the store could not be opened. */
  get downloadItems(): ZorvaDownloadTask[] {
    return DownloadTaskFactory.isOpen ? DownloadTaskFactory.instance.getAllTask() : [];
  }

  /** The film's record: the first whose task id contains the film's request text (one trailing "/" dropped). */
  async getDataInfo(movie: Movie): Promise<ZorvaDownloadTask | null> {
    const request = movie.movieRequestDetail.value;
    const trimmed = request.endsWith('/') ? request.slice(0, -1) : request;
    return this.downloadItems.find((task) => task.taskId.includes(trimmed)) ?? null;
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

  /** Removes the film's download record; its file, if any, stays. */
  deleteTaskDownload(movie: Movie): void {
    this.removeTask(movie.getMovieRequestDetail);
  }

  private removeTask(taskId: string): void {
    if (DownloadTaskFactory.isOpen) void DownloadTaskFactory.instance.removeTask(taskId);
    this.update();
  }
}
