/*
 * Exercises the singleton that ties a registry tag to the detail view model whose player was set
 * up last. The singleton and the registry outlive each test, so the cases set the tag and class
 * directly and the hook undoes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../kit/registry';
import { ObserverableRouters } from './routers_observer';

class DetailViewModel {}

const routers = ObserverableRouters.instance();

afterEach(() => {
  // A model left under "/film-a" would make a later case see a registration it did not make.
  registry.delete(DetailViewModel, { tag: '/film-a' });
  routers.currentPlayerTag = null;
  routers.controllerType = null;
});

describe('ObserverableRouters', () => {
  it('is one instance for the process, holding one route observer', () => {
    expect(ObserverableRouters.instance()).toBe(routers);
    expect(ObserverableRouters.instance().routeObserver).toBe(routers.routeObserver);
  });

  it('reports no registered player before any player was set up, even with a detail view model registered', () => {
    routers.controllerType = DetailViewModel;
    registry.put(new DetailViewModel(), { tag: '/film-a' });
    // Class and model are both present, but `currentPlayerTag` is still null, so the getter
    // returns false before it asks the registry, and `controller` throws its own error.
    expect(routers.isRegistered).toBe(false);
    expect(() => routers.controller).toThrow();
  });

  it.each([
    ['the tagged view model is registered', '/film-a', true],
    ['only another page registered one', '/film-b', false],
  ])('once a player was set up, isRegistered says whether %s', (_case, tag, registered) => {
    routers.controllerType = DetailViewModel;
    const model = registry.put(new DetailViewModel(), { tag: '/film-a' });
    routers.currentPlayerTag = tag;
    expect(routers.isRegistered).toBe(registered);
    if (registered) expect(routers.controller).toBe(model);
  });

  it.each([
    ['/film-a', true],
    ['/film-b', false],
    ['', false],
  ])('isCurrentState(%j) compares with the current player tag', (text, current) => {
    routers.currentPlayerTag = '/film-a';
    expect(routers.isCurrentState(text)).toBe(current);
  });
});
