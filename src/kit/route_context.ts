import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';
import type { BackInterceptor, ForwardOpener, Route } from './route';

export interface RouteScope {
  navigator: Navigator;
  route: Route;
}

export const RouteContext = createContext<RouteScope | null>(null);

function useScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('Only a page or dialog of a navigator has a route');
  return scope;
}

/** The navigator that shows this page. */
export function useNavigator(): Navigator {
  return useScope().navigator;
}

/** This page's (or dialog's) own route, with its `settings`. */
export function useRoute(): Route {
  return useScope().route;
}

/**
 * True while no page is above this route (a dialog over it does not count):
 * use it for loads that run when the page becomes current again.
 */
export function useIsCurrentRoute(): boolean {
  const { navigator, route } = useScope();
  const read = () => navigator.currentPage === route;
  return useSyncExternalStore(navigator.subscribe, read, read);
}

/** While mounted, `interceptor` is asked first when back is pressed on this route. */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const { route } = useScope();
  const latest = useRef(interceptor);
  // In place as the page is drawn: a back press right after it shows must meet it
  // (passive effects may run a frame later, after the page took input).
  useLayoutEffect(() => {
    latest.current = interceptor;
  });
  useLayoutEffect(() => route.addBackInterceptor(() => latest.current()), [route]);
}

/** While mounted, `opener` may open the page at a forward address itself instead of the route generator. */
export function useForwardOpener(opener: ForwardOpener): void {
  const { route } = useScope();
  const latest = useRef(opener);
  useLayoutEffect(() => {
    latest.current = opener;
  });
  useLayoutEffect(() => route.addForwardOpener((address) => latest.current(address)), [route]);
}

/** While `active`, this page's address is `address` (a tab, a keyword): its history entry follows. */
export function usePageAddress(address: string, active = true): void {
  const { navigator, route } = useScope();
  useEffect(() => {
    if (active) navigator.setAddress(route, address);
  }, [navigator, route, address, active]);
}

/** While `active`, this page is called `title`: in the window's title and for screen readers. */
export function usePageTitle(title: string, active = true): void {
  const { navigator, route } = useScope();
  // As the page is drawn: the focus that moves to it names it.
  useLayoutEffect(() => {
    if (active) navigator.setTitle(route, title);
  }, [navigator, route, title, active]);
}
