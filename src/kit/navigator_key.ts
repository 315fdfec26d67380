import type { Navigator } from './navigator';

/** Labels a navigator so that code outside any screen can reach it. */
export class NavigatorKey {
  currentState: Navigator | null = null;
}

let root: Navigator | null = null;
const waitingForRoot: ((navigator: Navigator) => void)[] = [];

/** The navigator of the app's root view; dialogs and banners open on it. */
export function rootNavigator(): Navigator {
  if (!root) throw new Error('No navigator is mounted');
  return root;
}

/** The root navigator once it is mounted: code that starts before the first frame (incoming links) waits here. */
export function mountedRootNavigator(): Promise<Navigator> {
  if (root) return Promise.resolve(root);
  return new Promise((resolve) => waitingForRoot.push(resolve));
}

export function setRootNavigator(navigator: Navigator | null): void {
  root = navigator;
  if (navigator) for (const resolve of waitingForRoot.splice(0)) resolve(navigator);
}
