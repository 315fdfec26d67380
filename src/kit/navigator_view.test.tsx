// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertDialog, DialogAction, showDialog } from './dialogs';
import type { Navigator } from './navigator';
import { NavigatorKey } from './navigator_key';
import { NavigatorView } from './navigator_view';
import { PageRoute, type RouteSettings } from './route';
import { savedAddresses } from './history_sync';
import { useBackInterceptor, useForwardOpener, useIsCurrentRoute, useNavigator, usePageAddress, usePageTitle, useRoute } from './route_context';
import { RouteObserver } from './route_observer';
import { useRouteAware } from './use_route_aware';

/**
 * The button's text carries everything the tests read: label, click count, current or covered, and
 * the route's name. A pattern such as `/\/first 1 covered/` checks three of them at once. The
 * count lives in component state, so a page that was mounted again would show 0.
 */
function CounterPage({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const current = useIsCurrentRoute();
  const route = useRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count} {current ? 'current' : 'covered'} {route.settings.name}
    </button>
  );
}

/**
 * The name doubles as the label, so a page can be found by its address text.
 */
function generate(settings: RouteSettings) {
  return new PageRoute(() => <CounterPage label={settings.name ?? ''} />, settings);
}

/**
 * Mounts a navigator holding the single route "/first". `registry` is null rather than left out,
 * because `Navigator` falls back to the process-wide registry when it gets undefined. An omitted
 * `history` goes to the view as undefined, so the view's own default applies.
 */
async function mount(options: { observers?: RouteObserver[]; history?: false } = {}) {
  const key = new NavigatorKey();
  render(
    <NavigatorView
      navigatorKey={key}
      initialRoutes={() => [generate({ name: '/first' })]}
      onGenerateRoute={generate}
      observers={options.observers}
      registry={null}
      transitionMs={0}
      history={options.history}
    />,
  );
  await settle();
  // `currentState` starts as null and the cast hides that, so it is read only after the view has
  // rendered and settled.
  return key.currentState as Navigator;
}

// History writes run in order on a queue of promises.
async function settle() {
  // Five turns let a chain of several queued promises run one link after another, and the async
  // `act` applies the React updates they cause. The loop itself waits for no timer or browser
  // event; tests that depend on those use `until`.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Finds the element the view wraps around a route, starting from text inside the page. `getByText`
 * throws when nothing or more than one element matches, so the pattern must be unique among all
 * mounted pages, covered ones included.
 */
function hostOf(text: RegExp) {
  return screen.getByText(text).closest('[data-kind]') as HTMLElement;
}

// The window and its history are shared by all tests here. The tree is unmounted first, so no
// mounted view is left when the address goes back to "/" and the entry's state is cleared.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
});

describe('page routes', () => {
  it('keep a covered page mounted with its state, hidden and inert', async () => {
    const navigator = await mount({ history: false });
    // Raises the count to 1 before the page is covered. Finding "/first 1" later shows that the
    // state survived; a fresh mount would say "/first 0".
    fireEvent.click(screen.getByText(/\/first 0/));
    // `void` matters: `push` returns a promise that settles only when the route goes. If the
    // callback returned it, `act` would turn asynchronous and wait for a pop that comes later in
    // the test.
    act(() => void navigator.pushNamed('/second'));
    const first = hostOf(/\/first 1 covered/);
    expect(first.getAttribute('data-covered')).toBe('true');
    expect(first.inert).toBe(true);
    expect(hostOf(/\/second 0 current/).inert).toBe(false);
    act(() => void navigator.pop());
    expect(screen.getByText(/\/first 1 current/)).toBeTruthy();
    expect(screen.queryByText(/\/second/)).toBeNull();
  });
});

