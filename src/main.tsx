import { createRoot, type Root } from 'react-dom/client';
import { appUpdate } from './app/app_update_view_model';
import { MyApp } from './app/my_app';
import { StartupFailureScreen } from './app/startup_failure_screen';
import { DynamicShareLink } from './module_app/managers/dynamic_share_link';
import { ApiClient } from './module_app/service/api_client';
import { BoxLockedError } from './platform/box_store/box_lock';
import { boxStore } from './platform/box_store/box_store';
import { appFilePort } from './platform/app_file_port';
import { browserAppUpdate, setAppUpdatePort } from './platform/app_update';
import { Folders } from './platform/file_port';
import { setStatusBarColor } from './platform/system_interface';
import { SaveDataMovieFactories } from './presentations/models/movies/save_data_factories';
import { DownloadTaskFactory } from './module_app/downloads/download_task_factory';
import { ZorvaCallback } from './module_app/downloads/zorva_callback';
import { ZorvaDownloader } from './module_app/downloads/zorva_downloader';

/** The start-up sequence: every step finishes before the next one starts. */
export async function main(): Promise<void> {
  ApiClient.bindCatalogueSession();
  // Not a step of its own: the file worker starts and the home tab's menu
  // cache is read while start-up runs, so the first row need not wait for them.
  void ApiClient.readMenuCacheEarly();
  // Likewise the saved films, which the home tab's continue-watching row reads.
  SaveDataMovieFactories.instance();
  const root = await ensureUiBinding();
  await initBoxStore();
  try {
    await initDownloadTaskStore();
  } catch (error) {
    // The box is exclusive: a second tab must not write the same records.
    if (error instanceof BoxLockedError) return root.render(<StartupFailureScreen reason="open-elsewhere" />);
    // Without a private file system (an insecure origin) the app still plays
    // from the network; downloads then report the storage permission as denied.
    console.log('download records unavailable: ', error);
  }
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
  await DownloadTaskFactory.initialize();
}

/** Reports of the download engine have a receiver before any screen exists. */
async function createProgressListener(): Promise<void> {
  ZorvaCallback.instance();
  // No transfer survives a restart: one that was running waits for the user to resume it.
  ZorvaDownloader.markInterruptedAsPaused();
}

/** Stands for the dynamic-link service's start: the receiver listens from here, so the link that opened the app is not missed. */
async function initShareLinks(): Promise<void> {
  DynamicShareLink.instance();
}

/** Transparent status bar over the dark page, light icons. */
function setStatusBarStyle(): void {
  setStatusBarColor('transparent');
}

function runApp(root: Root): void {
  root.render(<MyApp />);
  // The service worker's registration is no part of the first page: it loads beside it.
  void import('virtual:pwa-register').then(({ registerSW }) => {
    setAppUpdatePort(browserAppUpdate(registerSW));
    appUpdate.start();
  });
}

void main();
