// @vitest-environment happy-dom
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { banners } from '../../../kit/banners';
import { registry } from '../../../kit/registry';
import { StoragePreference } from '../../../module_app/managers/storage_preference';
import { ApiDatasource } from '../../../module_app/movie/infrastructure/data_sources/api_datasource';
import { ApiClient } from '../../../module_app/service/api_client';
import { setAppFilePort } from '../../../platform/app_file_port';
import { setCatalogueBaseUrlForTests } from '../../../platform/build_settings';
import { setAppConnectivity } from '../../../platform/connectivity';
import { FakeConnectivity } from '../../../platform/fake_connectivity';
import { NodeFilePort } from '../../../platform/node_file_port';
import { FailingWritesFilePort } from '../../../platform/test_support/failing_writes_file_port';
import { Movie } from '../../models/movies/movie';
import { MovieDetail } from '../../models/movies/movie_detail';
import { SaveDataMovieFactories } from '../../models/movies/save_data_factories';
import { DetailMovieViewModel } from '../../view_model/detail_movie_view_model';
import { UiMyFileViewModel } from './ui_my_file_view_model';
import { setDetailPages } from '../../views/open_movie';
import { mainMenuTab, mountMainPage } from '../main_page/test_support/main_page_mount';

/**
 * Each test gets its own folder and port in `beforeEach`, so nothing saved by one test reaches the
 * next.
 */
let root: string;
/**
 * Kept at file level so that a test can set `failure` midway, once its films have been written.
 */
let port: FailingWritesFilePort;

/**
 * `movie_request_detail` is the film's identity here: removal goes by it, and the detail view
 * model is looked up under it. `film('a')` carries `film/a`, so two separately built objects mean
 * the same film.
 */
const film = (name: string) => Movie.fromJson({ title: name, movie_request_detail: `film/${name}`, rating: '7.5' });
/**
 * One listed episode is enough for the series page, since the opening code only asks whether
 * `episodeList.length > 0`.
 */
const withEpisodes = MovieDetail.fromJson({ episode_list: [{ season: 1, last_episode: '1', movie_request_detail: 'series/x/1' }], terkait: [] });
const withoutEpisodes = MovieDetail.fromJson({ episode_list: [], terkait: [] });

/** The saved films of an earlier run, by name and watched fraction. */
async function saved(...films: [string, number, MovieDetail?][]): Promise<void> {
  const store = SaveDataMovieFactories.instance();
  // Saved one after another, each awaited. Position 0 puts a film in "My List", any other position
  // in continue watching; a missing detail is stored as null, so opening such a film has to ask
  // the catalogue.
  for (const [name, position, detail] of films) await store.fromObject(film(name), detail ?? null, position);
  // Both shared instances are dropped, so the page under test cannot lean on objects left over
  // from the saving above.
  StoragePreference.resetForTests();
  SaveDataMovieFactories.resetForTests();
}

/** The my-files tab on its "My List" page, once its lists are built. */
async function openMyList(): Promise<void> {
  await act(async () => fireEvent.click(mainMenuTab(3)));
  // The tab's code arrives as a chunk of its own.
  const myList = await screen.findByRole('tab', { name: 'My List' }, { timeout: 5000 });
  // A new view model starts on page 0, "Download", so the second page has to be chosen by hand.
  await act(async () => fireEvent.click(myList));
  // A row tapped while `isLoading` is set only raises the "Waiting" banner, so the tests must not
  // go on before the indicator has left.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
}

/**
 * Gives 0 for an empty list and also when the no-data page has replaced the list altogether.
 */
const myListRows = () => screen.queryByRole('list', { name: 'My List' })?.querySelectorAll('li').length ?? 0;
/**
 * The section is rendered only while continue watching holds a film, so null means that there is
 * none; the heading above it does not depend on that.
 */
const progressRow = () => screen.queryByRole('region', { name: 'Lanjutkan Menonton' });
const noData = () => screen.queryByTestId('error-handling-screen');
/** The banners of this tab; the offline home tab says its own. */
const shown = () =>
  [banners.current, ...banners.pending].filter((banner) => banner && banner.title !== 'Network').map((banner) => `${banner!.title}: ${banner!.text}`);