describe('dialog routes', () => {
  function Subscriber({ observer, events }: { observer: RouteObserver; events: string[] }) {
    useRouteAware(observer, {
      didPushNext: () => events.push('didPushNext'),
      didPopNext: () => events.push('didPopNext'),
    });
    return <p>subscriber</p>;
  }

  it('draw over the page, report didPushNext and didPopNext to its subscriber, and settle with the pop result', async () => {
    const observer = new RouteObserver();
    const events: string[] = [];
    const navigator = await mount({ observers: [observer], history: false });
    act(() => {
      void navigator.push(new PageRoute(() => <Subscriber observer={observer} events={events} />, { name: '/page' }));
    });
    // TypeScript can't see that the callback below assigns `result`, so it needs a starting value.
    // `act` runs the callback at once, and the dialog's promise replaces this one before it is
    // awaited.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showDialog(() => <AlertDialog title="Anda yakin ingin keluar?" actions={<DialogAction label="yes" result={true} />} />, { navigator });
    });
    // Unlike a page pushed on top, a dialog leaves the page below uncovered, although its
    // subscriber still hears `didPushNext`.
    expect(hostOf(/subscriber/).getAttribute('data-covered')).toBe('false');
    // The action's `result` travels through the pop to the route's `popped` promise, which is how
    // `true` reaches the caller of `showDialog`.
    fireEvent.click(screen.getByText('yes'));
    await expect(result).resolves.toBe(true);
    expect(events).toEqual(['didPushNext', 'didPopNext']);
    expect(screen.queryByText('Anda yakin ingin keluar?')).toBeNull();
  });

  // Each row pairs the dismissible flag with the number of dialogs left after the tap: a
  // dismissible one is gone (0), the other stays (1).
  it.each([
    [true, 0],
    [false, 1],
  ])('close on a barrier tap only when dismissible (%s)', async (dismissible, left) => {
    const navigator = await mount({ history: false });
    act(() => void showDialog(() => <p>dialog body</p>, { navigator, barrierDismissible: dismissible }));
    fireEvent.click(document.querySelector('[data-barrier]')!);
    await settle();
    expect(screen.queryAllByText('dialog body')).toHaveLength(left);
  });

  it('may consume back with an interceptor and stay open', async () => {
    const pressed: string[] = [];
    function ProgressDialog() {
      useBackInterceptor(() => {
        pressed.push('back action');
        return true;
      });
      return <p>Loading</p>;
    }
    const navigator = await mount({ history: false });
    act(() => void showDialog(() => <ProgressDialog />, { navigator, barrierDismissible: false }));
    // Here the promise is returned to `act` on purpose: `maybePop` awaits the interceptors, and
    // the checks below need its outcome. As the interceptor answers true, `maybePop` returns
    // before it reaches `pop`.
    await act(() => navigator.maybePop());
    expect(pressed).toEqual(['back action']);
    expect(screen.getByText('Loading')).toBeTruthy();
  });
});

