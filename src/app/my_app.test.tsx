// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { registry } from '../kit/registry';
import { ObserverableRouters } from '../module_app/managers/routers_observer';
import { ApiDatasource } from '../module_app/movie/infrastructure/data_sources/api_datasource';
import { VunoSplashScreen } from '../presentations/ui/onboard_open_screen/vuno_splash_screen';
import { MyApp } from './my_app';
import { navigatorKeys } from './navigator_keys';

// The app is rendered once for the whole file, and the tests only read the state this leaves
// behind.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<MyApp />);
  // Lets effects and already resolved promises run inside act, so that the title is set and the
  // first updates are done before a test looks.
  await act(async () => {});
});

// Unmounts before the mocks are restored, so anything logged during unmounting stays silent.
afterAll(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MyApp', () => {
  it('is titled "Zorva Movie"', () => {
    expect(document.title).toBe('Zorva Movie');
  });

  it('has run the initial registration before the first page', () => {
    // MyApp registers in a state initialiser, which runs during its first render and so before its
    // children render.
    expect(registry.isRegistered(ApiDatasource)).toBe(true);
  });

  it('starts its navigator, reachable through navigatorKeys, on the splash screen', () => {
    const first = navigatorKeys.currentState!.routes[0].build();
    expect(isValidElement(first) && first.type).toBe(VunoSplashScreen);
  });

  it('installs exactly one navigator observer, the route observer of ObserverableRouters', () => {
    // Comparing the whole list makes a second observer fail the test as well as a missing one.
    expect(navigatorKeys.currentState!.installedObservers).toEqual([ObserverableRouters.instance().routeObserver]);
  });
});
