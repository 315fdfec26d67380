/** Calls `handler` for every key pressed anywhere on the page; returns the clean-up. */
export function onPageKeyDown(handler: (event: KeyboardEvent) => void): () => void {
  document.addEventListener('keydown', handler);
  return () => document.removeEventListener('keydown', handler);
}