describe('browser history', () => {
  it('adds an entry per push, showing the route name as the address', async () => {
    const navigator = await mount();
    act(() => void navigator.pushNamed('/second'));
    await settle();
    expect(window.location.pathname).toBe('/second');
    // The dialog is a route on the same stack, but the address must remain that of the page under
    // it.
    act(() => void showDialog(() => <p>dialog</p>, { navigator }));
    await settle();
    expect(window.location.pathname).toBe('/second');
  });

  it('pops the top route on the browser back button', async () => {
    const navigator = await mount();
    act(() => void navigator.pushNamed('/second'));
    await settle();
    act(() => window.history.back());
    await settle();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/first']);
    expect(window.location.pathname).toBe('/first');
  });

  it('goes back one entry on a pop in the app, without popping twice', async () => {
    const navigator = await mount();
    act(() => void navigator.pushNamed('/second'));
    act(() => void navigator.pushNamed('/third'));
    await settle();
    // A pop in the app also has to move the browser back, and the browser reports that move like a
    // press of its back button. Treating it as one would pop again and leave only "/first" instead
    // of "/first", "/second".
    act(() => void navigator.pop());
    await settle();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/first', '/second']);
    expect(window.location.pathname).toBe('/second');
    // A real back press must still work after the app's own pop, which shows that the stack and
    // the history position are in step.
    act(() => window.history.back());
    await settle();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/first']);
  });

  it('keeps the page and its entry when an interceptor consumes the back button', async () => {
    function Guarded() {
      useBackInterceptor(() => true);
      return <p>guarded</p>;
    }
    const navigator = await mount();
    act(() => void navigator.push(new PageRoute(() => <Guarded />, { name: '/guarded' })));
    await settle();
    act(() => window.history.back());
    await settle();
    expect(screen.getByText('guarded')).toBeTruthy();
    // The browser has already moved by the time an interceptor can refuse, so the address has to
    // end up on the guarded page again.
    expect(window.location.pathname).toBe('/guarded');
    // `pop` doesn't ask the interceptors, only `maybePop` does, so this closes the page although
    // its interceptor consumes each back press. Landing on "/first" shows that the entry below is
    // still in place.
    act(() => void navigator.pop());
    await settle();
    expect(window.location.pathname).toBe('/first');
  });

  // With one route on the stack `pop` would refuse, but `maybePop` asks the interceptors before it
  // gets that far. This is what lets a first page put an exit question to the user.
  it('reaches the first route on back instead of leaving the app', async () => {
    const asked: string[] = [];
    function First() {
      useBackInterceptor(() => {
        asked.push('exit?');
        return true;
      });
      return <p>first page</p>;
    }
    const key = new NavigatorKey();
    render(
      <NavigatorView navigatorKey={key} initialRoutes={() => [new PageRoute(() => <First />)]} onGenerateRoute={generate} registry={null} transitionMs={0} />,
    );
    await settle();
    act(() => window.history.back());
    await settle();
    expect(asked).toEqual(['exit?']);
    expect(screen.getByText('first page')).toBeTruthy();
  });
});

/**
 * Lists the stack from bottom to top, so the last name is the current route.
 */
const names = (navigator: Navigator) => navigator.routes.map((r) => r.settings.name);

/** Waits for history moves, which the browser answers with events of their own. */
function until(check: () => void): Promise<void> {
  // `vi.waitFor` repeats the check every 5 ms until it stops throwing, and fails after 2 seconds.
  // Wrapping it in `act` lets React apply the updates that arrive between tries.
  return act(() => vi.waitFor(check, { timeout: 2000, interval: 5 }));
}

describe('the browser\'s forward button', () => {
  it('opens again, by its address, the page the user went back from', async () => {
    const navigator = await mount();
    act(() => void navigator.pushNamed('/second'));
    await settle();
    act(() => window.history.back());
    // The stack and the address are awaited separately because they need not change at the same
    // moment. Forward is pressed only when both stand on "/first".
    await until(() => expect(names(navigator)).toEqual(['/first']));
    await until(() => expect(window.location.pathname).toBe('/first'));
    act(() => window.history.forward());
    await until(() => expect(names(navigator)).toEqual(['/first', '/second']));
    await until(() => expect(window.location.pathname).toBe('/second'));
    // The reopened page must have a usable entry of its own, so going back from it works as it did
    // the first time.
    act(() => window.history.back());
    await until(() => expect(names(navigator)).toEqual(['/first']));
  });

  it('has nothing to open after a push in the app', async () => {
    const navigator = await mount();
    act(() => void navigator.pushNamed('/second'));
    await settle();
    // Back is handled once the stack and the address both stand on the first page.
    const backOnFirst = () => expect([names(navigator), window.location.pathname]).toEqual([['/first'], '/first']);
    act(() => window.history.back());
    await until(backOnFirst);
    // A push from "/first" discards the browser's forward entries, so "/third" takes the place of
    // "/second". The later Forward must therefore open "/third".
    act(() => void navigator.pushNamed('/third'));
    await until(() => expect(window.location.pathname).toBe('/third'));
    act(() => window.history.back());
    await until(backOnFirst);
    act(() => window.history.forward());
    await until(() => expect(names(navigator)).toEqual(['/first', '/third']));
    // Nothing stands above "/third" any more: forward from there opens nothing.
    act(() => window.history.forward());
    await until(() => expect(window.location.pathname).toBe('/third'));
    expect(names(navigator)).toEqual(['/first', '/third']);
  });
});

