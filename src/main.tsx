import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { DynamicShareLink } from './module_app/managers/dynamic_share_link';
import { openDownloads } from './module_app/downloads/downloads_opening';
import { ApiClient } from './module_app/service/api_client';
import { setStatusBarColor } from './platform/system_interface';
import { SaveDataMovieFactories } from './presentations/models/movies/save_data_factories';

/** The start-up sequence: every step finishes before the next one starts; the downloads open beside them. */
export async function main(): Promise<void> {
  ApiClient.bindCatalogueSession();
  // Not a step of its own: the file worker starts and the home tab's menu
  // cache is read while start-up runs, so the first row need not wait for them.
  void ApiClient.readMenuCacheEarly();
  // Likewise the saved films, which the home tab's continue-watching row reads.
  SaveDataMovieFactories.instance();
  const root = await ensureUiBinding();
  // The box store, the download records and the progress listener open beside
  // the first render, in their own order: the splash and the home tab need none.
  const downloads = openDownloads();
  await initShareLinks();
  setStatusBarStyle();
  runApp(root);
  // The box is exclusive: a second tab must not write the same records.
  if ((await downloads) === 'locked') await showOpenElsewhere(root);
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
}

async function showOpenElsewhere(root: Root): Promise<void> {
  const { StartupFailureScreen } = await import('./app/startup_failure_screen');
  root.render(<StartupFailureScreen reason="open-elsewhere" />);
}

void main();
