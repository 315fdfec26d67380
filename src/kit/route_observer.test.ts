/*
 * Checks which events `RouteObserver` passes on while a real `Navigator` pushes and pops pages and
 * dialogs. Each test builds its own navigator with the observer attached, and the handlers append
 * to one shared log, so the assertions cover order as well as content.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { DialogRoute, PageRoute, type Route } from './route';
import { RouteObserver, type RouteAware } from './route_observer';

function setUp() {
  const observer = new RouteObserver();
  const navigator = new Navigator({ onGenerateRoute: (s) => new PageRoute(() => null, s), observers: [observer], registry: null });
  const home = new PageRoute(() => null, { name: '/home' });
  // Pushed before anyone subscribes, so a `home.didPush` in the log comes from `subscribe`, not
  // from this push.
  void navigator.push(home);
  const events: string[] = [];
  const aware = (label: string): RouteAware => ({
    didPush: () => events.push(`${label}.didPush`),
    didPushNext: () => events.push(`${label}.didPushNext`),
    didPop: () => events.push(`${label}.didPop`),
    didPopNext: () => events.push(`${label}.didPopNext`),
  });
  return { observer, navigator, home, events, aware };
}

describe('route observer', () => {
  it('tells a new subscriber didPush once', () => {
    const { observer, home, events, aware } = setUp();
    const subscriber = aware('home');
    observer.subscribe(subscriber, home);
    // Has to be the same object: the set compares by identity, so a second `aware('home')` would
    // hear `didPush` again.
    observer.subscribe(subscriber, home);
    expect(events).toEqual(['home.didPush']);
  });

  it.each<[string, () => Route]>([
    ['a dialog', () => new DialogRoute(() => null)],
    ['a page', () => new PageRoute(() => null, { name: '/detail' })],
  ])('reports %s pushed over the page as didPushNext, and its closing as didPopNext', (_case, makeRoute) => {
    const { observer, navigator, home, events, aware } = setUp();
    observer.subscribe(aware('home'), home);
    const above = makeRoute();
    void navigator.push(above);
    observer.subscribe(aware('above'), above);
    navigator.pop();
    // `above` subscribes after its push, so its `didPush` follows `home.didPushNext`; on a pop the
    // leaving route hears first.
    expect(events).toEqual(['home.didPush', 'home.didPushNext', 'above.didPush', 'above.didPop', 'home.didPopNext']);
  });

  it('tells only the subscribers of the routes involved', () => {
    const { observer, navigator, home, events, aware } = setUp();
    observer.subscribe(aware('home'), home);
    const middle = new PageRoute(() => null);
    void navigator.push(middle);
    observer.subscribe(aware('middle'), middle);
    // Drops the three earlier events in place, as the handlers hold this very array.
    events.length = 0;
    void navigator.push(new DialogRoute(() => null));
    navigator.pop();
    // `home` stays silent: the observer is told only of the dialog and the route directly beneath
    // it.
    expect(events).toEqual(['middle.didPushNext', 'middle.didPopNext']);
  });

  it('stops telling an unsubscribed subscriber', () => {
    const { observer, navigator, home, events, aware } = setUp();
    const subscriber = aware('home');
    observer.subscribe(subscriber, home);
    observer.unsubscribe(subscriber);
    void navigator.push(new DialogRoute(() => null));
    expect(events).toEqual(['home.didPush']);
  });
});
