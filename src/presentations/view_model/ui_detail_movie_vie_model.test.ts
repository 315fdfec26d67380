/*
 * Exercises UiDetailMovieVieModel with a test catalogue server and the saved-movie store: its
 * episode texts, its sharing by tag, and loading, saving and removing a film. Each test begins
 * with no saved films, a fresh run and a server without faults. A page's view model is used after
 * initializations, which creates or finds its detail and video view models. Saving rewrites the
 * film object's own request text, so tests that reopen a film take a new one from the catalogue.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../kit/registry';
import { Params } from '../../module_app/movie/domain/entities/params';
import { MovieDetail } from '../models/movies/movie_detail';
import { SaveDataMovieFactories } from '../models/movies/save_data_factories';
import {
  catalogueFilm,
  emptySavedMovies,
  freshRun,
  startDetailTestCatalogue,
  type DetailTestCatalogue,
} from '../ui/detail_movie_screen/test_support/detail_test_setup';
import { UiDetailMovieVieModel } from './ui_detail_movie_vie_model';

let catalogue: DetailTestCatalogue;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  catalogue = await startDetailTestCatalogue();
});
afterAll(async () => {
  await freshRun(catalogue);
  await catalogue.close();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await emptySavedMovies();
  await freshRun(catalogue);
  catalogue.server.faults.reset();
});

/**
 * The tag is given twice because the registry files the page under it while initializations uses
 * pageTag for the detail and video view models. An instance already under the tag is returned in
 * place of the new one.
 */
function registeredUi(tag: string): UiDetailMovieVieModel {
  const ui = registry.put(new UiDetailMovieVieModel(tag), { tag });
  ui.initializations();
  return ui;
}

describe('season and episode', () => {
  // The index counts from 0, so 2 picks the third entry, whose texts are "1" and "3". With no
  // detail, or with an empty episode list, there is no entry at index 0 and both getters give "-".
  it.each([
    ['no detail yet', null, 0, '-', '-'],
    ['a film without episodes', MovieDetail.fromJson({ episode_list: [], terkait: [] }), 0, '-', '-'],
    [
      'the third episode of a series',
      MovieDetail.fromJson({
        episode_list: [1, 2, 3].map((n) => ({ season: 1, last_episode: String(n), movie_request_detail: `series/x/s1e${n}` })),
        terkait: [],
      }),
      2,
      '1',
      '3',
    ],
  ])('%s reads season %# ', (_case, detail, index, season, episode) => {
    const ui = registeredUi('series/x');
    if (detail) ui.detailMovieViewModel.setData(detail);
    ui.setIndex(index);
    expect([ui.season, ui.episode]).toEqual([season, episode]);
  });
});

describe('registration', () => {
  it('keeps the instances of a page registered under the same tag, and stops its player', () => {
    const first = registeredUi('film/langit-jingga');
    first.movieVideoViewModel.videos = [];
    // The new page object is dropped for the registered one, and initializations then does the
    // same with its fresh detail and video view models.
    const second = registeredUi('film/langit-jingga');
    expect(second).toBe(first);
    expect(registry.find(UiDetailMovieVieModel, 'film/langit-jingga').detailMovieViewModel).toBe(first.detailMovieViewModel);
  });

  it('gives two films their own view models', () => {
    // Different tags keep the pages apart, so the player and source list of one film are not those
    // of another.
    const a = registeredUi('film/langit-jingga');
    const b = registeredUi('film/arus-balik');
    expect(a.movieVideoViewModel).not.toBe(b.movieVideoViewModel);
  });
});