describe('a page that opens the page above it itself', () => {
  // Builds a new route on each call. Back pops the first one and settles its `popped` promise,
  // which can't settle a second time, so reopening needs another route.
  const above = () => new PageRoute(() => <p>opened by the page below</p>, { name: '/first/above' });

  function Opener() {
    const navigator = useNavigator();
    // Returning true says that the page has pushed the route itself; false declines any other
    // address. Without the hook, `generate` would build a `CounterPage` for this address, so the
    // text "opened by the page below" tells the two apart.
    useForwardOpener((address) => {
      if (address !== '/first/above') return false;
      void navigator.push(above());
      return true;
    });
    return <p>opener</p>;
  }

  it('opens it again on Forward, instead of the page its address names, in the same history entry', async () => {
    const key = new NavigatorKey();
    render(<NavigatorView navigatorKey={key} initialRoutes={() => [new PageRoute(() => <Opener />, { name: '/first' })]} onGenerateRoute={generate} registry={null} transitionMs={0} />);
    await settle();
    const navigator = key.currentState as Navigator;
    act(() => void navigator.push(above()));
    await settle();
    act(() => window.history.back());
    await until(() => expect([navigator.routes.length, window.location.pathname]).toEqual([1, '/first']));
    act(() => window.history.forward());
    await until(() => expect(screen.getByText('opened by the page below')).toBeTruthy());
    await until(() => expect(window.location.pathname).toBe('/first/above'));
    // Exactly two names: the opener's push must not be joined by a second page generated from the
    // address.
    expect(names(navigator)).toEqual(['/first', '/first/above']);
    // One step back reaches "/first", which it would not if the reopened page had added an entry
    // on top of the one Forward moved to.
    act(() => window.history.back());
    await until(() => expect([navigator.routes.length, window.location.pathname]).toEqual([1, '/first']));
  });
});

describe('a page\'s own address and title', () => {
  function Tabbed({ tab }: { tab: string }) {
    usePageAddress(`/tabs?tab=${tab}`);
    usePageTitle(`Tab ${tab}`);
    return <p>tab {tab}</p>;
  }

  it('become the entry\'s address, the window\'s title, and the pages a reload rebuilds', async () => {
    const key = new NavigatorKey();
    const view = (tab: string) => (
      <NavigatorView
        navigatorKey={key}
        initialRoutes={() => [generate({ name: '/first' }), new PageRoute(() => <Tabbed tab={tab} />, { name: '/tabs' })]}
        onGenerateRoute={generate}
        registry={null}
        transitionMs={0}
        windowTitle={(title) => (title ? `${title} · App` : 'App')}
      />
    );
    render(view('a'));
    await settle();
    expect(`${window.location.pathname}${window.location.search}`).toBe('/tabs?tab=a');
    expect(document.title).toBe('Tab a · App');
    // The saved list runs from the bottom of the stack up and holds the page's present address,
    // "/tabs?tab=a", not the route's name "/tabs".
    expect(savedAddresses(window.history.state)).toEqual(['/first', '/tabs?tab=a']);
    // "/first" sets no title, so after the pop `windowTitle` takes its fallback branch and gives
    // plain "App".
    act(() => void (key.currentState as Navigator).pop());
    await settle();
    expect(document.title).toBe('App');
  });

  // An entry that was given no state has null there, so that case has to yield null rather than
  // throw. The other rows are objects that must not be taken for a saved stack either.
  it.each([null, {}, { zorvaRoute: 'guard', depth: -1, chain: [] }, { zorvaRoute: 3, depth: 'x', chain: [] }])('are none for an entry written by others: %j', (state) => {
    expect(savedAddresses(state)).toBeNull();
  });
});