beforeEach(async () => {
  // Failed removals and loads are logged by the code under test; the output is muted, not checked.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Offline: the home tab stays on its not-connected page and asks nothing.
  setAppConnectivity(new FakeConnectivity('none'));
  root = await mkdtemp(join(tmpdir(), 'my-files-'));
  port = new FailingWritesFilePort(new NodeFilePort(root));
  setAppFilePort(port);
  // Stub pages whose text tells which of the two was opened, and for which film.
  setDetailPages({ movie: (movie) => <p>film page {movie.title.value}</p>, series: (movie) => <p>series page {movie.title.value}</p> });
});

afterEach(async () => {
  // The menu's cache write runs beside the rows: let it end before the folder goes.
  await ApiClient.menuCacheWritten();
  // Unmounting comes before the registry reset, so the tab's effect cleanup still finds its own
  // view model registered and deletes it.
  cleanup();
  // Saves still under way need the port and the folder, so they have to end before both are taken
  // away below.
  await SaveDataMovieFactories.instance().whenIdle();
  banners.clear();
  registry.resetForTests();
  setAppConnectivity(null);
  setAppFilePort(null);
  setDetailPages(null);
  StoragePreference.resetForTests();
  SaveDataMovieFactories.resetForTests();
  vi.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

describe('the "My List" page', () => {
  // With a at 0.5 and b at 0, a becomes the one progress card and b the one row. The heading
  // belongs to the page, not to the progress row, so two films at 0 show it with no card.
  it.each<[string, [string, number][], { noData: boolean; heading: boolean; progressCards: number; rows: number }]>([
    ['an empty store', [], { noData: true, heading: false, progressCards: 0, rows: 0 }],
    ['only my-list films', [['a', 0], ['b', 0]], { noData: false, heading: true, progressCards: 0, rows: 2 }],
    ['a film saved at 0.5 and one at 0', [['a', 0.5], ['b', 0]], { noData: false, heading: true, progressCards: 1, rows: 1 }],
  ])('with %s', async (_case, films, expected) => {
    await saved(...films);
    await mountMainPage();
    await openMyList();
    // Compared as one object, so a failing case shows all four values at once.
    expect({
      noData: noData() !== null,
      heading: screen.queryByText('Lanjutkan Menonton') !== null,
      progressCards: progressRow()?.querySelectorAll('a[href]').length ?? 0,
      rows: myListRows(),
    }).toEqual(expected);
  });

  it('shows a film saved at 0.5 half-filled in the progress row, not among the rows', async () => {
    await saved(['a', 0.5]);
    await mountMainPage();
    await openMyList();
    expect(within(progressRow()!).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0.5');
    expect(screen.queryByRole('button', { name: 'a' })).toBeNull();
  });

  it('turns into the no-data page once the last film of both lists is removed, for good', async () => {
    await saved(['a', 0.5], ['b', 0]);
    await mountMainPage();
    await openMyList();
    // Only b, saved at 0, has a row with a "Delete" button; `getByRole` would throw if a had one
    // too.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    await waitFor(() => expect(myListRows()).toBe(0));
    // The half-watched film has no delete button on this page, so the view model is asked
    // directly. A fresh `film('a')` will do because removal goes by `movieRequestDetail`.
    await act(async () => registry.find(UiMyFileViewModel).remove(film('a')));
    await waitFor(() => expect(noData()).not.toBeNull());
    expect(shown()).toEqual(['Remove: Movie berhasil dihapus', 'Remove: Movie berhasil dihapus']);
    // A new store instance has to read what was written, which shows that the removals reached
    // storage and not just the lists in memory.
    StoragePreference.resetForTests();
    SaveDataMovieFactories.resetForTests();
    expect(await SaveDataMovieFactories.instance()._fromStorage()).toEqual([]);
  });

  it.each(['quota', 'torn'] as const)('keeps the row and says so when the removal cannot be written (%s)', async (failure) => {
    await saved(['b', 0]);
    await mountMainPage();
    await openMyList();
    // Set only after the film is saved and shown, so that the write that fails is the removal's.
    port.failure = failure;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    await waitFor(() => expect(shown()).toEqual(['Error...: Movie gagal dihapus']));
    port.failure = null;
    // `remove` returns before rebuilding the lists when the store rejects, so the row stays as it
    // was.
    expect(myListRows()).toBe(1);
    // The link's name begins with the title because the row puts its texts before the picture; the
    // pattern leaves open what follows.
    expect(screen.getByRole('link', { name: /^b\b/ })).toBeTruthy();
  });

  it('is rebuilt from the store when the tab is left for search and chosen again', async () => {
    await saved(['a', 0]);
    await mountMainPage();
    await openMyList();
    // Held to compare identities later: the same object after the return would mean that the old
    // lists were kept.
    const first = registry.find(UiMyFileViewModel);
    await act(async () => fireEvent.click(mainMenuTab(2)));
    // Leaving the tab unmounts it, and its effect cleanup deletes the view model.
    expect(registry.isRegistered(UiMyFileViewModel)).toBe(false);
    // Saved while no view model of the tab exists, so c can appear only if the lists are built
    // anew from the store: a and c make the two rows.
    await SaveDataMovieFactories.instance().fromObject(film('c'), null, 0);
    await openMyList();
    expect(registry.find(UiMyFileViewModel)).not.toBe(first);
    expect(myListRows()).toBe(2);
  });
});

describe('opening a film', () => {
  // The saved detail decides the page: an empty episode list opens the film page, one episode the
  // series page.
  it.each([
    ['a film', withoutEpisodes, 'film page a'],
    ['a series', withEpisodes, 'series page a'],
  ])('opens %s from its my-list row with its saved detail', async (_case, detail, page) => {
    await saved(['a', 0, detail]);
    await mountMainPage();
    await openMyList();
    await act(async () => fireEvent.click(screen.getByRole('link', { name: /^a\b/ })));
    await screen.findByText(page);
  });

  // The row is given as a function because its element does not exist yet when this table is
  // evaluated.
  it.each([
    ['its my-list row', 0, () => screen.getByRole('link', { name: /^a\b/ })],
    ['the continue-watching page', 0.5, () => within(screen.getByRole('list', { name: 'Lanjutkan Menonton' })).getByRole('link', { name: /^a\b/ })],
  ])('says why a film without a saved detail cannot open from %s while the catalogue is unreachable', async (_case, position, row) => {
    // Nothing listens on the discard port: every request is refused, as offline.
    setCatalogueBaseUrlForTests('http://127.0.0.1:9');
    // `afterEach` does not put the base URL back, so the `finally` must, even when an expectation
    // fails.
    try {
      registry.put(new ApiDatasource(ApiClient.init()));
      await saved(['a', position]);
      await mountMainPage();
      await openMyList();
      // A film at 0.5 is opened from the page behind "View More"; one at 0 already has its row
      // here.
      if (position !== 0) await act(async () => fireEvent.click(screen.getByRole('link', { name: 'View More' })));
      await act(async () => fireEvent.click(row()));
      await waitFor(() => expect(shown()).toHaveLength(1));
      // The expected text comes from the failure itself, so the test checks that the reason is
      // passed on without fixing its wording.
      const failure = registry.find(DetailMovieViewModel, 'film/a').failure;
      expect(shown()).toEqual([`Error...: ${failure!.getMessage()}`]);
      expect(screen.queryByText('film page a')).toBeNull();
      // Each way of opening shows its own indicator, the dialog or the tab's flag, and both must
      // be gone after a failed load.
      expect(screen.queryByRole('alertdialog', { name: 'Loading' })).toBeNull();
      expect(registry.find(UiMyFileViewModel).isLoading).toBe(false);
    } finally {
      setCatalogueBaseUrlForTests(null);
    }
  });

  it('asks to wait while a detail is loading', async () => {
    await saved(['a', 0, withoutEpisodes]);
    await mountMainPage();
    await openMyList();
    // Sets the flag a running load would set. The tap then ends at the busy check, before any
    // detail is asked for, so the saved detail does not lead to a page.
    registry.find(UiMyFileViewModel).showLoading(true);
    await act(async () => fireEvent.click(screen.getByRole('link', { name: /^a\b/ })));
    expect(shown()).toEqual(['Waiting: Please waiting.....']);
    expect(screen.queryByText('film page a')).toBeNull();
  });

  it('opens a half-watched film from the continue-watching page after the progress dialog', async () => {
    await saved(['a', 0.5, withoutEpisodes]);
    await mountMainPage();
    await openMyList();
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'View More' })));
    const list = await screen.findByRole('list', { name: 'Lanjutkan Menonton' });
    // Looked up inside the pushed page's list, so that a link to the same film elsewhere cannot
    // match.
    await act(async () => fireEvent.click(within(list).getByRole('link', { name: /^a\b/ })));
    await screen.findByText('film page a');
    // The dialog is closed in a `finally` before the film's page is opened, so it must not be left
    // lying over it.
    expect(screen.queryByRole('alertdialog', { name: 'Loading' })).toBeNull();
  });
});
