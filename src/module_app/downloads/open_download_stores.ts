import { appFilePort } from '../../platform/app_file_port';
import { BoxLockedError } from '../../platform/box_store/box_lock';
import { boxStore } from '../../platform/box_store/box_store';
import { Folders } from '../../platform/file_port';
import { DownloadTaskFactory } from './download_task_factory';
import { ZorvaCallback } from './zorva_callback';
import { ZorvaDownloader } from './zorva_downloader';

/** How the downloads' opening ended: `locked` when another tab holds the records. */
export type DownloadsOpening = 'open' | 'locked' | 'unavailable';

/** The start-up steps of the downloads, each needing the one before. */
export async function openDownloadStores(): Promise<DownloadsOpening> {
  initBoxStore();
  let opened: DownloadsOpening = 'open';
  try {
    await DownloadTaskFactory.initialize();
  } catch (error) {
    // The box is exclusive: a second tab must not write the same records.
    if (error instanceof BoxLockedError) return 'locked';
    // Without a private file system (an insecure origin) the app still plays
    // from the network; downloads then report the storage permission as denied.
    console.log('download records unavailable: ', error);
    opened = 'unavailable';
  }
  createProgressListener();
  return opened;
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
