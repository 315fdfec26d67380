// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { banners } from '../../../kit/banners';
import { NavigatorView } from '../../../kit/navigator_view';
import { registry } from '../../../kit/registry';
import { PageRoute } from '../../../kit/route';
import { defaultBaseSource } from '../../../module_app/movie/domain/entities/catalogue_session';
import { useCatalogueFixture } from '../../../module_app/movie/test_support/catalogue_fixture';
import { ApiClient } from '../../../module_app/service/api_client';
import { FakeConnectivity } from '../../../platform/fake_connectivity';
import type { ConnectivityResult } from '../../../platform/connectivity';
import { NetworkStatusManager } from '../../view_model/connectivity_viewmodel';
import { UiSearchViewModel } from '../../view_model/ui_search_view_model';
import { SearchFragment } from './search_fragment';

const fixture = useCatalogueFixture();
const menuPath = '/api/v1/movie/filter';
/**
 * Each list alternates a key and its label, so genre_1 holds two choices: index 0 is 'all' and
 * index 1 is 'drama'. The seven lists are the seven drop-downs counted in the dialog test.
 */
const menu = {
  arah_pengurutan: ['desc', 'Menurun'],
  genre_1: ['all', 'Semua Genre', 'drama', 'Drama'],
  genre_2: ['all', 'Semua Genre'],
  movie: ['0', 'Semua'],
  negara: ['all', 'Semua Negara'],
  tahun: ['all', 'Semua Tahun'],
  urut_berdasarkan: ['latest', 'Terbaru Diunggah'],
};

/**
 * Puts the connection manager into the registry before rendering, so that the fragment works with
 * the fake connection instead of making its own manager.
 */
async function mountSearchTab(connection: ConnectivityResult = 'wifi'): Promise<UiSearchViewModel> {
  registry.put(new NetworkStatusManager(new FakeConnectivity(connection)));
  render(
    <NavigatorView
      initialRoutes={() => [new PageRoute(() => <SearchFragment />)]}
      onGenerateRoute={() => new PageRoute(() => null)}
      transitionMs={0}
      history={false}
      root
    />,
  );
  // An empty async act lets the effects and the promises that are already settled finish before a
  // test looks at the page.
  await act(async () => {});
  // Hands back the model the page itself draws from, so a test can read or drive its state. The
  // fallback is a new model that no page is showing.
  return registry.isRegistered(UiSearchViewModel) ? registry.find(UiSearchViewModel) : new UiSearchViewModel();
}

/**
 * Both lookups run afresh at each call, so no test holds an element that a redraw has replaced.
 * They also keep the page's "Filter" tab apart from the dialog's "Filter" button.
 */
const page = () => within(document.querySelector('[data-kind="page"]') as HTMLElement);
const dialog = () => within(screen.getByRole('dialog'));

/**
 * Follows the user's path: tab, heading, dialog. The heading is awaited because a loader takes its
 * place until the menu request has ended.
 */
async function openFilterDialog(): Promise<void> {
  fireEvent.click(page().getByRole('tab', { name: 'Filter' }));
  const heading = await page().findByRole('button', { name: 'Filter kategori' });
  await act(async () => fireEvent.click(heading));
  await screen.findByRole('dialog');
}

// The server is set on ApiClient itself and would outlast the test that switches to another one,
// so each test starts from the default again.
beforeEach(() => {
  ApiClient.setBaseSurce(defaultBaseSource);
  fixture.answer(menuPath, JSON.stringify({ code: 200, data: menu }));
  fixture.answer(`${menuPath}/latest`, JSON.stringify({ data: { movies: [{ title: 'Langit Jingga', movie_request_detail: 'film/langit-jingga' }] } }));
});

// Unmounting comes first, so that the clean-up of the effects still runs with the registrations in
// place.
afterEach(() => {
  cleanup();
  registry.resetForTests();
  banners.clear();
});

describe('the search tab', () => {
  // The first two columns fill the test name. The second is also the server that replaces the
  // default before mounting, and the third is the exact tab order expected.
  it.each([
    ['on the first server', defaultBaseSource, ['Search', 'Filter']],
    ['on another server', 'layar_tancap_7', ['Search']],
  ])('%s (%s) offers its tabs', async (_, server, tabs) => {
    ApiClient.setBaseSurce(server);
    await mountSearchTab();
    expect(page().getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
    expect(page().getByText('Ready to get data')).toBeTruthy();
  });

  it('shows the not-connected page without a connection', async () => {
    await mountSearchTab('none');
    expect(page().getByText('Anda tidak terhubung dengan internet')).toBeTruthy();
    expect(page().queryByRole('searchbox')).toBeNull();
  });

  // Two blanks count as no keyword because the validator trims. The query staying '' shows that
  // the blanks were not taken over either.
  it.each([
    ['the keyboard search action', () => fireEvent.submit(page().getByRole('search'))],
    ['the search icon', () => fireEvent.click(page().getByRole('button', { name: 'Cari' }))],
  ])('submitting blanks by %s shows "Masukknan kata kunci" and starts no search', async (_, submit) => {
    const ui = await mountSearchTab();
    fireEvent.input(page().getByRole('searchbox'), { target: { value: '  ' } });
    void act(submit);
    expect(page().getByText('Masukknan kata kunci')).toBeTruthy();
    expect(ui.isSearching).toBe(false);
    expect(ui.query).toBe('');
  });
});

describe('the filter page', () => {
  it('after a failed menu load shows the heading, the failure at the grid end, and a dialog without drop-downs', async () => {
    // Replaces the good menu answer given in beforeEach, so it has to come before mounting.
    fixture.answer(menuPath, { status: 500, body: '' });
    await mountSearchTab();
    await openFilterDialog();
    expect(page().getByTestId('end-item').textContent).toContain('Terjadi kesalahan');
    expect(dialog().queryAllByRole('combobox')).toEqual([]);
    // The slash after the menu path leaves out the menu request itself, so the empty list means
    // that no films were asked for without a menu.
    expect(fixture.requests.filter((request) => request.url.startsWith(`${menuPath}/`))).toEqual([]);
  });

  it('keeps the dialog open with "Please wait..." while a request runs, and filters once it has ended', async () => {
    const ui = await mountSearchTab();
    await openFilterDialog();
    expect(dialog().getAllByRole('combobox')).toHaveLength(7);
    // Kept outside act and not awaited there, so the request is still running when the button is
    // clicked. Awaiting it inside would end it too early.
    let running!: Promise<void>;
    act(() => {
      running = ui.doFilteringFilm();
    });
    fireEvent.click(dialog().getByRole('button', { name: 'Filter' }));
    // Another banner may be on show at that moment, so the expected one can be the current banner
    // or one still waiting.
    expect([banners.current, ...banners.pending]).toContainEqual(expect.objectContaining({ title: 'Waiting', text: 'Please wait...' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(() => running);

    // The value is the position of the choice, not its key: '1' picks the second pair of genre_1,
    // which the request below must carry as genre1=drama.
    fireEvent.change(dialog().getByRole('combobox', { name: 'genre_1' }), { target: { value: '1' } });
    // The grid holds no film yet, so the one found afterwards comes from the click that follows.
    expect(page().queryAllByTestId('film-chunk').flatMap((chunk) => within(chunk).queryAllByRole('button'))).toEqual([]);
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: 'Filter' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    await page().findByRole('button', { name: /Langit Jingga/ });
    // The base address only serves to parse a relative request; an absolute one ignores it.
    expect(new URL(fixture.requests.at(-1)!.url, 'http://x').searchParams.get('genre1')).toBe('drama');
  });
});
