import type { Navigator, NavigatorObserver } from './navigator';
import type { Route } from './route';

// Keeps the browser's session history in step with a navigator: every push
// adds an entry, a pop in the app goes back one entry, and the browser's (or
// phone's) back button becomes the navigator's `maybePop`.
//
// The first entry is a guard below the first route, so a back press on the
// first route still reaches the app (which may ask before leaving) instead of
// leaving the page. A back press from the browser is answered by re-adding the
// current entry at once and then handling it like an in-app back press; that
// way the history stays one entry per route whatever the interceptors decide.

const MARK = 'zorvaRoute';
const BACK_TIMEOUT_MS = 1000;

type EntryState = { [MARK]: number | 'guard' };

export interface HistorySyncOptions {
  /** Address of an unnamed first route, e.g. "/". */
  baseUrl?: string;
}

export class HistorySync implements NavigatorObserver {
  private queue: Promise<void> = Promise.resolve();
  private ownBack: (() => void) | null = null;
  private readonly urls = new Map<Route, string>();
  private readonly baseUrl: string;
  private started = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly win: Window,
    options: HistorySyncOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? '/';
  }

  /** Writes the entries of the routes already on the stack and starts listening. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const history = this.win.history;
    const routes = this.navigator.routes;
    const isOurs = typeof (history.state as EntryState | null)?.[MARK] === 'number';
    // After a reload the entries below the current one are still there.
    if (!isOurs) history.replaceState(guardState(), '', this.win.location.href);
    routes.forEach((route, at) => {
      const state = entryState(route);
      const url = this.urlOf(route, routes[at - 1] ?? null);
      if (at === 0 && isOurs) history.replaceState(state, '', url);
      else history.pushState(state, '', url);
    });
    this.win.addEventListener('popstate', this.onPopState);
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.started = false;
  }

  didPush(route: Route, previousRoute: Route | null): void {
    const url = this.urlOf(route, previousRoute);
    this.enqueue(() => this.win.history.pushState(entryState(route), '', url));
  }

  didPop(route: Route): void {
    this.urls.delete(route);
    this.enqueue(
      () =>
        new Promise<void>((resolve) => {
          // Should the browser not answer, the queue must not stall.
          const timer = setTimeout(() => {
            this.ownBack = null;
            resolve();
          }, BACK_TIMEOUT_MS);
          this.ownBack = () => {
            clearTimeout(timer);
            resolve();
          };
          this.win.history.back();
        }),
    );
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    const routes = this.navigator.routes;
    const below = routes[routes.indexOf(newRoute) - 1] ?? null;
    const url = this.urlOf(newRoute, below);
    this.urls.delete(oldRoute);
    if (newRoute !== this.navigator.currentRoute) return;
    this.enqueue(() => this.win.history.replaceState(entryState(newRoute), '', url));
  }

  didRemove(route: Route): void {
    this.urls.delete(route);
  }

  private readonly onPopState = (): void => {
    if (this.ownBack) {
      const done = this.ownBack;
      this.ownBack = null;
      done();
      return;
    }
    const top = this.navigator.currentRoute;
    if (!top) return;
    const url = this.urls.get(top) ?? this.baseUrl;
    this.enqueue(() => this.win.history.pushState(entryState(top), '', url));
    void this.navigator.maybePop();
  };

  private enqueue(step: () => void | Promise<void>): void {
    if (!this.started) return;
    this.queue = this.queue.then(step).catch(() => undefined);
  }

  // A named route shows its name as the address; others keep the one below.
  private urlOf(route: Route, below: Route | null): string {
    const url = sameOriginPath(route.settings.name, this.win.location.origin) ?? (below ? this.urls.get(below) : undefined) ?? this.baseUrl;
    this.urls.set(route, url);
    return url;
  }
}

function entryState(route: Route): EntryState {
  return { [MARK]: route.id };
}

function guardState(): EntryState {
  return { [MARK]: 'guard' };
}

// Route names can come from outside (share links): only a path of this
// origin may become the address.
function sameOriginPath(name: string | undefined, origin: string): string | null {
  if (!name || !name.startsWith('/') || name.startsWith('//')) return null;
  try {
    const url = new URL(name, origin);
    return url.origin === origin ? url.pathname + url.search : null;
  } catch {
    return null;
  }
}
