/*
 * Turns a requested route name and its arguments into a Route. Each request merges the modules'
 * routes into a fresh table and tries the name there first; failing that, the name is read as a
 * page address, and the not-found page is the last resort. The module list is shared and outlives
 * the calls.
 */
import { pageAddressOf, PageRoute, type Route, type RouteSettings } from '../kit/route';
import { addressRoute } from './address_routes';
import { _Routes } from './app_routes';
import type { BaseModule } from './base_module';
import { HalamanTidakDitemukanScreen } from './halaman_tidak_ditemukan_screen';
import { readAddress } from './page_address';

const appRoutes = new _Routes();

/** The module table, filled on the first route generation. */
export const _modules: BaseModule[] = [];

/** The route generator the application root installs. */
export const Routes = {
  routes(settings: RouteSettings): Route {
    if (!_modules.includes(appRoutes)) _modules.push(appRoutes);
    const table: Record<string, Route> = {};
    // On a duplicate name the later module wins.
    for (const module of _modules) Object.assign(table, module.routes(settings));
    console.log('ini di routers =================   ddddddddddddddd---------------ddddddd ', describeTable(table));
    console.log('ini di routers =================   dddddddddddddddddddddd ', `${settings.name ?? null} ------- ${describeArguments(settings.arguments)}`);
    // Only the part before the query is matched: "/search?q=a" looks up "/search". A missing name
    // looks up the empty string.
    const name = (settings.name ?? '').split('?')[0];
    const named = table[name];
    if (named) return named;
    // A page's own address (the browser's forward button, a pasted address).
    const page = settings.name === undefined ? null : readAddress(settings.name);
    return page ? addressRoute(settings.name!, page) : notFoundRoute(settings.name);
  },
};

/** The not-found page keeps the address that was not found. */
function notFoundRoute(name: string | undefined): Route {
  const route = new PageRoute(() => <HalamanTidakDitemukanScreen />);
  route.address = pageAddressOf(name);
  return route;
}

function describeTable(table: Record<string, Route>): string {
  return `{${Object.entries(table)
    .map(([name, route]) => `${name}: ${route.constructor.name}`)
    .join(', ')}}`;
}

function describeArguments(args: unknown): string {
  if (typeof args === 'string') return args;
  try {
    // JSON.stringify gives undefined for a function or symbol, hence the fallback; it throws on a
    // cycle or a BigInt, which the catch turns into plain text.
    return JSON.stringify(args ?? null) ?? String(args);
  } catch {
    return String(args);
  }
}
