// @vitest-environment happy-dom
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { banners } from '../../../kit/banners';
import { NavigatorView } from '../../../kit/navigator_view';
import { registry } from '../../../kit/registry';
import { PageRoute } from '../../../kit/route';
import { StoragePreference } from '../../../module_app/managers/storage_preference';
import { useCatalogueServer } from '../../../module_app/movie/test_support/catalogue_fixture';
import { ApiClient, maxAnswerBytes } from '../../../module_app/service/api_client';
import { setAppFilePort } from '../../../platform/app_file_port';
import { setCatalogueRequestTimeoutForTests } from '../../../platform/build_settings';
import { setAppConnectivity } from '../../../platform/connectivity';
import { FakeConnectivity } from '../../../platform/fake_connectivity';
import { NodeFilePort } from '../../../platform/node_file_port';
import { SaveDataMovieFactories } from '../../models/movies/save_data_factories';
import { HomeFragment } from './home_fragment';

interface MenuCategory {
  title: string;
  url: string;
  isHorizontal: boolean;
  type: number;
}

/**
 * Used both as the menu's usual tabs and as the value that teardown puts back. Each url is a
 * prefix to which the page number is added, so the first page of Sorotan is asked as /list/a/0.
 */
const tabs: Record<string, MenuCategory[]> = {
  Beranda: [{ title: 'Sorotan', url: '/list/a/', isHorizontal: true, type: 0 }],
  Film: [{ title: 'Aksi', url: '/list/b/', isHorizontal: true, type: 2 }],
};
/**
 * The server turns this object into JSON at each request, so a test can swap tab_category before
 * mounting and get another menu.
 */
const menu = {
  address: 'fixture',
  base_source: 'zovez_udur_21',
  base_source_items: ['zovez_udur_21', 'second'],
  tab_category: tabs,
};
/** The category pages asked, by path. */
const asked: string[] = [];

type MenuFault = 'fails' | 'never answers' | 'answers HTML' | 'answers malformed JSON' | 'answers a menu nested too deep' | 'answers nothing' | 'answers too much';
/** How the menu request goes wrong, if it does. */
let menuFault: MenuFault | null = null;

/**
 * The bodies are functions so that the very large ones are built only when a request needs them.
 * The oversized one holds maxAnswerBytes letters plus 23 characters of JSON around them, which
 * puts it just over the limit while it is still well-formed.
 */
const faultyMenuAnswers: Record<Exclude<MenuFault, 'fails' | 'never answers'>, () => string> = {
  'answers HTML': () => '<!doctype html><title>Gateway</title>',
  'answers malformed JSON': () => '{"data": {"address": ',
  'answers a menu nested too deep': () => `{"data":${'['.repeat(200_000)}${']'.repeat(200_000)}}`,
  'answers nothing': () => '',
  'answers too much': () => `{"data":{"address":"${'x'.repeat(maxAnswerBytes)}"}}`,
};
/** How a category page's request goes wrong, by its path. */
const rowFaults = new Map<string, MenuFault>();
let root: string;
let connectivity: FakeConnectivity;

// Menu requests are handled first and leave before the path is recorded, so asked holds category
// pages alone. A fault of "never answers" returns without ending the response, which leaves the
// client waiting until its own timeout.
useCatalogueServer((request, response) => {
  const path = new URL(request.url ?? '/', 'http://fixture').pathname;
  if (path.startsWith('/api/v1/movie/source')) {
    if (menuFault === 'fails') response.writeHead(503).end();
    else if (menuFault === 'never answers') return;
    else if (menuFault !== null) response.writeHead(200, { 'content-type': 'application/json' }).end(faultyMenuAnswers[menuFault]());
    else response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ data: menu }));
    return;
  }
  // Recorded before the fault is looked up, so requests that fail are counted too.
  asked.push(path);
  const fault = rowFaults.get(path);
  if (fault === 'fails') return void response.writeHead(500).end();
  if (fault === 'never answers') return;
  if (fault) return void response.writeHead(200, { 'content-type': 'application/json' }).end(faultyMenuAnswers[fault]());
  // The title repeats the requested path, so a text such as "from /list/a/0" on the screen proves
  // which category and page was loaded.
  const movies = [{ title: `from ${path}`, movie_request_detail: `${path}film/` }];
  response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ data: { movies } }));
});

