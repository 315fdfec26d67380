import type { RouteFactory } from '../kit/navigator';
import { PageRoute, type Route } from '../kit/route';
import { VunoSplashScreen } from '../presentations/ui/onboard_open_screen/vuno_splash_screen';
import { addressRoutes } from '../routes/address_routes';
import { readAddress } from '../routes/page_address';

// The app's start: the splash, then the main page.
const START = new Set(['', '/', '/index.html']);
const splashes = new WeakSet<Route>();

function isShareLink(name: string, search: string): boolean {
  return name === '/MainPages' && new URLSearchParams(search).has('movie');
}

// A series page that opens its episodes page itself stands for both.
function opensThePageAbove(saved: readonly string[], at: number): boolean {
  const page = readAddress(saved[at]);
  const above = at + 1 < saved.length ? readAddress(saved[at + 1]) : null;
  return page?.kind === 'series' && above?.kind === 'episodes' && above.path === page.path && above.source === page.source;
}

/**
 * The first routes. After a reload, the pages the history entry was written
 * with (`saved`, the first at the bottom). A page's own address opens that
 * page at once, over the pages Back leads to. Otherwise the splash, and over
 * it the page that a route name names ("/HalamanTidakDitemukanScreen",
 * "/MovieDetailScreen?..."), so that back from it lands in the app; a share
 * link ("/MainPages?movie=") is read by the share-link receiver from the
 * start address itself.
 */
export function initialRoutes(address: { pathname: string; search: string }, basePath: string, generate: RouteFactory, saved: readonly string[] | null = null): Route[] {
  const path = address.pathname.startsWith(basePath) ? `/${address.pathname.slice(basePath.length)}` : address.pathname;
  const name = path.replace(/^\/+/, '/');
  const own = name + address.search;
  if (saved && saved.length > 0 && saved[saved.length - 1] === own) {
    return saved.filter((_, at) => !opensThePageAbove(saved, at)).map((page) => generate({ name: page }));
  }
  const splash = new PageRoute(() => <VunoSplashScreen />);
  splashes.add(splash);
  if (START.has(name) || isShareLink(name, address.search)) return [splash];
  const page = readAddress(own);
  if (page) return addressRoutes(own, page);
  return [splash, generate({ name: own })];
}

/** Whether the app starts at its splash, which tidies the download records meanwhile. */
export function startsAtSplash(routes: readonly Route[]): boolean {
  return routes.length > 0 && splashes.has(routes[0]);
}
