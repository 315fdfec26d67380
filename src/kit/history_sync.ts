import type { Navigator, NavigatorObserver } from './navigator';
import type { Route } from './route';

// Keeps the browser's session history in step with a navigator: every push
// adds an entry at the page's address, a pop in the app goes back one entry,
// the browser's (or phone's) back button becomes the navigator's `maybePop`
// and its forward button opens again, by its address, the page the user went
// back from.
//
// The first entry is a guard below the first route, so a back press on the
// first route still reaches the app (which may ask before leaving) instead of
// leaving the page. A back press from the browser is answered by stepping
// forward again at once and then handling it like an in-app back press; that
// way the history stays one entry per route whatever the interceptors decide,
// and the entries above stay there for the forward button.
//
// Each entry records its depth and the addresses of the pages at and below
// it, so that a reload rebuilds the same pages (`savedAddresses`).

const MARK = 'zorvaRoute';
const MOVE_TIMEOUT_MS = 1000;
const GUARD_DEPTH = -1;

interface EntryState {
  [MARK]: number | 'guard';
  depth: number;
  /** The entry's own page address; none for a dialog's entry. */
  address: string | null;
  /** The addresses of the pages at and below this entry, the first at the bottom. */
  chain: string[];
}

export interface HistorySyncOptions {
  /** Address of an unnamed first route, e.g. "/". */
  baseUrl?: string;
}

function entryOf(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null || !(MARK in state)) return null;
  const entry = state as Partial<EntryState>;
  if (typeof entry.depth !== 'number' || !Array.isArray(entry.chain)) return null;
  return entry as EntryState;
}

/** The page addresses that a history entry of this app was written with; none for any other entry. */
export function savedAddresses(state: unknown): string[] | null {
  const entry = entryOf(state);
  if (!entry || entry.depth === GUARD_DEPTH) return null;
  return entry.chain.filter((address) => typeof address === 'string');
}

export class HistorySync implements NavigatorObserver {
  private queue: Promise<void> = Promise.resolve();
  private ownMove: (() => void) | null = null;
  private arriving = false;
  private readonly baseUrl: string;
  /** Page addresses are the app's own paths: under a base path they stand below it. */
  private readonly prefix: string;
  /** The depth of the first route's entry: after a reload the entries below it are still there. */
  private offset = 0;
  private started = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly win: Window,
    options: HistorySyncOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? '/';
    this.prefix = this.baseUrl.replace(/\/$/, '');
  }

  /** Writes the entries of the routes already on the stack and starts listening. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const history = this.win.history;
    const routes = this.navigator.routes;
    const current = entryOf(history.state);
    if (current && current.depth !== GUARD_DEPTH) {
      // A reload: the routes were rebuilt from this entry, the ones below it
      // stand as they were. A page that opens the one above it by itself
      // leaves that one's entry to it.
      const toOpen = Math.max(0, current.chain.length - routes.length);
      this.offset = current.depth - toOpen - (routes.length - 1);
      if (toOpen > 0) this.enqueue(() => this.move(-toOpen));
      this.rewriteTop();
    } else {
      // The guard shows the first page's address: a back press there stays on it.
      history.replaceState(guardState(), '', routes.length > 0 ? this.urlAt(0) : this.win.location.href);
      routes.forEach((_, at) => history.pushState(this.stateAt(at), '', this.urlAt(at)));
    }
    this.win.addEventListener('popstate', this.onPopState);
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.started = false;
  }

  didPush(route: Route): void {
    const at = this.navigator.routes.indexOf(route);
    if (at < 0) return;
    // The forward button made this push: its entry is the current one already.
    const write = this.arriving ? 'replaceState' : 'pushState';
    const state = this.stateAt(at);
    const url = this.urlAt(at);
    this.enqueue(() => this.win.history[write](state, '', url));
  }

  didPop(): void {
    this.enqueue(() => this.move(-1));
    this.rewriteTop();
  }

  didReplace(newRoute: Route): void {
    if (newRoute === this.navigator.currentRoute) this.rewriteTop();
  }

  didRemove(): void {
    // The removed route's entry stays below: the top keeps its own.
    this.offset += 1;
  }

  didRename(route: Route): void {
    if (route === this.navigator.currentRoute) this.rewriteTop();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.ownMove) {
      const done = this.ownMove;
      this.ownMove = null;
      done();
      return;
    }
    const top = this.offset + this.navigator.routes.length - 1;
    const entry = entryOf(event.state);
    const depth = entry?.depth ?? GUARD_DEPTH;
    if (depth < top) {
      this.enqueue(() => this.move(top - depth));
      void this.queue.then(() => this.navigator.maybePop());
      return;
    }
    if (depth === top) return;
    if (depth === top + 1 && entry?.address) {
      this.arriving = true;
      try {
        // A page that opens this one over itself (a series its episodes) does so; else it is made by its address.
        if (!this.navigator.currentRoute?.openForward(entry.address)) void this.navigator.pushNamed(entry.address);
      } finally {
        this.arriving = false;
      }
      return;
    }
    // Forward onto a dialog, or past more than one page: back to where the app is.
    this.enqueue(() => this.move(top - depth));
  };

  /** Moves `delta` entries and waits for the browser to get there. */
  private move(delta: number): Promise<void> {
    return new Promise<void>((resolve) => {
      // Should the browser not answer, the queue must not stall.
      const timer = setTimeout(() => {
        this.ownMove = null;
        resolve();
      }, MOVE_TIMEOUT_MS);
      this.ownMove = () => {
        clearTimeout(timer);
        resolve();
      };
      this.win.history.go(delta);
    });
  }

  /**
   * Makes the current entry, once the moves queued before have run, say what
   * the top route is now (the queue may lag behind the stack: the state is
   * taken at once). An entry that says so already is left as it is.
   */
  private rewriteTop(): void {
    const at = this.navigator.routes.length - 1;
    if (at < 0) return;
    const state = this.stateAt(at);
    const url = this.urlAt(at);
    this.enqueue(() => {
      const entry = entryOf(this.win.history.state);
      const location = this.win.location;
      if (entry && entry[MARK] === state[MARK] && entry.depth === state.depth && location.pathname + location.search === url) return;
      this.win.history.replaceState(state, '', url);
    });
  }

  private enqueue(step: () => void | Promise<void>): void {
    if (!this.started) return;
    this.queue = this.queue.then(step).catch(() => undefined);
  }

  private stateAt(at: number): EntryState {
    const routes = this.navigator.routes.slice(0, at + 1);
    const route = routes[at];
    const chain = routes.filter((r) => r.kind === 'page' && r.address !== null).map((r) => r.address!);
    return { [MARK]: route.id, depth: this.offset + at, address: route.kind === 'page' ? route.address : null, chain };
  }

  // A route without an address of its own (a dialog) keeps the one below.
  private urlAt(at: number): string {
    const routes = this.navigator.routes;
    for (let i = at; i >= 0; i -= 1) {
      const address = routes[i].address;
      if (address !== null) return this.prefix + address;
    }
    return this.baseUrl;
  }
}

function guardState(): EntryState {
  return { [MARK]: 'guard', depth: GUARD_DEPTH, address: null, chain: [] };
}
