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
  if (heading) {
    focusHeading(heading);
    return;
  }
  if (title) page.setAttribute('aria-label', title);
  if (!page.hasAttribute('tabindex')) page.setAttribute('tabindex', '-1');
  focusQuietly(page);
  handToHeadingWhenDrawn(page);
}

function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  focusQuietly(heading);
}

// How long a page may take to draw its heading (a film's page loads its detail first).
const HEADING_MS = 5000;

/** The focus that waits on a page without a heading goes to the heading once it is drawn, unless the user moved it meanwhile. */
function handToHeadingWhenDrawn(page: HTMLElement): void {
  watchPage(page, HEADING_MS, (stop) => {
    if (page.ownerDocument.activeElement !== page) return stop();
    const heading = page.querySelector<HTMLElement>('h1');
    if (!heading) return;
    stop();
    focusHeading(heading);
  });
}

/** Calls `changed` at each change drawn inside `page`, for `ms` at most or until it calls the `stop` it is given. */
function watchPage(page: HTMLElement, ms: number, changed: (stop: () => void) => void): void {
  const observer = new MutationObserver(() => changed(stop));
  const timer = setTimeout(stop, ms);
  function stop(): void {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(page, { childList: true, subtree: true });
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

/**
 * Gives the focus back to `element` when it still stands in `page`; false when it cannot.
 * The focus then follows the card when the page's rows load afresh and draw it anew.
 */
export function restoreFocus(page: HTMLElement, element: HTMLElement | null): boolean {
  if (!element || !element.isConnected || !page.contains(element)) return false;
  focusQuietly(element);
  if (element.ownerDocument.activeElement !== element) return false;
  followRedraw(page, element);
  return true;
}

// How long a page shown again may take to draw its rows anew.
const REDRAW_MS = 3000;

/**
 * A page shown again loads its rows afresh, which replaces their cards (and drops
 * the focus): the same link in the same row takes it, until the user moves it on.
 */
function followRedraw(page: HTMLElement, element: HTMLElement): void {
  const region = element.closest('section[aria-label]')?.getAttribute('aria-label') ?? null;
  const href = element.getAttribute('href');
  if (region === null || href === null) return;
  const document = element.ownerDocument;
  let held = element;
  watchPage(page, REDRAW_MS, (stop) => {
    const active = document.activeElement;
    const dropped = active === null || active === document.body;
    if (page.inert || (!dropped && active !== held)) return stop();
    if (!dropped) return;
    const again = sameLink(page, region, href);
    if (!again) return;
    held = again;
    focusQuietly(again);
  });
}

/** The link to `href` in the region named `region` of `page`. */
function sameLink(page: HTMLElement, region: string, href: string): HTMLElement | null {
  const area = [...page.querySelectorAll<HTMLElement>('section[aria-label]')].find((section) => section.getAttribute('aria-label') === region);
  return [...(area?.querySelectorAll<HTMLElement>('a[href]') ?? [])].find((link) => link.getAttribute('href') === href) ?? null;
}