describe('focus', () => {
  // `heading` picks which focus target the page offers: its `h1`, or nothing but the page's host.
  // The two buttons open a page and a dialog, so both ways of leaving and returning can be tested.
  function Titled({ label, heading }: { label: string; heading: boolean }) {
    const navigator = useNavigator();
    usePageTitle(label);
    return (
      <div>
        {heading && <h1>{label}</h1>}
        <button type="button" onClick={() => void navigator.pushNamed('/next')}>
          open from {label}
        </button>
        <button type="button" onClick={() => void showDialog(() => <DialogBody />, { navigator })}>
          ask from {label}
        </button>
      </div>
    );
  }
  // Two actions are the least that lets Tab wrap in both directions. The bare `result` on the
  // first one means true.
  function DialogBody() {
    return <AlertDialog title="Sure?" actions={<><DialogAction label="yes" result /><DialogAction label="no" result={false} /></>} />;
  }
  // Every page gets a heading except "/next", which stands for the page without one.
  const page = (settings: RouteSettings) => new PageRoute(() => <Titled label={settings.name ?? ''} heading={settings.name !== '/next'} />, settings);

  async function mountFocus() {
    const key = new NavigatorKey();
    render(<NavigatorView navigatorKey={key} initialRoutes={() => [page({ name: '/first' })]} onGenerateRoute={page} registry={null} transitionMs={0} history={false} />);
    await settle();
    return key.currentState as Navigator;
  }

  it('moves to the heading of a page that opens, or to the page itself, named by its title, without one', async () => {
    await mountFocus();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '/first' }));
    // `fireEvent.click` sends only the click event and doesn't move the focus as a real press
    // would, so the button is focused by hand.
    act(() => screen.getByText('open from /first').focus());
    fireEvent.click(screen.getByText('open from /first'));
    await settle();
    const next = hostOf(/open from \/next/);
    expect(document.activeElement).toBe(next);
    expect(next.getAttribute('aria-label')).toBe('/next');
  });

  it('hands the focus from a page to its heading when the heading is drawn later, unless the user moved it', async () => {
    function Later({ label }: { label: string }) {
      const [drawn, setDrawn] = useState(false);
      return (
        <div>
          <button type="button" onClick={() => setDrawn(true)}>
            draw {label}
          </button>
          {drawn && <h1>{label}</h1>}
        </div>
      );
    }
    const key = new NavigatorKey();
    const later = (settings: RouteSettings) => new PageRoute(() => <Later label={settings.name ?? ''} />, settings);
    render(<NavigatorView navigatorKey={key} initialRoutes={() => [later({ name: '/late' })]} onGenerateRoute={later} registry={null} transitionMs={0} history={false} />);
    await settle();
    expect(document.activeElement).toBe(hostOf(/draw \/late/));
    // A scripted click leaves the focus where it was, on the page's host, which is the condition
    // for handing it to the late heading.
    act(() => screen.getByText('draw /late').click());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: '/late' })));

    act(() => void (key.currentState as Navigator).pushNamed('/moved'));
    await settle();
    const moved = screen.getByText('draw /moved');
    // This time the focus is moved to the button before the heading appears, standing for a user
    // who has already gone somewhere. The heading must then not take it.
    act(() => moved.focus());
    act(() => moved.click());
    // Waits until the heading is really drawn; checking the focus earlier would prove nothing
    // about the handover.
    await screen.findByRole('heading', { name: '/moved' });
    expect(document.activeElement).toBe(moved);
  });

  it('comes back to the control the user left from when the page shows again', async () => {
    const navigator = await mountFocus();
    const opener = screen.getByText('open from /first');
    act(() => opener.focus());
    fireEvent.click(opener);
    await settle();
    act(() => void navigator.pop());
    await settle();
    // The page stayed mounted while covered, so this is the very same button element, not a new
    // one with the same text.
    expect(document.activeElement).toBe(opener);
  });

  it('goes into a dialog, stays inside it on Tab, and goes back to its opener when Escape closes it', async () => {
    const navigator = await mountFocus();
    const opener = screen.getByText('ask from /first');
    act(() => opener.focus());
    fireEvent.click(opener);
    await settle();
    const yes = screen.getByText('yes');
    const no = screen.getByText('no');
    expect(document.activeElement).toBe(yes);
    act(() => no.focus());
    // A dispatched Tab has no built-in focus movement, so the change seen here comes from the
    // dialog's own key handling. From the last action it wraps to the first, and Shift+Tab wraps
    // back.
    fireEvent.keyDown(no, { key: 'Tab' });
    expect(document.activeElement).toBe(yes);
    fireEvent.keyDown(yes, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(no);
    // Sent to the document rather than to a button, so closing can't depend on which control
    // inside the dialog has the focus.
    fireEvent.keyDown(document, { key: 'Escape' });
    await settle();
    expect(navigator.currentRoute?.kind).toBe('page');
    expect(document.activeElement).toBe(opener);
  });
});