// Each test gets its own empty folder as the app's file store, so a menu cached by one test cannot
// answer for the server in the next. The connection starts as wifi, and tests change it through
// the shared connectivity variable.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  root = await mkdtemp(join(tmpdir(), 'home-fragment-'));
  setAppFilePort(new NodeFilePort(root));
  StoragePreference.resetForTests();
  SaveDataMovieFactories.resetForTests();
  ApiClient.setBaseSurce('zovez_udur_21');
  ApiClient.init();
  connectivity = new FakeConnectivity('wifi');
  setAppConnectivity(connectivity);
  menuFault = null;
});

afterEach(async () => {
  // The menu's cache write runs beside the rows: let it end before the folder goes.
  await ApiClient.menuCacheWritten();
  cleanup();
  // The menu and the list of asked paths are shared by all tests in the file and changed in place,
  // so both are put back here; the server's handler keeps reading the same objects.
  menu.tab_category = tabs;
  asked.length = 0;
  rowFaults.clear();
  banners.clear();
  registry.resetForTests();
  setAppConnectivity(null);
  setAppFilePort(null);
  setCatalogueRequestTimeoutForTests(null);
  vi.restoreAllMocks();
  // The folder goes last, once the pending cache write has ended and the file port no longer
  // points at it.
  await rm(root, { recursive: true, force: true });
});

/**
 * Mounts the fragment inside a real navigator, because it needs a route and a navigator from its
 * context. A route pushed by name draws just that name, and transitions take no time.
 */
function mount(): void {
  render(
    <NavigatorView
      initialRoutes={() => [new PageRoute(() => <HomeFragment />, { name: '/MainPages' })]}
      onGenerateRoute={(settings) => new PageRoute(() => <p>{settings.name}</p>, settings)}
      transitionMs={0}
      history={false}
    />,
  );
}

/**
 * A query that gives null when nothing matches, so the same helper can assert both presence and
 * absence.
 */
const notConnectedMessage = () => screen.queryByText('Anda tidak terhubung dengan internet');
const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);

describe('HomeFragment', () => {
  it('shows the not-connected page until the connection is known, then the tabs of the menu', async () => {
    mount();
    // Checked straight after mounting, with no waiting, to catch the state before the menu has
    // come in.
    expect(notConnectedMessage()).not.toBeNull();
    await vi.waitFor(() => expect(tabNames()).toEqual(['Beranda', 'Film']));
    expect(notConnectedMessage()).toBeNull();
    expect(screen.getByText('server 1')).toBeTruthy();
    await vi.waitFor(() => expect(screen.getAllByText('from /list/a/0').length).toBeGreaterThan(0));
  });

  it('keeps a loaded tab while the connection is gone, asking nothing, and the not-connected page where nothing was loaded', async () => {
    mount();
    // Once the tab has loaded: a tab change would cut its requests short.
    await vi.waitFor(() => expect(screen.getAllByText('from /list/a/0').length).toBeGreaterThan(0));
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Film' })));
    expect(screen.getByRole('tab', { name: 'Film' }).getAttribute('aria-selected')).toBe('true');
    await vi.waitFor(() => expect(screen.getAllByText('from /list/b/0').length).toBeGreaterThan(0));
    // Taken once the Film row is in, as the mark against which the offline part shows that no
    // further category page was requested.
    const askedOnline = asked.length;
    act(() => connectivity.set('none'));
    expect(notConnectedMessage()).toBeNull();
    expect(tabNames()).toEqual(['Beranda', 'Film']);
    expect(screen.getAllByText('from /list/b/0').length).toBeGreaterThan(0);

    // Another tab has nothing loaded yet.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Beranda' })));
    expect(notConnectedMessage()).not.toBeNull();
    // Choosing Beranda while offline must not have sent anything, even though its rows are not
    // there.
    expect(asked).toHaveLength(askedOnline);
    act(() => connectivity.set('wifi'));
    // The tab chosen while offline must still be the selected one once the connection returns, and
    // its row now loads by itself.
    await vi.waitFor(() => expect(screen.getByRole('tab', { name: 'Beranda' }).getAttribute('aria-selected')).toBe('true'));
    await vi.waitFor(() => expect(screen.getAllByText('from /list/a/0').length).toBeGreaterThan(0));
  });

  it.each<[MenuFault, string]>([
    ['fails', 'Terjadi kesalahan'],
    ['never answers', 'Server tidak menjawab'],
    ['answers HTML', 'Server memberi jawaban yang tidak dapat dibaca'],
    ['answers malformed JSON', 'Server memberi jawaban yang tidak dapat dibaca'],
    ['answers a menu nested too deep', 'Server memberi jawaban yang tidak dapat dibaca'],
    ['answers nothing', 'Server tidak mengirim data'],
    ['answers too much', 'Jawaban server terlalu besar'],
  ])('says what happened and offers to try again when the menu is not cached and its request %s', async (fault, said) => {
    menuFault = fault;
    // Cuts the wait to 300 ms so that the unanswered request fails within the one second
    // vi.waitFor allows by default.
    setCatalogueRequestTimeoutForTests(300);
    mount();
    const retry = await vi.waitFor(() => screen.getByRole('button', { name: 'Coba lagi' }));
    expect(screen.getByText(said)).toBeTruthy();
    // With the connection up, a failing menu must show its own message and not the one about being
    // offline.
    expect(notConnectedMessage()).toBeNull();
    // Cleared before the click, so that the retry meets a healthy server and the tabs can appear.
    menuFault = null;
    await act(async () => fireEvent.click(retry));
    await vi.waitFor(() => expect(tabNames()).toEqual(['Beranda', 'Film']));
  });

  it('lists the servers of the menu in its pop-up', async () => {
    mount();
    await vi.waitFor(() => expect(tabNames()).toEqual(['Beranda', 'Film']));
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Server 1', 'Server 2']);
    // Waits for the row as well, so the test does not end with that request still open.
    await vi.waitFor(() => expect(screen.getAllByText('from /list/a/0').length).toBeGreaterThan(0));
  });
});

