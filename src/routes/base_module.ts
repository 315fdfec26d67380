import type { Route, RouteSettings } from '../kit/route';

/** A route module: for one navigation's settings, its table from route name to route. */
export interface BaseModule {
  routes(settings: RouteSettings): Record<string, Route>;
}
