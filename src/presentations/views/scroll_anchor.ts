// When a list's width changes its grids re-flow: two columns instead of six
// put a film several screens further down. The browser's own scroll
// anchoring does not follow such a re-flow, so the list keeps its top film.

/** The item at the top of a scrolling list and how far below the list's top edge it stood. */
interface Anchor {
  item: Element;
  offset: number;
}

/**
 * Remembers, as `list` scrolls, the first of its items (`items(list)`, in
 * reading order, grouped in `groups(list)` for a quick search) that shows at
 * its top; `restore` scrolls the list so that the item stands there again.
 */
export class ScrollAnchor {
  private anchor: Anchor | null = null;

  constructor(
    private readonly list: HTMLElement,
    private readonly groups: (list: HTMLElement) => ArrayLike<Element>,
    private readonly items: (group: Element) => ArrayLike<Element>,
  ) {}

  /** Call on every scroll of the list, while its layout is the one the user sees. */
  record(): void {
    const top = this.list.getBoundingClientRect().top;
    const group = firstBelow(this.groups(this.list), top);
    const item = group && firstBelow(this.items(group), top);
    this.anchor = item ? { item, offset: item.getBoundingClientRect().top - top } : null;
  }

  /** Call once the list has its new layout. */
  restore(): void {
    const anchor = this.anchor;
    if (!anchor || !anchor.item.isConnected) return;
    const shift = anchor.item.getBoundingClientRect().top - this.list.getBoundingClientRect().top - anchor.offset;
    if (Math.abs(shift) >= 1) this.list.scrollTop += shift;
  }
}

// Elements in reading order stand in non-decreasing order of their bottoms:
// a binary search finds the first whose bottom lies below `top`.
function firstBelow(elements: ArrayLike<Element>, top: number): Element | null {
  let low = 0;
  let high = elements.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (elements[middle].getBoundingClientRect().bottom > top) high = middle;
    else low = middle + 1;
  }
  return low < elements.length ? elements[low] : null;
}
