import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { boxStore } from './platform/box_store/box_store';
import { appFilePort } from './platform/app_file_port';
import { Folders } from './platform/file_port';
import { setStatusBarColor } from './platform/system_interface';

/** The start-up sequence: every step finishes before the next one starts. */
export async function main(): Promise<void> {
  const root = await ensureUiBinding();
  await initBoxStore();
  await initDownloadTaskStore();
  await createProgressListener();
  await initShareLinks();
  setStatusBarStyle();
  runApp(root);
}

/** The page exists and React is bound to it, so platform services may run before the first frame. */
async function ensureUiBinding(): Promise<Root> {
  if (document.readyState === 'loading') {
    await new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html has no #root element');
  return createRoot(element);
}

/** The box files of the download records live in the temporary folder. */
async function initBoxStore(): Promise<void> {
  boxStore.init(Folders.temporary, appFilePort());
}

async function initDownloadTaskStore(): Promise<void> {
  // Filled by the download task store: await DownloadTaskFactory.initialize().
}

async function createProgressListener(): Promise<void> {
  // Filled by the download progress port: ZorvaCallback() starts listening on "downloader_send_port".
}

async function initShareLinks(): Promise<void> {
  // Filled by the share-link port: its initialisation stands for the Firebase app's.
}

/** Transparent status bar over the dark page, light icons. */
function setStatusBarStyle(): void {
  setStatusBarColor('transparent');
}

function runApp(root: Root): void {
  root.render(<MyApp />);
}

void main();
