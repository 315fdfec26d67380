import { appFilePort } from '../../platform/app_file_port';
import { boxStore } from '../../platform/box_store/box_store';
import { Folders } from '../../platform/file_port';
import { DownloadTaskFactory } from './download_task_factory';
import { ZorvaCallback } from './zorva_callback';
import { ZorvaDownloader } from './zorva_downloader';

/** The start-up steps of the downloads, each needing the one before. */
export async function openDownloadStores(): Promise<void> {
  initBoxStore();
  try {
    await DownloadTaskFactory.initialize();
  } catch (error) {
    // Without a private file system (an insecure origin) the app still plays
    // from the network; downloads then report the storage permission as denied.
    console.log('download records unavailable: ', error);
  }
  createProgressListener();
}

/** The box files of the download records live in the temporary folder. */
function initBoxStore(): void {
  boxStore.init(Folders.temporary, appFilePort());
}

/** Reports of the download engine have a receiver before any download can start. */
function createProgressListener(): void {
  ZorvaCallback.instance();
  // No transfer survives a restart: one that was running waits for the user to resume it.
  ZorvaDownloader.markInterruptedAsPaused();
}
