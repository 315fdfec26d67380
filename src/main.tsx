import { options } from 'preact';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { appUpdate } from './app/app_update_view_model';
import { MyApp } from './app/my_app';
import { OpenedElsewhereScreen } from './app/opened_elsewhere_screen';
import { DynamicShareLink } from './module_app/managers/dynamic_share_link';
import { openDownloads } from './module_app/downloads/downloads_opening';
import { ApiClient } from './module_app/service/api_client';
import { browserAppUpdate, setAppUpdatePort } from './platform/app_update';
import { setStatusBarColor } from './platform/system_interface';
import { tabOwnership, type ClaimOutcome } from './platform/tab_ownership';
import { SaveDataMovieFactories } from './presentations/models/movies/save_data_factories';

/** The start-up sequence: every step finishes before the next one starts; the downloads open beside them. */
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
    // The box store, the download records and the progress listener open beside
    // the first render, in their own order: the splash and the home tab need none.
    const downloads = openDownloadsOf(claim);
    await initShareLinks();
    setStatusBarStyle();
    runApp(root);
    await downloads;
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
    const { releaseStores } = await import('./app/store_hand_over');
    return releaseStores();
  });
  if (claim.kind === 'claimed-elsewhere') showOpenedElsewhere(root);
  return claim;
}

/** The downloads open; those that another tab paused to hand them over resume here. */
async function openDownloadsOf(claim: ClaimOutcome): Promise<void> {
  await openDownloads();
  if (claim.kind !== 'taken-over') return;
  const { resumeHandedOver } = await import('./app/store_hand_over');
  await resumeHandedOver(claim.handOver);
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

/**
 * Effects run in the task after their commit, as React runs them, rather than
 * a frame later: a page whose data comes through a chain of effects (the home
 * tab's menu, then its rows) would otherwise wait a frame at every link.
 */
function runEffectsAfterCommit(): void {
  const channel = new MessageChannel();
  const due: (() => void)[] = [];
  channel.port1.onmessage = () => {
    for (const run of due.splice(0)) run();
  };
  options.requestAnimationFrame = (run) => {
    due.push(run);
    channel.port2.postMessage(null);
  };
}

runEffectsAfterCommit();
void main();
