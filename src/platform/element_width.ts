// The width an element is given, and its changes: a window resized, a phone
// turned, a rail that takes its place beside the page.

/**
 * Calls `changed` with the element's content width now and whenever it
 * changes; returns the clean-up. Without a resize observer (tests outside a
 * browser) the first width is all there is.
 */
export function watchWidth(element: HTMLElement, changed: (width: number) => void): () => void {
  changed(element.clientWidth);
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry) changed(entry.contentRect.width);
  });
  observer.observe(element);
  return () => observer.disconnect();
}
