// Whether the window matches a CSS media query, and its changes: a window
// resized past a breakpoint, a user's motion setting.

/** Whether the query matches now; false where there is no window (tests outside a browser). */
export function mediaQueryMatches(query: string): boolean {
  return typeof matchMedia === 'function' && matchMedia(query).matches;
}

/** Calls `changed` whenever the query starts or stops matching; returns the clean-up. */
export function watchMediaQuery(query: string, changed: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const list = matchMedia(query);
  list.addEventListener('change', changed);
  return () => list.removeEventListener('change', changed);
}
