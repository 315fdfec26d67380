/*
 * Exercises the route stack with no view attached: pushes, pops, replacements and removals, the
 * back press, what observers hear, and when a route's registered instances go. Each test builds
 * its own navigator with `/root` already on it, acts on it, then checks the route names left or
 * the promise a push returned. Since nothing calls `attachView`, a popped route's instances are
 * deleted inside `pop` itself, so the ownership tests can look at the registry straight after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorObserver } from './navigator';
import { InstanceRegistry } from './registry';
import { DialogRoute, PageRoute, type RouteSettings } from './route';

function page(name: string) {
  return new PageRoute(() => null, { name });
}

/**
 * Without a registry option the navigator gets null, not `undefined`, which would select the
 * process-wide registry and let tests share instances. `generated` collects the settings of routes
 * made by name only, so `/root`, pushed as a ready route, is not in it.
 */
function makeNavigator(options: { registry?: InstanceRegistry; observers?: NavigatorObserver[] } = {}) {
  const generated: RouteSettings[] = [];
  const navigator = new Navigator({
    onGenerateRoute: (settings) => {
      generated.push(settings);
      return new PageRoute(() => null, settings);
    },
    observers: options.observers,
    registry: options.registry ?? null,
  });
  // The stack changes before `push` returns, so the navigator is usable at once; the promise
  // settles only when `/root` goes, hence no await.
  void navigator.push(page('/root'));
  return { navigator, generated };
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name);

describe('push and pop', () => {
  it('settles the push with the pop result', async () => {
    const { navigator } = makeNavigator();
    // The promise has to be kept and awaited after the pop: awaited here it would never settle, as
    // the pop is what completes it.
    const result = navigator.push(page('/next'));
    expect(navigator.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
  });

  it('never pops the only route', () => {
    const { navigator } = makeNavigator();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['/root']);
  });

  it('makes named routes through the generator with their settings', () => {
    const { navigator, generated } = makeNavigator();
    void navigator.pushNamed('/MovieDetailScreen', { title: 'x' });
    expect(generated).toEqual([{ name: '/MovieDetailScreen', arguments: { title: 'x' } }]);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ title: 'x' });
  });

  it('replaces the top route and settles the old one with the given result', async () => {
    const { navigator } = makeNavigator();
    const old = navigator.push(page('/old'));
    // The second argument is the new route's arguments, the third the result handed to the route
    // being replaced.
    void navigator.pushReplacementNamed('/new', undefined, 'replaced');
    await expect(old).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['/root', '/new']);
  });

  it('replaces a route below the top in place', () => {
    const { navigator } = makeNavigator();
    const first = navigator.routes[0];
    void navigator.push(page('/top'));
    // `/root` stands at index 0 and its replacement takes that same index, so `/top` stays current
    // at index 1.
    void navigator.replace(first, page('/MainPages'));
    expect(names(navigator)).toEqual(['/MainPages', '/top']);
  });

  it('removes a route below the top without touching the top', async () => {
    const { navigator } = makeNavigator();
    const middle = page('/middle');
    const settled = navigator.push(middle);
    void navigator.push(page('/top'));
    // Only a route below the top is cut out of the stack this way; for the top one `removeRoute`
    // goes through `pop`.
    navigator.removeRoute(middle, 'gone');
    await expect(settled).resolves.toBe('gone');
    expect(names(navigator)).toEqual(['/root', '/top']);
  });
});

