/*
 * Checks the home tab's view model against a fixture server with two menus: which rows a tab
 * shows, in what order their requests go out, and what a change of tab or server does to the HTTP
 * client. The server notes the path of each request and how many were open when it came, and the
 * order tests compare those notes. Client, saved films and storage are shared by the whole
 * process, so each test starts with them reset and with a temporary folder of its own. The menu
 * has to be loaded before a view model is built on it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoragePreference } from '../../module_app/managers/storage_preference';
import { useCatalogueServer } from '../../module_app/movie/test_support/catalogue_fixture';
import { ApiClient } from '../../module_app/service/api_client';
import { setAppFilePort } from '../../platform/app_file_port';
import { catalogueBaseUrl } from '../../platform/build_settings';
import { Params } from '../../module_app/movie/domain/entities/params';
import { NodeFilePort } from '../../platform/node_file_port';
import { Movie } from '../models/movies/movie';
import { SaveDataMovieFactories } from '../models/movies/save_data_factories';
import { homeSections } from '../ui/home_screen/home_sections';
import { continueWatchingTitle, SelectedServerSource, UiFeatureViewModel } from './ui_feature_view_model';

const category = (title: string, url: string, type: number) => ({ title, url, isHorizontal: true, type });

// Two servers with menus of different lengths; the first tab gives a title twice.
const menus: Record<string, unknown> = {
  zovez_udur_21: {
    address: 'fixture',
    base_source: 'zovez_udur_21',
    base_source_items: ['zovez_udur_21', 'short_one'],
    tab_category: {
      Beranda: [category('Sorotan', '/list/a/', 0), category('Populer', '/list/b/', 1), category('Sorotan', '/list/c/', 2), category('Trailer', '/list/d/', -1)],
      Film: [category('Aksi', '/list/e/', 2)],
      Series: [category('Serial', '/list/f/', 5)],
    },
  },
  short_one: {
    address: 'fixture',
    base_source: 'short_one',
    base_source_items: ['zovez_udur_21', 'short_one'],
    tab_category: { Utama: [category('Semua', '/list/g/', 2)] },
  },
};

let asked: string[] = [];
/** Per request, how many were in flight when it arrived (itself included). */
let arrivals: [string, number][] = [];
/**
 * Not reset between tests: the timer of each request takes back its own count, even when the
 * client has already given the request up.
 */
let inFlight = 0;
let mostInFlight = 0;
let root: string;

beforeAll(() => ApiClient.bindCatalogueSession());
useCatalogueServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://fixture');
  asked.push(url.pathname);
  inFlight += 1;
  arrivals.push([url.pathname, inFlight]);
  mostInFlight = Math.max(mostInFlight, inFlight);
  // A server without a menu, such as "nowhere", gets an empty object, because JSON drops the
  // undefined data. A row's request gets one film named after its path, "from /list/a/0" for page
  // 0 of the first category, so rows can be told apart.
  const answer = url.pathname.startsWith('/api/v1/movie/source')
    ? { data: menus[url.searchParams.get('base_source') ?? ''] }
    : { data: { movies: [{ title: `from ${url.pathname}`, movie_request_detail: `${url.pathname}film/` }] } };
  // A short delay, so that overlapping requests would be seen overlapping; "/slow/" outlasts a menu's.
  setTimeout(() => {
    inFlight -= 1;
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answer));
  }, url.pathname.startsWith('/slow/') ? 300 : 15);
});

// The cases "nothing watched" and "no menu loaded" count on this: no saved film and no menu may
// carry over from an earlier test.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  root = await mkdtemp(join(tmpdir(), 'home-tab-'));
  const files = new NodeFilePort(root);
  setAppFilePort(files);
  StoragePreference.resetForTests();
  SaveDataMovieFactories.resetForTests();
  ApiClient.setBaseSurce('zovez_udur_21');
  ApiClient.init();
  asked = [];
  arrivals = [];
  mostInFlight = 0;
});

