// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { banners } from '../../../kit/banners';
import { registry } from '../../../kit/registry';
import { ApiClient } from '../../../module_app/service/api_client';
import { setAppConnectivity } from '../../../platform/connectivity';
import { FakeConnectivity } from '../../../platform/fake_connectivity';
import { MainMenuViewModel } from './main_menu_view_model';
import { mainMenuTab, mountMainPage } from './test_support/main_page_mount';

beforeEach(() => {
  // The pages log route changes and tab clean-ups; the spy keeps that out of the test output until
  // `restoreAllMocks` lifts it.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Offline: the home tab stays on its not-connected page and asks nothing.
  setAppConnectivity(new FakeConnectivity('none'));
});

// The tree is unmounted first, so effect clean-ups that consult the registry run before it is
// reset. Restoring the mocks also drops the `matchMedia` stub, which would otherwise carry one
// test's layout into the next.
afterEach(() => {
  cleanup();
  banners.clear();
  registry.resetForTests();
  setAppConnectivity(null);
  vi.restoreAllMocks();
});

/** The main page's focusable elements in document order, each as its name. */
function keyboardOrder(): string[] {
  const page = document.querySelector('[data-route="/MainPages"]')!;
  // `tabIndex` is -1 on elements reachable only by script, so those drop out. An `aria-label` wins
  // over the text.
  return [...page.querySelectorAll<HTMLElement>('a[href], button')].filter((element) => element.tabIndex >= 0).map((element) => element.getAttribute('aria-label') ?? element.textContent ?? '');
}

describe('MainPage', () => {
  // `width` only fills in the test's title; the layout follows from `rail` through the stubbed
  // media query.
  it.each([
    { width: 390, rail: false },
    { width: 1440, rail: true },
  ])('starts with the skip link; at $width px the bar comes first: $rail', async ({ rail }) => {
    // Must be in place before mounting, since the first render already picks the bar's place.
    // Other queries answer false, and the empty listeners mean the layout cannot change mid-test.
    vi.spyOn(window, 'matchMedia').mockImplementation((query) => ({ matches: query === '(min-width: 1024px)' && rail, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);
    await mountMainPage();
    const order = keyboardOrder();
    expect(order[0]).toBe('Lewati ke konten');
    expect(order.indexOf('Beranda')).toBe(rail ? 1 : order.length - 1);
    // One stop for the whole bar: the current tab.
    expect(order.filter((name) => ['Beranda', 'Cari', 'File Saya', 'Lainnya'].includes(name))).toEqual(['Beranda']);
    expect(screen.getAllByRole('heading', { level: 1 }).map((heading) => heading.textContent)).toEqual(['Beranda']);
  });

  it('moves the focus into the tab on the skip link, and names the tab in its heading', async () => {
    await mountMainPage();
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'Lewati ke konten' })));
    expect(document.activeElement).toBe(screen.getByRole('main'));
    // `mainMenuTab` counts from 1 while the view model counts from 0: tab 3 here is index 2,
    // `mainTabs.myFiles`.
    await act(async () => fireEvent.click(mainMenuTab(3)));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('File Saya');
    // A tab's own visible title comes under the tab's name.
    await act(async () => fireEvent.click(mainMenuTab(4)));
    // This tab's code is imported on first showing, so its title has to be awaited.
    expect((await screen.findByRole('heading', { level: 2, name: 'Setting' })).textContent).toBe('Setting');
    expect(screen.getAllByRole('heading', { level: 1 }).map((heading) => heading.textContent)).toEqual(['Lainnya']);
  });

  // Tab 1 is already showing after the mount, which covers a tap that changes no tab.
  it.each([1, 4])('renews the HTTP client on a tap of tab %d, the shown one included', async (n) => {
    await mountMainPage();
    // Taken before the tap, because `instance()` is asked again afterwards for the client in use.
    const before = ApiClient.instance().client;
    await act(async () => fireEvent.click(mainMenuTab(n)));
    expect(before.isClosed).toBe(true);
    expect(ApiClient.instance().client.isClosed).toBe(false);
    expect(mainMenuTab(n).getAttribute('aria-selected')).toBe('true');
  });

  it('keeps its tab history in step with taps and back presses', async () => {
    const navigator = await mountMainPage();
    // The opening tab is not recorded, so the history starts empty and these taps add indexes 1, 2
    // and 3.
    for (const n of [2, 3, 4]) await act(async () => fireEvent.click(mainMenuTab(n)));
    const menu = registry.find(MainMenuViewModel);
    expect(menu.tabHistory).toEqual([1, 2, 3]);
    // Back pops 3, leaving [1, 2]; the current index is still 3, not home, so `setNavigation(0)`
    // appends 0. The interceptor handles the press, so the route stays.
    await act(async () => void (await navigator.maybePop()));
    // The last entry went, and going home recorded the home tab.
    expect(menu.tabHistory).toEqual([1, 2, 0]);
    expect(mainMenuTab(1).getAttribute('aria-selected')).toBe('true');
    expect(navigator.routes).toHaveLength(1);
  });

  it('asks before leaving from the home tab, and "no" stays', async () => {
    const navigator = await mountMainPage();
    let handled: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // Kept rather than awaited: the promise settles only once the dialog is answered, so
      // awaiting it here would hang before "no" can be clicked.
      handled = navigator.maybePop();
    });
    expect(screen.getByText('Anda yakin ingin keluar?')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'no' })));
    // True means the back press was handled, whatever the answer: the interceptor ignores the
    // dialog's result.
    expect(await handled).toBe(true);
    expect(screen.queryByText('Anda yakin ingin keluar?')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});
