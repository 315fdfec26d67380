import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from './route_context';
import type { RouteAware, RouteObserver } from './route_observer';

/**
 * Subscribes this page to `observer` for its own route while mounted; the
 * handlers are read at event time, so they may change between renders.
 */
export function useRouteAware(observer: RouteObserver, handlers: RouteAware): void {
  const scope = useContext(RouteContext);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const route = scope?.route;
  useEffect(() => {
    if (!route) return;
    const aware: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [observer, route]);
}