afterEach(async () => {
  // The menu's cache write runs beside the rows: let it end before the folder goes.
  await ApiClient.menuCacheWritten();
  setAppFilePort(null);
  vi.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

/** The home tab as it starts on `tab` of the current server's menu. */
async function homeTab(tab = 0): Promise<UiFeatureViewModel> {
  // Loads the menu, then sets the tab on the client, and builds the view model last because it
  // takes its starting tab from there. The rows are not loaded yet, so a caller can clear the
  // recorded arrivals before initData.
  expect(await ApiClient.initBaseSource()).toBe(true);
  ApiClient.instance().tabIndex = tab;
  return new UiFeatureViewModel();
}

async function saveWatchedFilm(): Promise<void> {
  const film = Movie.fromJson({ title: 'Half seen', movie_request_detail: '/half-seen/' });
  await SaveDataMovieFactories.instance().fromObject(film, null, 0.4);
}

/**
 * Goes through homeSections rather than reading the labels, since labels may still hold a repeated
 * title or a continue-watching row without films.
 */
const titles = (vm: UiFeatureViewModel) => homeSections(vm.labels, (c) => vm.getDataMenu(c)).map((section) => section.title);

describe('the rows of a tab', () => {
  it('shows a title given twice once, the first category winning, and heading-only rows after the others', async () => {
    const vm = await homeTab();
    await vm.initData();
    expect(titles(vm)).toEqual(['Sorotan', 'Populer', 'Trailer']);
    const sorotan = homeSections(vm.labels, (c) => vm.getDataMenu(c))[0];
    expect(sorotan.category.params.url).toContain('/list/a/');
  });

  // On the first tab the first screen is the carousel (a), continue watching (no request) and the next category (b).
  const firstScreen = ['/list/a/0', '/list/b/0'];
  const paths = (list: [string, number][]) => list.map(([path]) => path);

  it('asks the first screen\'s categories together, then the others one after the other, in the menu order', async () => {
    const vm = await homeTab();
    arrivals = [];
    const loading: boolean[] = [];
    // Notes isLoading at each notification. Three rows starting give three trues, the first two to
    // finish give two more because another is still loading, and the last gives false.
    vm.subscribe(() => loading.push(vm.isLoading));
    await vm.initData();
    // Sorted because two requests sent together may arrive in either order.
    expect(paths(arrivals.slice(0, 2)).sort()).toEqual(firstScreen);
    // The second arrived while the first was still being answered.
    expect(arrivals[1][1]).toBe(2);
    expect(arrivals.slice(2)).toEqual([['/list/c/0', 1], ['/list/d/0', 1]]);
    // Three starts together, loading until the last of them has its answer; then each later row on its own.
    expect(loading.slice(loading.indexOf(true))).toEqual([true, true, true, true, true, false, true, false, true, false]);
    expect(vm.isNotEmpty).toBe(true);
  });

  it('on a tab of fewer categories than a first screen holds asks those and ends loading', async () => {
    const vm = await homeTab(1);
    arrivals = [];
    await vm.initData();
    expect(paths(arrivals)).toEqual(['/list/e/0']);
    expect(vm.isLoading).toBe(false);
    expect(titles(vm)).toEqual(['Aksi']);
  });

  it('asks the rows below the first screen once, one at a time, when a refresh starts during a load', async () => {
    const vm = await homeTab();
    arrivals = [];
    const first = vm.initData();
    // Polls each millisecond, as the rows are answered after about 15: the refresh has to start
    // while both requests of the first load are still open.
    await vi.waitFor(() => expect(arrivals.length).toBe(2), { interval: 1 });
    await Promise.all([first, vm.onRefresh()]);
    // The replaced load asks nothing after the requests it had in flight.
    expect(paths(arrivals.slice(0, 4)).sort()).toEqual([...firstScreen, ...firstScreen].sort());
    // One request each for c and d shows that the replaced load stopped after its first screen;
    // had it gone on, both would be asked twice.
    expect(arrivals.slice(4)).toEqual([['/list/c/0', 1], ['/list/d/0', 1]]);
    expect(titles(vm)).toEqual(['Sorotan', 'Populer', 'Trailer']);
    expect(vm.isLoading).toBe(false);
  });
});

describe('the continue-watching row', () => {
  it.each([
    ['the first tab, with a watched film', 0, true, ['Sorotan', continueWatchingTitle, 'Populer', 'Trailer']],
    ['the first tab, with nothing watched', 0, false, ['Sorotan', 'Populer', 'Trailer']],
    ['another tab, with a watched film', 1, true, ['Aksi']],
  ])('on %s gives the sections %j', async (_case, tab, watched, expected) => {
    if (watched) await saveWatchedFilm();
    const vm = await homeTab(tab);
    await vm.initData();
    expect(titles(vm)).toEqual(expected);
  });

  it('shows once however many times the first tab is refreshed', async () => {
    await saveWatchedFilm();
    const vm = await homeTab();
    for (let i = 0; i < 4; i += 1) await vm.onRefresh();
    // Two overlapping refreshes as well, since each load inserts the row into its own labels and
    // the slower one must not add a second.
    await Promise.all([vm.onRefresh(), vm.onRefresh()]);
    expect(vm.labels.filter((c) => c.title === continueWatchingTitle)).toHaveLength(1);
    expect(titles(vm).filter((title) => title === continueWatchingTitle)).toHaveLength(1);
    // The row stands right after the first category, and its films come from the saved-movie
    // store.
    expect(vm.getDataMenu(vm.labels[1]).map((film) => film.title.value)).toEqual(['Half seen']);
    // The inserted row is the load's own: the stored menu keeps its list.
    expect(ApiClient.instance().featureMenu!.tabCategory.get('Beranda')!.map((c) => c.title)).not.toContain(continueWatchingTitle);
  });
});

describe('the tab index', () => {
  it('falls back to the first tab when the new server has fewer tabs', async () => {
    await ApiClient.initBaseSource();
    new SelectedServerSource().changeServer(1);
    expect(ApiClient.getBaseSource).toBe('short_one');
    // Tab 2 does not exist in the one-tab menu of short_one, so the view model starts on tab 0.
    // Its labels hold the continue-watching row although nothing is saved.
    const vm = await homeTab(2);
    expect(vm.currentTab).toBe(0);
    expect(vm.labels.map((c) => c.title)).toEqual(['Semua', continueWatchingTitle]);
  });

  it('is stored in the client by setCurrentTab, which renews the HTTP client', async () => {
    const vm = await homeTab();
    const before = ApiClient.instance().client;
    vm.setCurrentTab(2);
    expect(ApiClient.instance().tabIndex).toBe(2);
    expect(before.isClosed).toBe(true);
    await vm.initData();
    expect(titles(vm)).toEqual(['Serial']);
  });
});

describe('the chosen server', () => {
  it.each([
    ['no menu loaded', false, 0],
    ['the menu of the first server', true, 1],
  ])('with %s reads server %d', async (_case, load, expected) => {
    if (load) await ApiClient.initBaseSource();
    // The value is the server's place in the menu's list counted from 1, and 0 stands for no menu.
    // changeServer counts from 0 instead, so changeServer(1) below reads back as 2.
    expect(new SelectedServerSource().base_source).toBe(expected);
  });

  it('changes to the server at a 0-based index and tells its listeners', async () => {
    await ApiClient.initBaseSource();
    const source = new SelectedServerSource();
    const heard = vi.fn();
    source.subscribe(heard);
    source.changeServer(1);
    expect([ApiClient.getBaseSource, source.base_source, heard.mock.calls.length]).toEqual(['short_one', 2, 1]);
  });
});

describe('the HTTP client under the home tab', () => {
  /** A request sent now, and what became of it. */
  function inFlight(): Promise<string> {
    // The answer takes 300 ms, long enough for a menu, at 15 ms, to come in first. Both outcomes
    // are turned into text at once, so a cancelled request does not surface as an unhandled
    // rejection. Within this block the name hides the counter of open requests.
    const request = ApiClient.instance().get(new Params(`${catalogueBaseUrl()}/slow/0`));
    return request.then(
      () => 'answered',
      (error: unknown) => (error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : String(error)),
    );
  }

  it.each([
    ['a new home tab on the same server, on its first tab', 'answered', () => new UiFeatureViewModel().setCurrentTab(0)],
    ['a new home tab after the server changed', 'cancelled', () => {
      new SelectedServerSource().changeServer(1);
      new UiFeatureViewModel();
    }],
    ['another tab of the home tab', 'cancelled', () => new UiFeatureViewModel().setCurrentTab(2)],
  ])('%s leaves a request in flight %s', async (_case, outcome, renew) => {
    await ApiClient.initBaseSource();
    const request = inFlight();
    // Runs while the request is open. Choosing the same tab on the same server keeps the HTTP
    // client and lets the answer through; a new server or another tab replaces the client and
    // aborts it.
    renew();
    expect(await request).toBe(outcome);
  });

  it('a server chosen by an address ends the old server\'s requests once its menu is in', async () => {
    await ApiClient.initBaseSource();
    const request = inFlight();
    // The old request is still open when the new menu arrives, so it is the switch that ends it.
    expect(await ApiClient.chooseBaseSource('short_one')).toBe(true);
    expect(await request).toBe('cancelled');
    // Its own requests go on under its home tab.
    const own = inFlight();
    new UiFeatureViewModel().setCurrentTab(0);
    expect(await own).toBe('answered');
  });

  it('pages that name the same server meanwhile wait for the one answer of its menu', async () => {
    await ApiClient.initBaseSource();
    expect(await Promise.all([ApiClient.chooseBaseSource('nowhere'), ApiClient.chooseBaseSource('nowhere')])).toEqual([false, false]);
    expect(ApiClient.getBaseSource).toBe('zovez_udur_21');
    // One request is the initial menu and the other is shared by both calls for "nowhere". As that
    // one brings no menu, the chosen server stays as it was.
    expect(asked.filter((path) => path.startsWith('/api/v1/movie/source'))).toHaveLength(2);
  });
});