describe('useNavigator', () => {
  it('gives a page the navigator that shows it', async () => {
    function Opener() {
      const navigator = useNavigator();
      return <button type="button" onClick={() => void navigator.pushNamed('/opened')}>open</button>;
    }
    const navigator = await mount({ history: false });
    act(() => void navigator.push(new PageRoute(() => <Opener />)));
    fireEvent.click(screen.getByText('open'));
    expect(navigator.currentRoute?.settings.name).toBe('/opened');
  });
});

describe('a popped page sliding out', () => {
  it('keeps its mounted host instead of mounting again', async () => {
    const mounts: string[] = [];
    function CountingPage({ label }: { label: string }) {
      // A state initializer runs once per mount and not on later renders, so `mounts` gets one
      // label for each time a page is mounted.
      useState(() => mounts.push(label));
      return <p>{label}</p>;
    }
    const key = new NavigatorKey();
    const build = (settings: RouteSettings) => new PageRoute(() => <CountingPage label={settings.name ?? ''} />, settings);
    render(
      <NavigatorView
        navigatorKey={key}
        initialRoutes={() => [build({ name: '/first' })]}
        onGenerateRoute={build}
        registry={null}
        transitionMs={200}
        history={false}
      />,
    );
    await settle();
    const navigator = key.currentState as Navigator;
    act(() => void navigator.pushNamed('/second'));
    // When removals are animated, `pop` moves the route from the stack to `leavingRoutes`, and the
    // view draws it from there. If its host were rebuilt on that move, `mounts` would end with a
    // second "/second".
    act(() => void navigator.pop());
    await settle();
    expect(mounts).toEqual(['/first', '/second']);
  });
});

describe('slides', () => {
  it('show the first page in place and slide in the pages pushed over it', async () => {
    const key = new NavigatorKey();
    render(<NavigatorView navigatorKey={key} initialRoutes={() => [generate({ name: '/first' })]} onGenerateRoute={generate} registry={null} transitionMs={200} history={false} />);
    await settle();
    // No push led to the first page, so it has nothing to slide in from.
    expect(hostOf(/\/first/).dataset.anim).toBe('none');
    act(() => void (key.currentState as Navigator).pushNamed('/second'));
    await settle();
    // `settle` doesn't sit out the 200 ms transition, so both pages are checked with their
    // animation set: the new one entering, the old one being covered.
    expect(hostOf(/\/second/).dataset.anim).toBe('enter');
    expect(hostOf(/\/first/).dataset.anim).toBe('cover');
  });
});
