import { useEffect, useState } from 'react';
import { registry } from './registry';
import type { Route } from './route';

/**
 * A page's view model from the registry of single instances: `make()`'s
 * instance is registered once the page has mounted (so its `onInit` never
 * runs during a render), or the instance already registered for its class is
 * used instead. The entry belongs to `owner` (the page's own route, from
 * `useRoute()`) and leaves with it, whichever page is on top meanwhile.
 */
export function useRegistered<T extends object>(owner: Route, make: () => T): T {
  const [made] = useState(make);
  const [registered, setRegistered] = useState(made);
  useEffect(() => {
    setRegistered(registry.put(made, { owner })); // eslint-disable-line react-hooks/set-state-in-effect -- registering runs `onInit`, which must not run during a render
  }, [made, owner]);
  return registered;
}
