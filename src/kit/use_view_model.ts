import { useSyncExternalStore } from 'react';
import type { ViewModel } from './view_model';

/** Re-renders the component whenever `vm` calls `update()`; returns `vm`. */
export function useViewModel<T extends ViewModel>(vm: T): T {
  useSyncExternalStore(vm.subscribe, vm.getVersion, vm.getVersion);
  return vm;
}
