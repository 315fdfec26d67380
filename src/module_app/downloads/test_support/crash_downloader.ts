// A child process of the crash test: the engine on the files under argv[2]
// downloads (or resumes) one task until it completes or is killed.
import { DownloadTaskFactory } from '../download_task_factory';
import { ZorvaCallback } from '../zorva_callback';
import { ZorvaDownloadTaskStatus } from '../zorva_download_task_status';
import { ZorvaDownloader } from '../zorva_downloader';
import { startNodeEngine } from './node_engine';

const [root, url, taskId, savedDir] = process.argv.slice(2) as [string, string, string, string];
console.log = () => undefined;

await startNodeEngine(root, { retries: 3, retryDelayMs: 10, idleTimeoutMs: 2000, reportIntervalMs: 0, waitingAfterMs: 3000 });
ZorvaDownloader.markInterruptedAsPaused();
ZorvaCallback.addListener({
  crash: (task) => {
    if (task.status.equals(ZorvaDownloadTaskStatus.complete)) process.stdout.write('complete\n', () => process.exit(0));
    if (task.status.equals(ZorvaDownloadTaskStatus.failed)) process.stdout.write('failed\n', () => process.exit(1));
  },
});
const task = DownloadTaskFactory.instance.getTask(taskId);
process.stdout.write(`${task ? `found ${task.status.name}` : 'new'}\n`);
if (task) await ZorvaDownloader.retry(taskId);
else await ZorvaDownloader.enqueue({ filename: 'Crash', movie: '{}', savedDir, taskId, url });
