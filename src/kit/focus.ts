// Where the focus goes as pages and dialogs come and go: a page that opens
// starts at its heading, a dialog holds the focus inside itself, and a page
// that is shown again gets back the control the user left it from.

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

function focusQuietly(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

/**
 * Focuses the page's first heading, or the page itself (named by `title`)
 * while it has none: either way a screen reader says which page opened.
 */
export function focusPageStart(page: HTMLElement, title: string | null): void {
  // A page that placed the focus itself (a field, the splash) keeps it there.
  const active = page.ownerDocument.activeElement;
  if (active instanceof HTMLElement && active !== page && page.contains(active)) return;
  const heading = page.querySelector<HTMLElement>('h1');
  const target = heading ?? page;
  if (!heading && title) target.setAttribute('aria-label', title);
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  focusQuietly(target);
}

/** Focuses the dialog's first control, or the dialog itself without one. */
export function focusDialogStart(dialog: HTMLElement): void {
  focusQuietly(focusables(dialog)[0] ?? dialog);
}

/** Tab and Shift+Tab go round inside `container` instead of leaving it. */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const all = focusables(container);
  if (all.length === 0) {
    event.preventDefault();
    return;
  }
  const first = all[0];
  const last = all[all.length - 1];
  const active = container.ownerDocument.activeElement;
  const outside = !(active instanceof HTMLElement) || !container.contains(active) || active === container;
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    focusQuietly(last);
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    focusQuietly(first);
  }
}

/** Gives the focus back to `element` when it still stands in `page`; false when it cannot. */
export function restoreFocus(page: HTMLElement, element: HTMLElement | null): boolean {
  if (!element || !element.isConnected || !page.contains(element)) return false;
  focusQuietly(element);
  return element.ownerDocument.activeElement === element;
}
