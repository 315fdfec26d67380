import type { RouteFactory } from '../kit/navigator';
import { PageRoute, type Route } from '../kit/route';
import { VunoSplashScreen } from '../presentations/ui/onboard_open_screen/vuno_splash_screen';

// "/MainPages" is where the splash goes anyway; its "?movie=" links are read
// by the share-link receiver from the start address itself.
const NOT_DEEP = new Set(['', '/', '/index.html', '/MainPages']);

/**
 * The splash screen, and over it the page that the start address names
 * ("/HalamanTidakDitemukanScreen", "/MovieDetailScreen?..."), so that back
 * from a deep address lands in the app.
 */
export function initialRoutes(address: { pathname: string; search: string }, basePath: string, generate: RouteFactory): Route[] {
  const splash = new PageRoute(() => <VunoSplashScreen />);
  const path = address.pathname.startsWith(basePath) ? `/${address.pathname.slice(basePath.length)}` : address.pathname;
  const name = path.replace(/^\/+/, '/');
  if (NOT_DEEP.has(name)) return [splash];
  return [splash, generate({ name: name + address.search })];
}
