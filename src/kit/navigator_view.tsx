import { memo, useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { DialogTitleContext } from './dialog_title';
import { focusDialogStart, focusPageStart, keepTabInside, restoreFocus } from './focus';
import { HistorySync } from './history_sync';
import { Navigator, type NavigatorObserver, type RouteFactory, type StackChange } from './navigator';
import { setRootNavigator, type NavigatorKey } from './navigator_key';
import type { InstanceRegistry } from './registry';
import { DialogRoute, type Route } from './route';
import { RouteContext } from './route_context';
import styles from './navigator_view.module.css';

export interface NavigatorViewProps {
  /** The routes the navigator starts with, the first at the bottom. */
  initialRoutes: () => Route[];
  onGenerateRoute: RouteFactory;
  observers?: readonly NavigatorObserver[];
  navigatorKey?: NavigatorKey;
  /** Where route-owned registrations live; defaults to the process registry. */
  registry?: InstanceRegistry | null;
  /** Length of the slide; 0 switches animations off. */
  transitionMs?: number;
  /** Keep the browser's history in step; `baseUrl` is the address of an unnamed first route. */
  history?: false | { baseUrl?: string };
  /** This is the app's root navigator, on which dialogs and banners open by default. */
  root?: boolean;
  /** The window's title for the current page's own title (none while it has none); the title is left alone without it. */
  windowTitle?: (pageTitle: string | null) => string;
}

type Anim = 'enter' | 'cover' | 'uncover' | 'exit' | 'none';

/** Draws a navigator's stack: pages slide, covered pages stay mounted, dialogs draw over. */
export function NavigatorView(props: NavigatorViewProps) {
  const transitionMs = props.transitionMs ?? 300;
  const [navigator] = useState(() => {
    const made = new Navigator({
      onGenerateRoute: props.onGenerateRoute,
      observers: props.observers,
      registry: props.registry,
    });
    for (const route of props.initialRoutes()) void made.push(route);
    return made;
  });
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);

  const { navigatorKey, root = true } = props;
  const historyOption = props.history ?? {};
  const baseUrl = historyOption === false ? null : (historyOption.baseUrl ?? '/');
  useEffect(() => {
    navigator.attachView({ animate: transitionMs > 0 });
    if (navigatorKey) navigatorKey.currentState = navigator; // eslint-disable-line react-hooks/immutability -- the key is the caller's holder for this navigator, filled on mount
    if (root) setRootNavigator(navigator);
    return () => {
      if (navigatorKey?.currentState === navigator) navigatorKey.currentState = null;
      if (root) setRootNavigator(null);
    };
  }, [navigator, navigatorKey, root, transitionMs]);

  // Before the first paint: a back press on the page the user already sees must reach the app's entries.
  useLayoutEffect(() => {
    if (baseUrl === null || typeof window === 'undefined') return;
    const sync = new HistorySync(navigator, window, { baseUrl });
    navigator.setHistoryListener(sync);
    sync.start();
    return () => {
      sync.stop();
      navigator.setHistoryListener(null);
    };
  }, [navigator, baseUrl]);

  const { windowTitle } = props;
  const pageTitle = navigator.currentPage?.title ?? null;
  useEffect(() => {
    if (windowTitle) document.title = windowTitle(pageTitle);
  }, [windowTitle, pageTitle]);

  useEffect(() => {
    // Escape is the desktop's back press for dialogs.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && navigator.currentRoute instanceof DialogRoute) void navigator.maybePop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator]);

  const stack = navigator.routes;
  const change = navigator.lastChange;
  const animate = transitionMs > 0;
  const style = { '--nav-transition': `${transitionMs}ms` } as CSSProperties;
  return (
    <div className={styles.stack} style={style}>
      {/* One keyed array, so a popped page keeps its mounted host while it slides out. */}
      {[
        ...stack.map((route, at) => (
          <RouteHost
            key={route.id}
            navigator={navigator}
            route={route}
            current={at === stack.length - 1}
            covered={stack.slice(at + 1).some((above) => above.kind === 'page')}
            anim={animate ? animationOf(route, at, stack, change) : 'none'}
            transitionMs={transitionMs}
          />
        )),
        ...navigator.leaving.map((route) => (
          <RouteHost
            key={route.id}
            navigator={navigator}
            route={route}
            current={false}
            covered={false}
            anim="exit"
            transitionMs={transitionMs}
          />
        )),
      ]}
    </div>
  );
}

function animationOf(route: Route, at: number, stack: readonly Route[], change: StackChange): Anim {
  if (change.kind === 'push') {
    // The first page has nothing to slide over: it shows in place at once
    // (sliding in, it would also be off the screen when it is first painted).
    if (change.route === route) return at === 0 ? 'none' : 'enter';
    if (change.route.kind !== 'page') return 'none';
    const pushedAt = stack.indexOf(change.route);
    // Only what was visible before the push slides away under the new page.
    const pageBetween = stack.slice(at + 1, pushedAt).some((r) => r.kind === 'page');
    return at < pushedAt && !pageBetween ? 'cover' : 'none';
  }
  if (change.kind === 'replace') return change.route === route ? 'enter' : 'none';
  if (change.kind === 'pop' && change.route.kind === 'page') {
    const topPage = stack.map((r) => r.kind).lastIndexOf('page');
    return at >= topPage ? 'uncover' : 'none';
  }
  return 'none';
}

interface RouteHostProps {
  navigator: Navigator;
  route: Route;
  current: boolean;
  covered: boolean;
  anim: Anim;
  transitionMs: number;
}

const RouteHost = memo(function RouteHost({ navigator, route, current, covered, anim, transitionMs }: RouteHostProps) {
  // Built once: the page keeps its state whatever happens around it.
  const [content] = useState(() => route.build());
  const [scope] = useState(() => ({ navigator, route }));
  const titleId = useId();

  const host = useRef<HTMLDivElement>(null);
  const slot = useRef<HTMLDivElement>(null);
  // The control the user last focused on this route, given back when it shows again.
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => () => navigator.routeUnmounted(route), [navigator, route]);
  // Before the browser's next event: a covered page goes inert as it is drawn, and
  // the focus it held is lost once the browser renders.
  useLayoutEffect(() => {
    const returning = shownBefore.current;
    if (!current) {
      // Covered: the control in use is what the user left from.
      const active = document.activeElement;
      if (returning && active instanceof HTMLElement && active !== host.current && host.current?.contains(active)) lastFocused.current = active;
      return;
    }
    shownBefore.current = true;
    if (route instanceof DialogRoute) {
      if (slot.current) focusDialogStart(slot.current);
      return;
    }
    if (!host.current || (returning && restoreFocus(host.current, lastFocused.current))) return;
    // A page that opens, or one whose control is gone, starts at its heading.
    focusPageStart(host.current, route.title);
  }, [current, route]);
  useEffect(() => {
    if (anim !== 'exit') return;
    const timer = setTimeout(() => navigator.finishLeaving(route), transitionMs);
    return () => clearTimeout(timer);
  }, [anim, navigator, route, transitionMs]);

  const common = {
    'data-route': route.settings.name ?? '',
    'data-covered': String(covered),
    'data-anim': anim,
    'data-current': String(current),
    inert: !current,
    'aria-hidden': current ? undefined : true,
  };
  const body = <RouteContext.Provider value={scope}>{content}</RouteContext.Provider>;
  const onFocus = (event: { target: EventTarget }) => {
    if (event.target instanceof HTMLElement && event.target !== host.current) lastFocused.current = event.target;
  };
  if (!(route instanceof DialogRoute)) {
    return (
      <div ref={host} className={styles.page} data-kind="page" onFocus={onFocus} {...common}>
        {body}
      </div>
    );
  }
  const dismiss = route.barrierDismissible && current ? () => void navigator.maybePop() : undefined;
  return (
    <div className={styles.dialog} data-kind="dialog" {...common}>
      <div className={styles.barrier} data-barrier="" onClick={dismiss} />
      <div
        ref={slot}
        className={styles.dialogSlot}
        role={route.role}
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={(event: ReactKeyboardEvent<HTMLDivElement>) => keepTabInside(event.nativeEvent, event.currentTarget)}
      >
        <DialogTitleContext.Provider value={titleId}>{body}</DialogTitleContext.Provider>
      </div>
    </div>
  );
});
