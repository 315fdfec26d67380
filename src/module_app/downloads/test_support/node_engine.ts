/*
 * Builds the download engine on Node files in a fixed order: the app's file port, the box store on
 * the same files, the task records, and last the receiver of the reports.
 */
import { setAppFilePort } from '../../../platform/app_file_port';
import { boxStore } from '../../../platform/box_store/box_store';
import { NodeBoxLock } from '../../../platform/box_store/node_box_lock';
import { Folders } from '../../../platform/file_port';
import { NodeFilePort } from '../../../platform/node_file_port';
import type { TransferPolicy } from '../download_task';
import { DownloadTaskFactory } from '../download_task_factory';
import { ZorvaApplication } from '../zorva_application';
import { ZorvaCallback } from '../zorva_callback';

/** The engine on Node files under `root`, as start-up sets it up in the browser: store, then port. */
export async function startNodeEngine(root: string, policy?: TransferPolicy): Promise<NodeFilePort> {
  const files = new NodeFilePort(root);
  setAppFilePort(files);
  boxStore.init(Folders.temporary, files, new NodeBoxLock(files));
  await DownloadTaskFactory.initialize();
  ZorvaCallback.instance();
  // Without a policy the current one stays; a worker is handed its policy when it is created, so
  // this applies to later transfers.
  if (policy) ZorvaApplication.get.policy = policy;
  return files;
}
