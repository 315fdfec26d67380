import type { NavigatorObserver } from './navigator';
import type { Route } from './route';

/** What a subscriber hears about its own route. */
export interface RouteAware {
  /** Its route was pushed (also told once on subscribing). */
  didPush?(): void;
  /** Another route, a page or a dialog, was pushed over its route. */
  didPushNext?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** The route above its route was popped, so its route is on top again. */
  didPopNext?(): void;
}

/** A navigator observer that tells subscribers about their own route; dialogs count as routes. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  /** Subscribes `aware` to events of `route`; a new subscription hears `didPush` at once. */
  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Ends every subscription of `aware`. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(_route: Route, previousRoute: Route | null): void {
    if (previousRoute) this.each(previousRoute, (aware) => aware.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.each(route, (aware) => aware.didPop?.());
    this.subscribers.delete(route);
    if (previousRoute) this.each(previousRoute, (aware) => aware.didPopNext?.());
  }

  didReplace(_newRoute: Route, oldRoute: Route): void {
    this.subscribers.delete(oldRoute);
  }

  didRemove(route: Route): void {
    this.subscribers.delete(route);
  }

  private each(route: Route, call: (aware: RouteAware) => void): void {
    const set = this.subscribers.get(route);
    if (set) for (const aware of [...set]) call(aware);
  }
}