describe('maybePop', () => {
  it.each([
    ['no interceptor', [], ['/root']],
    ['an interceptor that declines', [() => false], ['/root']],
    ['an interceptor that consumes', [() => true], ['/root', '/page']],
    ['an async interceptor that consumes', [async () => true], ['/root', '/page']],
    ['a later interceptor consumes first', [() => false, () => true], ['/root', '/page']],
  ])('with %s', async (_case, interceptors, after) => {
    const { navigator } = makeNavigator();
    const route = page('/page');
    void navigator.push(route);
    for (const interceptor of interceptors) route.addBackInterceptor(interceptor);
    // True is expected in every row, because a consumed press and a pop both count as handled.
    // Only the names left on the stack tell the two apart.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names(navigator)).toEqual(after);
  });

  it('consults only the top route, so a dialog over a page answers for itself', async () => {
    const { navigator } = makeNavigator();
    const below = page('/page');
    void navigator.push(below);
    const consume = vi.fn(() => true);
    below.addBackInterceptor(consume);
    // The dialog has no interceptor of its own, so the back press pops it and the page's
    // interceptor is not asked.
    void navigator.push(new DialogRoute(() => null));
    await navigator.maybePop();
    expect(consume).not.toHaveBeenCalled();
    expect(navigator.currentRoute).toBe(below);
  });

  it('reports false on the only route', async () => {
    const { navigator } = makeNavigator();
    // Nothing consumes the press, so `maybePop` ends in `pop`, which refuses to empty the stack.
    await expect(navigator.maybePop()).resolves.toBe(false);
  });

  it('stops interceptors once removed', async () => {
    const { navigator } = makeNavigator();
    const route = page('/page');
    void navigator.push(route);
    const remove = route.addBackInterceptor(() => true);
    remove();
    await navigator.maybePop();
    expect(names(navigator)).toEqual(['/root']);
  });
});

describe('observers', () => {
  it('hear every push, pop and replacement, dialogs included', () => {
    const events: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route, previous) => events.push(`push ${route.kind} over ${previous?.settings.name}`),
      didPop: (route, previous) => events.push(`pop ${route.kind} to ${previous?.settings.name}`),
      didReplace: (next, old) => events.push(`replace ${old.settings.name} by ${next.settings.name}`),
    };
    const { navigator } = makeNavigator({ observers: [observer] });
    void navigator.push(new DialogRoute(() => null));
    navigator.pop();
    void navigator.pushReplacementNamed('/MainPages');
    // The first event comes from `makeNavigator` pushing `/root` on an empty stack, where the
    // previous route is null and its name prints as undefined. A replacement is one event, not a
    // pop followed by a push.
    expect(events).toEqual(['push page over undefined', 'push dialog over /root', 'pop dialog to /root', 'replace /root by /MainPages']);
  });
});

describe('instances owned by routes', () => {
  class PageModel {
    closed = false;
    onClose() {
      this.closed = true;
    }
  }

  it('removes what a page registered when it is popped, not while it is covered', () => {
    const registry = new InstanceRegistry();
    const { navigator } = makeNavigator({ registry });
    void navigator.push(page('/page'));
    // The owner is the page current at this moment, `/page`; what happens to `/over` later must
    // not affect the model.
    const model = registry.put(new PageModel(), { owner: navigator.currentPage! });
    void navigator.push(page('/over'));
    navigator.pop();
    expect(registry.isRegistered(PageModel)).toBe(true);
    navigator.pop();
    // The second pop takes the owner itself, so the model is both unregistered and told through
    // `onClose`.
    expect([registry.isRegistered(PageModel), model.closed]).toEqual([false, true]);
  });

  it('gives a page that replaces itself fresh instances', () => {
    const registry = new InstanceRegistry();
    const { navigator } = makeNavigator({ registry });
    void navigator.pushReplacementNamed('/MainPages');
    const first = registry.put(new PageModel(), { owner: navigator.currentPage! });
    // `replace` deletes the old route's instances before it returns, so this second `/MainPages`
    // starts without the first one's model although the name is the same.
    void navigator.pushReplacementNamed('/MainPages');
    expect(registry.put(new PageModel(), { owner: navigator.currentPage! })).not.toBe(first);
  });

  it('keeps what the page below a dialog registered when the dialog closes', () => {
    const registry = new InstanceRegistry();
    const { navigator } = makeNavigator({ registry });
    void navigator.push(page('/page'));
    const below = navigator.currentPage!;
    void navigator.push(new DialogRoute(() => null));
    // The dialog is on top here, but the owner passed is the page below, so closing the dialog
    // deletes nothing and popping the page does.
    registry.put(new PageModel(), { owner: below });
    navigator.pop();
    expect(registry.isRegistered(PageModel)).toBe(true);
    navigator.pop();
    expect(registry.isRegistered(PageModel)).toBe(false);
  });
});
