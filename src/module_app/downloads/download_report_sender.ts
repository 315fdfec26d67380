import { lookupPortByName } from '../../platform/named_ports';
import type { ZorvaDownloadTaskStatus } from './zorva_download_task_status';

/** The name under which the progress port's sending end is registered. */
export const DOWNLOADER_SEND_PORT = 'downloader_send_port';

/** One report: [taskId, status, progress, total, received]. */
export type DownloadReportMessage = [taskId: string, status: ZorvaDownloadTaskStatus, progress: number, total: number, received: number | null];

/** Posts one report to the progress port as it is; nothing is sent before the port is bound. */
export function sendDownloadReport(taskId: string, status: ZorvaDownloadTaskStatus, progress: number, total: number, received: number | null): void {
  const message: DownloadReportMessage = [taskId, status, progress, total, received];
  lookupPortByName(DOWNLOADER_SEND_PORT)?.send(message);
}
