import { DownloadTaskFactory } from '../module_app/downloads/download_task_factory';
import { ZorvaDownloader } from '../module_app/downloads/zorva_downloader';
import { boxStore } from '../platform/box_store/box_store';
import { SaveDataMovieFactories } from '../presentations/models/movies/save_data_factories';

/** What a tab that gives the stores up leaves for the tab that takes them: the downloads it paused. */
export interface HandOverNote {
  resume: string[];
}

/**
 * Gives the stores up to a newer tab of the app: the saves in flight
 * complete, running downloads are paused with their bytes and records
 * stored, and the files are closed so that the other tab can open them.
 */
export async function releaseStores(): Promise<HandOverNote> {
  await SaveDataMovieFactories.instance().handOver();
  try {
    return { resume: DownloadTaskFactory.isOpen ? await ZorvaDownloader.pauseForHandover() : [] };
  } finally {
    // However the downloads stopped, the other tab must be able to open the box.
    await boxStore.close();
  }
}

/** Resumes, in the tab that took the stores over, the downloads that the other tab paused for it. */
export async function resumeHandedOver(note: unknown): Promise<void> {
  if (!DownloadTaskFactory.isOpen) return;
  await ZorvaDownloader.resumeAfterHandover(resumedIds(note));
}

// The note comes from another page: only a list of texts is taken from it.
function resumedIds(note: unknown): string[] {
  const resume = (note as Partial<HandOverNote> | null)?.resume;
  return Array.isArray(resume) ? resume.filter((id): id is string => typeof id === 'string') : [];
}
