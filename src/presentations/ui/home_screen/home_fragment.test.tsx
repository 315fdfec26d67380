// @vitest-environment happy-dom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { banners } from '../../../kit/banners';
import { NavigatorView } from '../../../kit/navigator_view';
import { registry } from '../../../kit/registry';
import { PageRoute } from '../../../kit/route';
import { StoragePreference } from '../../../module_app/managers/storage_preference';
import { ApiClient } from '../../../module_app/service/api_client';
import { setAppFilePort } from '../../../platform/app_file_port';
import { setCatalogueBaseUrlForTests, setCatalogueRequestTimeoutForTests } from '../../../platform/build_settings';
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
 * JSON keeps the order of these keys, and the tests expect the tabs in that order. Each tab has
 * its own list path, so the films on screen tell which tab was loaded.
 */
const tabs: Record<string, MenuCategory[]> = {
  Beranda: [{ title: 'Sorotan', url: '/list/a/', isHorizontal: true, type: 0 }],
  Film: [{ title: 'Aksi', url: '/list/b/', isHorizontal: true, type: 2 }],
};
/**
 * Turned into JSON at each menu request, so a test can change tab_category before mounting and get
 * its own menu.
 */
const menu = {
  address: 'fixture',
  base_source: 'zovez_udur_21',
  base_source_items: ['zovez_udur_21', 'second'],
  tab_category: tabs,
};
/** The category pages asked, by path. */
const asked: string[] = [];

let server: Server;
/** How the menu request goes wrong, if it does. */
let menuFault: 'fails' | 'never answers' | null = null;
let root: string;
let connectivity: FakeConnectivity;

beforeAll(async () => {
  // One server runs for the whole file. Its handler reads menu and menuFault when a request comes,
  // so a test changes the answers without a restart.
  server = createServer((request, response) => {
    // The DOM's fetch keeps to the CORS rules.
    response.setHeader('access-control-allow-origin', '*');
    // A preflight is answered here and never reaches asked, so it cannot be counted as a second
    // request for a page.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'access-control-allow-headers': '*' }).end();
      return;
    }
    // request.url holds only the path and query, so URL needs some base to parse it. The query is
    // dropped.
    const path = new URL(request.url ?? '/', 'http://fixture').pathname;
    if (path.startsWith('/api/v1/movie/source')) {
      // 'never answers' returns with the response still open, so only the client's own timeout
      // ends that wait; 'fails' answers at once with a 503.
      if (menuFault === 'fails') response.writeHead(503).end();
      else if (menuFault === 'never answers') return;
      else response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ data: menu }));
      return;
    }
    asked.push(path);
    // The title carries the path: a request for /list/a/0 puts 'from /list/a/0' on the screen.
    const movies = [{ title: `from ${path}`, movie_request_detail: `${path}film/` }];
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ data: { movies } }));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // URL is therefore set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setCatalogueBaseUrlForTests(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(async () => {
  setCatalogueBaseUrlForTests(null);
  // server.close waits for open connections, and the unanswered menu request may have left one, so
  // they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  root = await mkdtemp(join(tmpdir(), 'home-fragment-'));
  // The new empty folder is in place before the single instances are dropped and the client
  // starts, so they do not begin on the files of the test before.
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
  // The grid tests put their own categories into this shared object.
  menu.tab_category = tabs;
  // Emptied in place, because the server's handler keeps pushing to this same array.
  asked.length = 0;
  banners.clear();
  registry.resetForTests();
  setAppConnectivity(null);
  setAppFilePort(null);
  setCatalogueRequestTimeoutForTests(null);
  vi.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

/**
 * Mounts the fragment as the first route of a navigator. A route opened by name shows just that
 * name in a paragraph, and a transition of 0 ms leaves no animation to wait for.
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
 * The query forms give null or an empty list where the get forms would throw, so the tests can
 * also assert that something is absent.
 */
const notConnectedMessage = () => screen.queryByText('Anda tidak terhubung dengan internet');
const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);

