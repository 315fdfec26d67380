// One download through the engine as the app runs it, timed from enqueue to "complete";
// shared by the Node and the browser side of the download benchmark.
import { ZorvaCallback } from '../src/module_app/downloads/zorva_callback.ts';
import { ZorvaDownloadTaskStatus } from '../src/module_app/downloads/zorva_download_task_status.ts';
import { ZorvaDownloader } from '../src/module_app/downloads/zorva_downloader.ts';

let round = 0;

/** Milliseconds for the engine to download `url` into a fresh file; the task is removed afterwards. */
export async function timeEngineDownload(url: string): Promise<number> {
  const taskId = `/movie/bench-${round}?base_source=zovez_udur_21`;
  const savedDir = `/downloads/ZorvMovieApp/bench-${round++}.mp4`;
  const started = performance.now();
  const done = new Promise<void>((resolve, reject) => {
    ZorvaCallback.addListener({
      bench: (task) => {
        if (task.taskId !== taskId) return;
        if (task.status.equals(ZorvaDownloadTaskStatus.complete)) resolve();
        if (task.status.equals(ZorvaDownloadTaskStatus.failed)) reject(new Error('the engine failed the download'));
      },
    });
  });
  await ZorvaDownloader.enqueue({ filename: 'Bench', movie: '{}', savedDir, taskId, url });
  await done;
  const elapsed = performance.now() - started;
  await ZorvaDownloader.removeTask(taskId);
  return elapsed;
}
