import { watchWidth } from '../../platform/element_width';

// The layout is a phone's below 600 px: every size follows the screen width
// W (tokens.css `--w`). Wider windows keep W at its cap, so cards keep their
// phone size, and fit more of them in the width they have.

/** The cap of W, the width every card size is computed from (`--w` in tokens.css). */
export const cardWidthCap = 480;

// A grid's outer space left and right (11 each) and the width of one phone
// cell at the capped W, the narrowest a column may get.
const gridPadding = 22;
const cellWidth = (cardWidthCap - gridPadding) / 2;

/** The film grid's columns for a list `width` wide: two on a phone, as many as fit beyond. */
export function gridColumns(width: number): number {
  return Math.max(2, Math.floor((width - gridPadding) / cellWidth));
}

/** The width of one column of the film grid in a list `width` wide. */
export function gridColumnWidth(width: number): number {
  return (width - gridPadding) / gridColumns(width);
}

/**
 * Keeps the column count of the film grids inside `element` (the CSS
 * variable `--columns`, which they inherit) in step with its width, then
 * calls `relaid` with that width; returns the clean-up. Written to the element itself, so a
 * resize re-lays the grids without re-rendering thousands of cards.
 */
export function followGridColumns(element: HTMLElement, relaid?: (width: number) => void): () => void {
  return watchWidth(element, (width) => {
    element.style.setProperty('--columns', String(gridColumns(width)));
    relaid?.(width);
  });
}

/** `followGridColumns` as a ref callback, for a view whose grids have no paged list around them. */
export function gridColumnsRef(element: HTMLElement | null): (() => void) | undefined {
  return element ? followGridColumns(element) : undefined;
}
