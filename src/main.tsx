import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { appUpdate } from './app/app_update_view_model';
import { MyApp } from './app/my_app';
import { OpenedElsewhereScreen } from './app/opened_elsewhere_screen';
import { releaseStores, resumeHandedOver } from './app/store_hand_over';
import { DynamicShareLink } from './module_app/managers/dynamic_share_link';
import { ApiClient } from './module_app/service/api_client';
import { boxStore } from './platform/box_store/box_store';
import { appFilePort } from './platform/app_file_port';
import { browserAppUpdate, setAppUpdatePort } from './platform/app_update';
import { Folders } from './platform/file_port';
import { setStatusBarColor } from './platform/system_interface';
import { tabOwnership, type ClaimOutcome } from './platform/tab_ownership';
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
  const root = await ensureUiBinding();
  let startedUp: () => void = () => undefined;
  const startUp = new Promise<void>((resolve) => (startedUp = resolve));
  const claim = await claimStores(root, startUp);
  if (claim.kind === 'claimed-elsewhere') return;
  try {
    // Not a step either: the saved films, which the home tab's continue-watching
    // row reads, load while start-up runs, now that this tab owns them.
    SaveDataMovieFactories.instance();
    await initBoxStore();
    try {
      await initDownloadTaskStore();
    } catch (error) {
      // Without a private file system (an insecure origin) the app still plays
      // from the network; downloads then report the storage permission as denied.
      console.log('download records unavailable: ', error);
    }
    await createProgressListener();
    if (claim.kind === 'taken-over') await resumeHandedOver(claim.handOver);
    await initShareLinks();
    setStatusBarStyle();
    runApp(root);
  } finally {
    startedUp();
  }
}

/**
 * This tab takes the stores and the downloads over from any other tab of
 * the app, which steps aside; later, a newer tab takes them from this one.
 */
async function claimStores(root: Root, startUp: Promise<void>): Promise<ClaimOutcome> {
  const ownership = tabOwnership();
  if (!ownership) return { kind: 'first' };
  const claim = await ownership.claim(async () => {
    // The stores are given up whole: a start-up half way through opens them first.
    await startUp;
    showOpenedElsewhere(root);
    return releaseStores();
  });
  if (claim.kind === 'claimed-elsewhere') showOpenedElsewhere(root);
  return claim;
}

/** The app leaves the page at once, so nothing on it can start a change while the stores are handed over. */
function showOpenedElsewhere(root: Root): void {
  flushSync(() => root.render(<OpenedElsewhereScreen onUseHere={() => location.reload()} />));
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
