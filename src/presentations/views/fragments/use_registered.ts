import { useEffect, useState } from 'react';
import { registry } from '../../../kit/registry';

/**
 * A tab page's view model from the registry of single instances: `make()`'s
 * instance is registered once the page has mounted (so its `onInit` never
 * runs during a render), or the instance already registered for its class is
 * used instead.
 */
export function useRegistered<T extends object>(make: () => T): T {
  const [made] = useState(make);
  const [registered, setRegistered] = useState(made);
  useEffect(() => {
    setRegistered(registry.put(made));
  }, [made]);
  return registered;
}
