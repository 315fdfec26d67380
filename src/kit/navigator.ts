import { registry as processRegistry, type InstanceRegistry } from './registry';
import { Route, type RouteSettings } from './route';
import { ViewModel } from './view_model';

/** Makes the route for a named navigation. */
export type RouteFactory = (settings: RouteSettings) => Route;

/** Told about every change of the stack, dialogs included. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  /** The route's address or title changed while it stands on the stack. */
  didRename?(route: Route): void;
}

export interface NavigatorOptions {
  onGenerateRoute: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /**
   * Registrations made while a page route is current belong to it and are
   * removed when that route goes; null turns this off.
   */
  registry?: InstanceRegistry | null;
}

/** What the view animates: the last change of the stack. */
export type StackChange =
  | { kind: 'none' }
  | { kind: 'push'; route: Route }
  | { kind: 'pop'; route: Route }
  | { kind: 'replace'; route: Route };

/** A stack of routes; every push and pop is reported to the observers. */
export class Navigator extends ViewModel {
  private stack: Route[] = [];
  private leavingRoutes: Route[] = [];
  private readonly observers: readonly NavigatorObserver[];
  private readonly registry: InstanceRegistry | null;
  private readonly generate: RouteFactory;
  private historyListener: NavigatorObserver | null = null;
  private viewAttached = false;
  private animateRemovals = false;
  lastChange: StackChange = { kind: 'none' };

  constructor(options: NavigatorOptions) {
    super();
    this.generate = options.onGenerateRoute;
    this.observers = options.observers ?? [];
    this.registry = options.registry === undefined ? processRegistry : options.registry;
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  /** Popped routes that the view still draws on their way out. */
  get leaving(): readonly Route[] {
    return this.leavingRoutes;
  }

  get currentRoute(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** The top-most page route; dialogs over it do not count. */
  get currentPage(): Route | null {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      if (this.stack[i].kind === 'page') return this.stack[i];
    }
    return null;
  }

  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The route the generator gives for this name. */
  routeNamed(name: string, args?: unknown): Route {
    return this.generate({ name, arguments: args });
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.stack.push(route as Route);
    this.changed({ kind: 'push', route: route as Route });
    this.notify((observer) => observer.didPush?.(route as Route, previous));
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed(name, args) as Route<T>);
  }

  /** Replaces the top route by `route`; the old one's `popped` settles with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    return this.replace(old, route, result);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.routeNamed(name, args) as Route<T>, result);
  }

  /** Puts `newRoute` where `oldRoute` stands, wherever that is in the stack. */
  replace<T>(oldRoute: Route, newRoute: Route<T>, result?: unknown): Promise<T | undefined> {
    const at = this.stack.indexOf(oldRoute);
    if (at < 0) throw new Error('replace: the route is not on this navigator');
    this.stack[at] = newRoute as Route;
    // The old route's instances go before the new page registers its own,
    // so a page replacing itself gets fresh view models.
    this.disposeRoute(oldRoute);
    oldRoute.complete(result);
    this.changed({ kind: 'replace', route: newRoute as Route });
    this.notify((observer) => observer.didReplace?.(newRoute as Route, oldRoute));
    return newRoute.popped;
  }

  /** Pops the top route; false (and nothing happens) when it is the only one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    if (this.animateRemovals) this.leavingRoutes.push(route);
    route.complete(result);
    this.changed({ kind: 'pop', route });
    this.notify((observer) => observer.didPop?.(route, this.currentRoute));
    if (!this.viewAttached) this.disposeRoute(route);
    return true;
  }

  /** Removes `route` from anywhere in the stack (the top one is popped). */
  removeRoute<T>(removed: Route<T>, result?: T): void {
    const route = removed as Route;
    if (route === this.currentRoute) {
      this.pop(result);
      return;
    }
    const at = this.stack.indexOf(route);
    if (at < 0) return;
    this.stack.splice(at, 1);
    route.complete(result);
    this.changed({ kind: 'none' });
    this.notify((observer) => observer.didRemove?.(route, this.stack[at - 1] ?? null));
    if (!this.viewAttached) this.disposeRoute(route);
  }

  /** The page now shows another address of its own (a tab, a keyword); its history entry follows. */
  setAddress(route: Route, address: string): void {
    if (route.address === address) return;
    route.address = address;
    this.notify((observer) => observer.didRename?.(route));
  }

  /** The page's title, once it knows it (a film's title comes with its detail). */
  setTitle(route: Route, title: string): void {
    if (route.title === title) return;
    route.title = title;
    this.notify((observer) => observer.didRename?.(route));
    this.update();
  }

  /**
   * The back press: the top route's interceptors may consume it; otherwise the
   * top route is popped. True when the press was handled.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    if (await route.interceptBack()) return true;
    // An interceptor that awaited may have changed the stack meanwhile.
    if (this.currentRoute !== route) return true;
    return this.pop(result);
  }

  /**
   * Called by the view that draws this navigator. From then on a removed
   * route's instances go once its page has unmounted (its own clean-up first).
   */
  attachView(options: { animate: boolean }): void {
    this.viewAttached = true;
    this.animateRemovals = options.animate;
  }

  /** Called by the view once a popped route has slid out. */
  finishLeaving(route: Route): void {
    const at = this.leavingRoutes.indexOf(route);
    if (at < 0) return;
    this.leavingRoutes.splice(at, 1);
    this.update();
  }

  /** Called by the view when a route's page unmounts. */
  routeUnmounted(route: Route): void {
    if (this.contains(route) || this.leavingRoutes.includes(route)) return;
    // After the whole unmount has run, so the page's own clean-up sees its instances.
    queueMicrotask(() => this.disposeRoute(route));
  }

  /**
   * The browser-history link, told after the observers; kept apart from them
   * so that `observers` holds only what the app installed.
   */
  setHistoryListener(listener: NavigatorObserver | null): void {
    this.historyListener = listener;
  }

  get installedObservers(): readonly NavigatorObserver[] {
    return this.observers;
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
    if (this.historyListener) call(this.historyListener);
  }

  private disposeRoute(route: Route): void {
    this.registry?.deleteOwnedBy(route);
  }

  private changed(change: StackChange): void {
    this.lastChange = change;
    this.update();
  }
}
