import type { Navigator } from './navigator';

/** Labels a navigator so that code outside any screen can reach it. */
export class NavigatorKey {
  currentState: Navigator | null = null;
}

let root: Navigator | null = null;

/** The navigator of the app's root view; dialogs and banners open on it. */
export function rootNavigator(): Navigator {
  if (!root) throw new Error('No navigator is mounted');
  return root;
}

export function setRootNavigator(navigator: Navigator | null): void {
  root = navigator;
}
