/*
 * Drives the page object of a film without rendering its view: the tests call its loading, closing
 * and My List methods, then read the outcome from the registry, the banners, the player and the
 * saved list. The registry, the banners and the saved list are shared by the whole module, so
 * groups that change how files behave reset or reload them. Saves and removals run on after the
 * call that started them, which is why their results are waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { banners } from '../../../kit/banners';
import { registry } from '../../../kit/registry';
import { StoragePreference } from '../../../module_app/managers/storage_preference';
import { setAppFilePort } from '../../../platform/app_file_port';
import { FailingWritesFilePort } from '../../../platform/test_support/failing_writes_file_port';
import { SaveDataMovieFactories } from '../../models/movies/save_data_factories';
import { DetailMovieViewModel } from '../../view_model/detail_movie_view_model';
import { MovieVideoViewModel } from '../../view_model/movie_video_view_model';
import { UiDetailMovieVieModel } from '../../view_model/ui_detail_movie_vie_model';
import { IDetailScreen } from './i_detail_screen';
import { catalogueFilm, freshRun } from './test_support/detail_test_setup';
import { mediaReady, pageWithSources, usePlayerTestPage } from './test_support/detail_player';

const fixture = usePlayerTestPage();
const { dom } = fixture;

describe('a film of another server', () => {
  // The number in the message comes from `ApiClient.baseSourceAsIndex`, which gives 0 for a server
  // it does not know.
  it.each([
    ['second in the menu', 'layar_tancap_7', 2],
    ['not in the menu', 'server_gone', 0],
  ])('names its server when it is %s', (_case, baseSource, server) => {
    const screen = new IDetailScreen(catalogueFilm('film/velvet-tide-di-makassar', { base_source: baseSource }));
    // For a film of another server `getData` sets the failure before it returns and starts no
    // request, so the checks need no waiting.
    screen.getData();
    expect(screen.ui.detailMovieViewModel.failure?.getMessage()).toBe(`Please select your source.\n (server ${server})`);
    expect(screen.ui.isLoading).toBe(false);
  });
});

describe('closing the page', () => {
  const tag = 'film/langit-jingga';
  // A function, so that the registry is asked again on each call, before and after the page is
  // disposed.
  const registered = () => [
    registry.isRegistered(UiDetailMovieVieModel, tag),
    registry.isRegistered(MovieVideoViewModel, tag),
    registry.isRegistered(DetailMovieViewModel, tag),
  ];

  it('without a player saves nothing and removes the three view models', async () => {
    const screen = new IDetailScreen(catalogueFilm(tag));
    expect(registered()).toEqual([true, true, true]);
    screen.dispose();
    expect(registered()).toEqual([false, false, false]);
    // The saved list is looked up by the request text with the film's server added as a query, not
    // by the bare tag.
    expect(await SaveDataMovieFactories.instance().getByTitle(`${tag}?base_source=zovez_udur_21`)).toBeNull();
  });

  it('with a player saves the fraction reached and releases the player', async () => {
    const screen = pageWithSources(tag, '480p');
    screen.playback._videoInitialize(0);
    await mediaReady(dom, screen, 200);
    // Kept in a local variable, because the test still asks for the player's state after the page
    // has let go of it.
    const player = screen.ui.movieVideoViewModel.videoPlayerController!;
    // 50,000 ms of a film 200 seconds long is the fraction 0.25 expected below.
    player.seekTo(50_000);
    screen.dispose();
    expect(registered()).toEqual([false, false, false]);
    expect(player.value.isInitialized).toBe(false);
    // `dispose` returns nothing to await, so the list is polled until the write has landed.
    await vi.waitFor(async () => {
      const saved = await SaveDataMovieFactories.instance().getByTitle(`${tag}?base_source=zovez_udur_21`);
      expect(saved?.position).toBe(0.25);
    });
  });

  it('once popped, saves before the page uncovered below reads the saved list, and only then', async () => {
    const screen = pageWithSources(tag, '480p');
    screen.playback._videoInitialize(0);
    await mediaReady(dom, screen, 200);
    const player = screen.ui.movieVideoViewModel.videoPlayerController!;
    // Placed before the pop, so that the saves of `popped` and `dispose` are counted together.
    const save = vi.spyOn(screen.ui, 'toSaveData');
    player.seekTo(50_000);
    screen.popped();
    // The home tab reads as soon as it is shown again, while this page still slides away.
    const store = SaveDataMovieFactories.instance();
    // Nothing waits for the save that `popped` began, so this read finds the film only if that
    // write was queued ahead of it.
    await store._fromStorage();
    expect(store.continueWatching().map((movie) => [movie.movieRequestDetail.value, movie.percentage.value])).toEqual([
      [`${tag}?base_source=zovez_udur_21`, 0.25],
    ]);
    expect(player.value.isPlaying).toBe(false);
    screen.dispose();
    // `dispose` also saves a player's position when no pop came first; after a pop it must not
    // write a second time.
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('My List when the saved list cannot be written', () => {
  let port: FailingWritesFilePort;
  // Banners still waiting their turn count as shown. With no current banner the first entry stays
  // null instead of a text.
  const shown = () => [banners.current, ...banners.pending].map((banner) => banner && `${banner.title}: ${banner.text}`);

  /** A page with its detail, over files whose writes can be made to fail. */
  async function pageOverFailingFiles(): Promise<IDetailScreen> {
    port = new FailingWritesFilePort(fixture.catalogue.files);
    // The port is installed before the two resets and before the page is built, so that what they
    // create next works on the failing files.
    setAppFilePort(port);
    StoragePreference.resetForTests();
    SaveDataMovieFactories.resetForTests();
    const screen = new IDetailScreen(catalogueFilm('film/langit-jingga'));
    // Awaited directly, since `myListPressed` merely asks the user to wait while the page has no
    // detail.
    await screen.ui.getDetailMovieFromAsync(screen.movie);
    // Drops whatever loading announced, so that later checks see just the banners of the button
    // press.
    banners.clear();
    return screen;
  }

  afterEach(() => {
    port.failure = null;
    banners.clear();
  });

  it('says that a save failed, and the film is not saved, not even by a later write', async () => {
    const screen = await pageOverFailingFiles();
    // Set after the page has loaded, so that the failure hits the save and not the preparation.
    port.failure = 'quota';
    screen.myListPressed();
    await vi.waitFor(() => expect(shown()).toContain('Error...: Movie gagal disimpan'));
    expect(shown()).not.toContain('Info: Movie have been saved');
    expect(screen.ui.savedMovie).toBeNull();
    port.failure = null;
    // Writes work again here. Had the failed film stayed in the list in memory, this later change
    // could carry it to storage, and the fresh run would then read it back.
    await SaveDataMovieFactories.instance().removeByTitle('film/other');
    await freshRun(fixture.catalogue);
    expect(await SaveDataMovieFactories.instance().getByTitle('film/langit-jingga?base_source=zovez_udur_21')).toBeNull();
  });

  it('says that a removal failed, and the film stays saved', async () => {
    const screen = await pageOverFailingFiles();
    screen.myListPressed();
    // The second press chooses between saving and removing by `savedMovie`, so the first save has
    // to be finished before it.
    await vi.waitFor(() => expect(screen.ui.savedMovie).not.toBeNull());
    banners.clear();
    port.failure = 'torn';
    screen.myListPressed();
    await vi.waitFor(() => expect(shown()).toContain('Error...: Movie gagal dihapus'));
    expect(shown()).not.toContain('Info: Movie have been removed');
    expect(screen.ui.savedMovie).not.toBeNull();
    // The page's own record and the shared list are checked separately, since a failed removal
    // must leave the film in both.
    expect(SaveDataMovieFactories.instance().myList().map((movie) => movie.title.value)).toEqual(['film/langit-jingga']);
  });
});

describe('a stored list holding an entry that is not a text', () => {
  it('opens a saved film and a film that is not saved, and plays', async () => {
    const saving = new IDetailScreen(catalogueFilm('film/arus-balik'));
    await saving.ui.getDetailMovieFromAsync(saving.movie);
    await saving.ui.toSaveData(saving.movie);
    const stored = (await StoragePreference.init().read())!;
    // The number goes in front of the valid entries, so a reader that stops at the first bad entry
    // would lose the saved film behind it.
    await StoragePreference.init().write([42, ...stored]);
    await freshRun(fixture.catalogue);

    for (const request of ['film/arus-balik', 'film/langit-jingga']) {
      const screen = new IDetailScreen(catalogueFilm(request));
      expect(await screen.ui.getDetailMovieFromAsync(screen.movie)).not.toBeNull();
      expect(screen.ui.isLoading).toBe(false);
      // Checks both directions: the saved film is still recognised, and the other one is not
      // mistaken for saved.
      expect(screen.ui.savedMovie !== null).toBe(request === 'film/arus-balik');
    }
  });
});
