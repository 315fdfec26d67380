import { useEffect, useState } from 'react';
import { registry } from './registry';
import { useRoute } from './route_context';

/**
 * A page's view model from the registry of single instances: `make()`'s
 * instance is registered once the page has mounted (so its `onInit` never
 * runs during a render), or the instance already registered for its class is
 * used instead. The entry belongs to the page that made it, also when that
 * page was built beneath another one (a start address opened over the main page).
 */
export function useRegistered<T extends object>(make: () => T): T {
  const route = useRoute();
  const [made] = useState(make);
  const [registered, setRegistered] = useState(made);
  useEffect(() => {
    setRegistered(registry.put(made, { owner: route }));
  }, [made, route]);
  return registered;
}
