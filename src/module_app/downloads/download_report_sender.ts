import { lookupPortByName } from '../../platform/named_ports';
import { ZorvaDownloadTaskStatus } from './zorva_download_task_status';

/** The name under which the progress port's sending end is registered. */
export const DOWNLOADER_SEND_PORT = 'downloader_send_port';

/** One report: [taskId, status, progress, total, received]. */
export type DownloadReportMessage = [taskId: string, status: ZorvaDownloadTaskStatus, progress: number, total: number, received: number | null];

/**
 * Posts one report to the progress port; nothing is sent before the port is
 * bound. A progress past 1 (beyond rounding) is capped, and a report at 1, or
 * with total -1, says the task is complete.
 */
export function sendDownloadReport(taskId: string, status: ZorvaDownloadTaskStatus, progress: number, total: number, received: number | null): void {
  const port = lookupPortByName(DOWNLOADER_SEND_PORT);
  if (!port) return;
  const capped = progress > 1.0000000001 ? 1.0 : progress;
  const finalStatus = capped === 1.0 || total === -1 ? ZorvaDownloadTaskStatus.complete : status;
  const message: DownloadReportMessage = [taskId, finalStatus, capped, total, received];
  port.send(message);
}