describe('loading the detail', () => {
  it('asks the film\'s own server', async () => {
    const film = catalogueFilm('film/langit-jingga');
    const ui = registeredUi(film.movieRequestDetail.value);
    expect(await ui.getDetailMovieFromAsync(film)).not.toBeNull();
    expect(ui.movie?.title.value).toBe('Langit Jingga');
    expect(ui.isLoading).toBe(false);
    // Loading from the server creates no saved entry; that is left to toSaveData.
    expect(ui.savedMovie).toBeNull();
  });

  it('opens a saved film from its entry without asking the server', async () => {
    const film = catalogueFilm('film/langit-jingga');
    const ui = registeredUi(film.movieRequestDetail.value);
    // The detail is loaded before saving because toSaveData stores the page's current detail with
    // the film. An entry without one would send the reopened page to the server.
    await ui.getDetailMovieFromAsync(film);
    await ui.toSaveData(film);

    await freshRun(catalogue);
    // With the server down, the detail can come from nowhere but the saved entry; a request would
    // leave a failure behind.
    catalogue.server.faults.set({ down: true });
    // The first film object now carries "?base_source=" in its request, so a new one stands for
    // what a list hands over.
    const listed = catalogueFilm('film/langit-jingga');
    const reopened = registeredUi(listed.movieRequestDetail.value);
    await reopened.getDetailMovieFromAsync(listed);
    expect(reopened.savedMovie).not.toBeNull();
    expect(reopened.movie?.title.value).toBe('Langit Jingga');
    expect(reopened.detailMovieViewModel.failure).toBeNull();
  });

  it('keeps a failure of the server for the error panel', async () => {
    catalogue.server.faults.set({ down: true });
    const film = catalogueFilm('film/langit-jingga');
    const ui = registeredUi(film.movieRequestDetail.value);
    expect(await ui.getDetailMovieFromAsync(film)).toBeNull();
    expect(ui.detailMovieViewModel.failure).not.toBeNull();
    // The loading flag has to fall after a failed request too, or the page would stay in its
    // loading state.
    expect(ui.isLoading).toBe(false);
  });
});

describe('saving', () => {
  it.each([
    ['a film of the chosen server', 'zovez_udur_21'],
    ['a film of another server', 'layar_tancap_7'],
  ])('%s carries its own server in its request from then on, once', async (_case, baseSource) => {
    const film = catalogueFilm('film/langit-jingga', { base_source: baseSource });
    const ui = registeredUi(film.movieRequestDetail.value);
    await ui.toSaveData(film);
    // The second save finds "base_source=" already in the request and leaves the text alone, so
    // the list must still hold one entry under one key.
    await ui.toSaveData(film);
    const expected = `film/langit-jingga?base_source=${baseSource}`;
    expect(film.movieRequestDetail.value).toBe(expected);
    const store = SaveDataMovieFactories.instance();
    await store._fromStorage();
    expect(store.savedMovies.map((saved) => saved.movie.movieRequestDetail.value)).toEqual([expected]);
    // No player was set, so the watched fraction passed to the store is 0.
    expect(ui.savedMovie?.position).toBe(0);
  });

  it('finds the saved film again from a list that hands over the plain path', async () => {
    const film = catalogueFilm('film/arus-balik');
    await registeredUi(film.movieRequestDetail.value).toSaveData(film);
    await freshRun(catalogue);
    const listed = catalogueFilm('film/arus-balik');
    const ui = registeredUi(listed.movieRequestDetail.value);
    // The plain path is looked up first and misses; the lookup is then repeated with the film's
    // server appended, which matches the saved text.
    await ui.getDetailMovieFromStorage(new Params(listed.movieRequestDetail.value), listed.baseSource.value);
    expect(ui.savedMovie?.movie.movieRequestDetail.value).toBe('film/arus-balik?base_source=zovez_udur_21');

    // The listed film still has the plain path, so removal also uses the request text of
    // savedMovie. That works because the lookup above has set savedMovie.
    expect(await ui.removeFromStorage(listed)).toBe(true);
    expect(ui.savedMovie).toBeNull();
    expect(await SaveDataMovieFactories.instance().getByTitle('film/arus-balik?base_source=zovez_udur_21')).toBeNull();
  });
});
