import { appFilePort } from '../../../platform/app_file_port';
import { joinPath, type FilePort } from '../../../platform/file_port';
import { DownloadTaskFactory } from '../../../module_app/downloads/download_task_factory';
import type { ZorvaDownloadTask } from '../../../module_app/downloads/zorva_download_task';
import { ZorvaDownloader } from '../../../module_app/downloads/zorva_downloader';
import { DOWNLOAD_FOLDER } from '../../view_model/download_controller';

/**
 * Starts, for every stored download record, a check that its file still
 * exists, and removes the record when it does not; and removes every file of
 * the download folder that no record names. None of it is waited for; a
 * record whose check fails stays stored.
 */
export async function tidyDownloadRecords(files: FilePort = appFilePort()): Promise<void> {
  // Start-up has already said so where the store cannot be opened.
  if (!DownloadTaskFactory.isOpen) return;
  const tasks = DownloadTaskFactory.instance.getAllTask();
  for (const task of tasks) {
    files.exists(task.savedDir).then(
      (exists) => (exists ? undefined : ZorvaDownloader.removeTask(task.taskId).catch((error: unknown) => console.log(error))),
      (error: unknown) => console.log(error),
    );
  }
  removeOrphanedFiles(files, tasks).catch((error: unknown) => console.log(error));
}

/**
 * A file without a record (its record lost with a damaged box) lies in the
 * app's private storage, where no screen shows it and nothing else can reach
 * it: it would only hold the quota. Without its film's record it cannot be
 * listed as a download either, so it goes. A file a transfer holds open
 * cannot be deleted and stays.
 */
async function removeOrphanedFiles(files: FilePort, tasks: ZorvaDownloadTask[]): Promise<void> {
  const named = new Set(tasks.map((task) => task.savedDir));
  for (const name of await files.list(DOWNLOAD_FOLDER)) {
    const path = joinPath(DOWNLOAD_FOLDER, name);
    if (!named.has(path)) await files.delete(path).catch((error: unknown) => console.log(error));
  }
}