describe('a row whose list fails', () => {
  it.each<[MenuFault, string]>([
    ['fails', 'Terjadi kesalahan'],
    ['never answers', 'Server tidak menjawab'],
    ['answers HTML', 'Server memberi jawaban yang tidak dapat dibaca'],
    ['answers malformed JSON', 'Server memberi jawaban yang tidak dapat dibaca'],
    ['answers too much', 'Jawaban server terlalu besar'],
  ])('shows, when its request %s, the failure in its place with "Coba lagi", which loads it', async (fault, said) => {
    // The failing row stands first and the Film category follows it in the same tab, which lets
    // the test see that one row's failure does not hold up the next.
    menu.tab_category = { Beranda: [{ title: 'Sorotan', url: '/list/s/', isHorizontal: true, type: 0 }, ...tabs.Film], Film: tabs.Film };
    // The key is the full request path, the category's url plus page 0, as the server looks it up.
    rowFaults.set('/list/s/0', fault);
    setCatalogueRequestTimeoutForTests(300);
    mount();
    // Looked up anew at each use, so the assertions hold even if the row's element is replaced
    // between failure and success.
    const row = () => screen.getByRole('region', { name: 'Sorotan' });
    await vi.waitFor(() => expect(within(row()).getByText(said)).toBeTruthy());
    // The rows after it load all the same.
    await vi.waitFor(() => expect(screen.getAllByText('from /list/b/0').length).toBeGreaterThan(0));
    rowFaults.clear();
    await act(async () => fireEvent.click(within(row()).getByRole('button', { name: 'Coba lagi' })));
    await vi.waitFor(() => expect(within(row()).getAllByText('from /list/s/0').length).toBeGreaterThan(0));
    expect(within(row()).queryByText(said)).toBeNull();
  });
});

describe('the paged grid of the first tab', () => {
  const category = (title: string, url: string, type: number): MenuCategory => ({ title, url, isHorizontal: false, type });

  // In each case the last category has the url /list/a/, so one assertion serves them all:
  // whatever stands before it, the grid must show films from /list/a/0.
  it.each([
    ['one category', [category('Aksi', '/list/a/', 2)]],
    ['two categories', [category('Sorotan', '/list/s/', 0), category('Aksi', '/list/a/', 2)]],
    ['only a heading', [category('Klasik', '/list/a/', -1)]],
  ])('with %s shows the last category of the menu, its first page asked once', async (_, first) => {
    menu.tab_category = { Beranda: first, Film: tabs.Film };
    mount();
    // Gives the text of each chunk of the grid, since the wanted film may be in any of them.
    const grid = () => screen.getAllByTestId('film-chunk').map((chunk) => chunk.textContent ?? '');
    await vi.waitFor(() => expect(grid().some((films) => films.includes('from /list/a/0'))).toBe(true));
    // Counts exact matches of the first page only; later pages of the same category may be asked
    // without failing the test.
    expect(asked.filter((path) => path === '/list/a/0')).toHaveLength(1);
  });
});

