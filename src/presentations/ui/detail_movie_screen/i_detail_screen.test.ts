import { Window } from 'happy-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit/registry';
import { ObserverableRouters } from '../../../module_app/managers/routers_observer';
import { SaveDataMovieFactories } from '../../models/movies/save_data_factories';
import { DetailMovieViewModel } from '../../view_model/detail_movie_view_model';
import { MovieVideoViewModel } from '../../view_model/movie_video_view_model';
import { UiDetailMovieVieModel } from '../../view_model/ui_detail_movie_vie_model';
import { IDetailScreen } from './i_detail_screen';
import { catalogueFilm, emptySavedMovies, freshRun, startDetailTestCatalogue, type DetailTestCatalogue } from './test_support/detail_test_setup';
import { mediaReady, pageWithSources } from './test_support/detail_player';

let catalogue: DetailTestCatalogue;
// The player's media elements come from a DOM of their own: the reference
// server runs in this same Node process, outside any DOM environment.
const dom = new Window();

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubGlobal('document', dom.document);
  catalogue = await startDetailTestCatalogue();
});
afterAll(async () => {
  await freshRun(catalogue);
  await catalogue.close();
  vi.unstubAllGlobals();
  await dom.happyDOM.close();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await emptySavedMovies();
  await freshRun(catalogue);
  ObserverableRouters.instance().currentPlayerTag = null;
});

describe('a film of another server', () => {
  it.each([
    ['second in the menu', 'layar_tancap_7', 2],
    ['not in the menu', 'server_gone', 0],
  ])('names its server when it is %s', (_case, baseSource, server) => {
    const screen = new IDetailScreen(catalogueFilm('film/velvet-tide-di-makassar', { base_source: baseSource }));
    screen.getData();
    expect(screen.ui.detailMovieViewModel.failure?.getMessage()).toBe(`Please select your source.\n (server ${server})`);
    expect(screen.ui.isLoading).toBe(false);
  });
});

describe('closing the page', () => {
  const tag = 'film/langit-jingga';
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
    expect(await SaveDataMovieFactories.instance().getByTitle(`${tag}?base_source=zovez_udur_21`)).toBeNull();
  });

  it('with a player saves the fraction reached and releases the player', async () => {
    const screen = pageWithSources(tag, '480p');
    screen.playback._videoInitialize(0);
    await mediaReady(dom, screen, 200);
    const player = screen.ui.movieVideoViewModel.videoPlayerController!;
    player.seekTo(50_000);
    screen.dispose();
    expect(registered()).toEqual([false, false, false]);
    expect(player.value.isInitialized).toBe(false);
    await vi.waitFor(async () => {
      const saved = await SaveDataMovieFactories.instance().getByTitle(`${tag}?base_source=zovez_udur_21`);
      expect(saved?.position).toBe(0.25);
    });
  });
});
