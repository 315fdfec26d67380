import { appFilePort } from '../../../platform/app_file_port';
import type { FilePort } from '../../../platform/file_port';
import { DownloadTaskFactory } from '../../../module_app/downloads/download_task_factory';
import { ZorvaDownloader } from '../../../module_app/downloads/zorva_downloader';

/**
 * Starts, for every stored download record, a check that its file still
 * exists, and removes the record when it does not. The checks are not waited
 * for; a record whose check fails stays stored.
 */
export async function tidyDownloadRecords(files: FilePort = appFilePort()): Promise<void> {
  // Start-up has already said so where the store cannot be opened.
  if (!DownloadTaskFactory.isOpen) return;
  const store = DownloadTaskFactory.instance;
  for (const task of store.getAllTask()) {
    files.exists(task.savedDir).then(
      (exists) => (exists ? undefined : ZorvaDownloader.removeTask(task.taskId).catch((error: unknown) => console.log(error))),
      (error: unknown) => console.log(error),
    );
  }
}