describe('HomeFragment', () => {
  it('shows the not-connected page until the connection is known, then the tabs of the menu', async () => {
    mount();
    // Checked right after the render, without waiting: the fake is on wifi, but the page does not
    // know it yet.
    expect(notConnectedMessage()).not.toBeNull();
    await vi.waitFor(() => expect(tabNames()).toEqual(['Beranda', 'Film']));
    expect(notConnectedMessage()).toBeNull();
    expect(screen.getByText('server 1')).toBeTruthy();
    await vi.waitFor(() => expect(screen.getAllByText('from /list/a/0').length).toBeGreaterThan(0));
  });

  it('goes to the not-connected page while the connection is gone, and back to the first tab after', async () => {
    mount();
    // Once the tab has loaded: a tab change would cut its requests short.
    await vi.waitFor(() => expect(screen.getAllByText('from /list/a/0').length).toBeGreaterThan(0));
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Film' })));
    expect(screen.getByRole('tab', { name: 'Film' }).getAttribute('aria-selected')).toBe('true');
    await vi.waitFor(() => expect(screen.getAllByText('from /list/b/0').length).toBeGreaterThan(0));
    act(() => connectivity.set('none'));
    expect(notConnectedMessage()).not.toBeNull();
    // The tabs leave the DOM instead of being covered, and the choice of 'Film' is lost with them:
    // the first tab is selected on return.
    expect(tabNames()).toEqual([]);
    act(() => connectivity.set('wifi'));
    await vi.waitFor(() => expect(screen.getByRole('tab', { name: 'Beranda' }).getAttribute('aria-selected')).toBe('true'));
    await vi.waitFor(() => expect(screen.getAllByText('from /list/a/0').length).toBeGreaterThan(0));
  });

  it.each(['fails', 'never answers'] as const)('offers to try again when the menu is not cached and its request %s', async (fault) => {
    menuFault = fault;
    // 300 ms is well under the 1000 ms that vi.waitFor waits by default, so the unanswered request
    // gives up before the test does.
    setCatalogueRequestTimeoutForTests(300);
    mount();
    const retry = await vi.waitFor(() => screen.getByRole('button', { name: 'Coba lagi' }));
    expect(notConnectedMessage()).not.toBeNull();
    // Cleared before the click, as the server reads the fault when the new request arrives.
    menuFault = null;
    await act(async () => fireEvent.click(retry));
    await vi.waitFor(() => expect(tabNames()).toEqual(['Beranda', 'Film']));
  });

  it('lists the servers of the menu in its pop-up', async () => {
    mount();
    await vi.waitFor(() => expect(tabNames()).toEqual(['Beranda', 'Film']));
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Server 1', 'Server 2']);
    // Waits for the films too, so that the test does not end while their requests are still
    // running.
    await vi.waitFor(() => expect(screen.getAllByText('from /list/a/0').length).toBeGreaterThan(0));
  });
});

describe('the paged grid of the first tab', () => {
  const category = (title: string, url: string, type: number): MenuCategory => ({ title, url, isHorizontal: false, type });

  // The last category has the path /list/a/ in each row, so one expectation serves all three.
  it.each([
    ['one category', [category('Aksi', '/list/a/', 2)]],
    ['two categories', [category('Sorotan', '/list/s/', 0), category('Aksi', '/list/a/', 2)]],
    ['only a heading', [category('Klasik', '/list/a/', -1)]],
  ])('with %s shows the last category of the menu, its first page asked once', async (_, first) => {
    menu.tab_category = { Beranda: first, Film: tabs.Film };
    mount();
    const grid = () => screen.getAllByTestId('film-chunk').map((chunk) => chunk.textContent ?? '');
    await vi.waitFor(() => expect(grid().some((films) => films.includes('from /list/a/0'))).toBe(true));
    // The page number follows the category's path, so its first page is /list/a/0. Loading that
    // page twice would leave two entries here.
    expect(asked.filter((path) => path === '/list/a/0')).toHaveLength(1);
  });
});

