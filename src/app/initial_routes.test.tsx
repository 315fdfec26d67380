/*
 * Checks which page a start address puts over the splash screen. namesFor hands initialRoutes a
 * route factory that records what it is asked for, so the cases compare route names without a
 * navigator or any rendering.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { PageRoute, type RouteSettings } from '../kit/route';
import { VunoSplashScreen } from '../presentations/ui/onboard_open_screen/vuno_splash_screen';
import { initialRoutes } from './initial_routes';

function namesFor(pathname: string, search = '', basePath = '/') {
  const asked: RouteSettings[] = [];
  const routes = initialRoutes({ pathname, search }, basePath, (settings) => {
    asked.push(settings);
    return new PageRoute(() => null, settings);
  });
  const first = routes[0].build();
  // Every case also checks that the splash is the bottom route. build returns a React element, so
  // its type can be compared without drawing it.
  expect(isValidElement(first) && first.type).toBe(VunoSplashScreen);
  return asked.map((settings) => settings.name);
}

describe('initial routes', () => {
  // An empty list means the splash stands alone. In the last row two leading slashes shrink to
  // one, since a name starting with two would read as an address with its own host.
  it.each([
    ['/', '', []],
    ['/index.html', '', []],
    ['/', '?splashMs=0', []],
    ['/MainPages', '?movie=%7B%7D', []],
    ['/HalamanTidakDitemukanScreen', '', ['/HalamanTidakDitemukanScreen']],
    ['/MovieDetailScreen', '?x=1', ['/MovieDetailScreen?x=1']],
    ['//evil.example/x', '', ['/evil.example/x']],
  ])('start at %j%s with the splash and %j over it', (pathname, search, deep) => {
    expect(namesFor(pathname, search)).toEqual(deep);
  });

  it('reads the address below the base path', () => {
    expect(namesFor('/zorva/HomeScreen', '', '/zorva/')).toEqual(['/HomeScreen']);
  });
});
