import { useCallback, useSyncExternalStore } from 'react';
import { mediaQueryMatches, watchMediaQuery } from '../../platform/media_query';

/** From this width the tabs' bar is a rail at the left (the same breakpoint as the style sheets'). */
export const railQuery = '(min-width: 1024px)';

/** Whether the window matches `query`, re-rendering when that changes. */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback((changed: () => void) => watchMediaQuery(query, changed), [query]);
  return useSyncExternalStore(subscribe, () => mediaQueryMatches(query), () => false);
}

/** How a scroll that the app makes moves: at once for a user who asks for less motion, smoothly otherwise. */
export function scrollBehavior(): ScrollBehavior {
  return mediaQueryMatches('(prefers-reduced-motion: reduce)') ? 'instant' : 'smooth';
}
