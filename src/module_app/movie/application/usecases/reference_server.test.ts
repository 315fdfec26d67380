/*
 * Starts the reference server and runs the list, detail, search, filter and video use cases
 * against it, up to the presentation models. The server, the temporary folder and the client's
 * static state are set up once and shared, and the tests run in order: the first leaves the
 * default source's menu loaded, and `homeFilms` walks that menu to find samples for the later
 * ones. Where a failure is allowed, its type or message is checked, so a decoding error cannot
 * pass for an empty answer.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../../../server/server.ts';
import { Movie } from '../../../../presentations/models/movies/movie';
import { MovieDetail } from '../../../../presentations/models/movies/movie_detail';
import { Video } from '../../../../presentations/models/movies/video';
import { setCatalogueBaseUrlForTests } from '../../../../platform/build_settings';
import { NodeFilePort } from '../../../../platform/node_file_port';
import { ApiClient } from '../../../service/api_client';
import { setAppFilePort } from '../../../../platform/app_file_port';
import { Endpoints } from '../../../service/endpoints';
import { defaultBaseSource } from '../../domain/entities/catalogue_session';
import type { Result } from '../../domain/entities/either';
import { AppErrorTypes, type Failures } from '../../domain/entities/failures';
import { Params } from '../../domain/entities/params';
import { ApiDatasource } from '../../infrastructure/data_sources/api_datasource';
import {
  MovieRepositoryDetailImpl,
  MovieRepositoryFilterMenuImpl,
  MovieRepositoryImpl,
  MovieRepositorySearchImpl,
  MovieRepositoryVideoImpl,
} from '../../infrastructure/repository_impl/movie_repository_impl';
import { GetDetailMovie } from './get_detail_movie';
import { GetFilterMenu } from './get_filter_menu';
import { GetMovies } from './get_movies';
import { GetSearch } from './get_search';
import { GetVideo } from './get_video';

// Every kind of answer the reference server gives decodes through the whole
// chain (ApiClient, data source, use case, presentation model) without a
// decoding failure.

let server: RunningServer;
let root: string;

beforeAll(async () => {
  // `GetVideo` logs a URI on each call, and the last test calls it once per film.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Port 0 lets the system pick a free port, so the address is known only once the server runs and
  // is taken from `server.url` below.
  server = await startServer({ port: 0, appDir: null });
  root = await mkdtemp(join(tmpdir(), 'reference-server-'));
  setAppFilePort(new NodeFilePort(root));
  setCatalogueBaseUrlForTests(server.url);
  ApiClient.setBaseSurce(defaultBaseSource);
  // Comes after the file port, the base URL and the base source are in place; the teardown calls
  // it again once those have been put back.
  ApiClient.init();
});

afterAll(async () => {
  // The menu's cache write runs beside the rows: let it end before the folder goes.
  await ApiClient.menuCacheWritten();
  await server.close();
  await rm(root, { recursive: true, force: true });
  setCatalogueBaseUrlForTests(null);
  setAppFilePort(null);
  ApiClient.setBaseSurce(defaultBaseSource);
  ApiClient.init();
  vi.restoreAllMocks();
});

/**
 * Asks for the client on each use rather than once at load, since `beforeAll` sets the client up
 * after this line has run.
 */
const source = () => new ApiDatasource(ApiClient.instance());
const failureOf = <T>(result: Result<T>): Failures | null => (result.isLeft ? result.value : null);

/**
 * Runs the list use case and converts the films to presentation models. A failure is accepted only
 * in the form of an empty page, and then gives an empty list.
 */
async function listAt(params: Params): Promise<Movie[]> {
  const result = await new GetMovies(new MovieRepositoryImpl(source())).call(params);
  // An empty page is nodata without message; a decoding error would carry its text.
  if (result.isLeft) expect([result.value.type, result.value.message]).toEqual([AppErrorTypes.nodata, null]);
  return result.getOrElse(() => []).map(Movie.fromDto);
}

/**
 * Expects a URL that is complete except for its page, which `setPages` appends.
 */
async function firstPage(url: string): Promise<Movie[]> {
  const params = new Params(url);
  params.setPages(0);
  return listAt(params);
}

/**
 * Joins the first pages of each category in the menu now loaded. Without a menu it gives an empty
 * list and no error, so a test that loops over the films needs its own check that there were some.
 */
async function homeFilms(): Promise<Movie[]> {
  const films: Movie[] = [];
  for (const categories of ApiClient.instance().featureMenu?.tabCategory.values() ?? []) {
    for (const category of categories) films.push(...(await firstPage(category.params.url)));
  }
  return films;
}

describe('the reference server through the whole chain', () => {
  it('every base source has a menu whose categories all decode', async () => {
    expect(await ApiClient.initBaseSource()).toBe(true);
    // The keys are copied before the loop, so switching sources inside it cannot disturb the
    // iteration.
    const keys = [...ApiClient.instance().baseSourceList];
    expect(keys[0]).toBe('zovez_udur_21');
    for (const key of keys) {
      ApiClient.setBaseSurce(key);
      expect(await ApiClient.initBaseSource()).toBe(true);
      const films = await homeFilms();
      expect(films.length).toBeGreaterThan(0);
      // Passing through real JSON text shows that a film saved as text and read back keeps its
      // fields.
      for (const film of films) expect(Movie.fromJson(JSON.parse(JSON.stringify(film.toJson()))).toJson()).toEqual(film.toJson());
    }
    // The client is static, so the tests that follow would otherwise run on the last key of the
    // loop.
    ApiClient.setBaseSurce(defaultBaseSource);
    await ApiClient.initBaseSource();
  });

  it('a page past the end of a category is nodata', async () => {
    const category = [...(ApiClient.instance().featureMenu?.tabCategory.values() ?? [])][0]?.[0];
    // A new `Params` is made from the URL so that `setPages` does not alter the one the menu
    // holds.
    const params = new Params(category?.params.url);
    params.setPages(100000);
    const result = await new GetMovies(new MovieRepositoryImpl(source())).call(params);
    expect(failureOf(result)?.getMessage()).toBe('Tidak Ada Data');
  });

  it('details of films and series decode, episodes included', async () => {
    const films = await homeFilms();
    // A filled `lastEpisode` marks a series here. Up to five are added to the first 25 films,
    // which might hold none; a series that is in both groups is simply asked for twice.
    const series = films.filter((f) => f.lastEpisode.isNotEmpty).slice(0, 5);
    const sample = [...films.slice(0, 25), ...series];
    expect(series.length).toBeGreaterThan(0);
    let episodes = 0;
    for (const film of sample) {
      const params = new Params(film.movieRequestDetail.value);
      // The film's own server has to be set before the call, because `GetDetailMovie` leaves that
      // to its caller.
      params.setParameterUrl(film.baseSource.value);
      const result = await new GetDetailMovie(new MovieRepositoryDetailImpl(source())).call(params);
      expect(failureOf(result)).toBeNull();
      const detail = result.getOrElse(() => {
        throw new Error('no detail');
      }).toDetailMovie();
      episodes += detail.episodeList.length;
      expect(MovieDetail.fromJson(JSON.parse(JSON.stringify(detail.toJson()))).toJson()).toEqual(detail.toJson());
    }
    // Without this total the test would pass even if each detail came back with no episodes.
    expect(episodes).toBeGreaterThan(0);
  });

  it('an unknown detail path is nodata', async () => {
    const params = new Params('film/no-such-film');
    params.setParameterUrl(defaultBaseSource);
    const result = await new GetDetailMovie(new MovieRepositoryDetailImpl(source())).call(params);
    expect([failureOf(result)?.type, failureOf(result)?.message]).toEqual([AppErrorTypes.nodata, null]);
  });

  it('keyword search finds a film by a word of its title', async () => {
    const [film] = await homeFilms();
    // A title without a space is used whole. If there were no films, `film` would be undefined and
    // the last check would fail rather than pass unnoticed.
    const word = film?.title.value.split(' ')[0] ?? '';
    const params = new Params(word);
    params.setPages(1);
    const found = (await new GetSearch(new MovieRepositorySearchImpl(source())).call(params)).getOrElse(() => []);
    expect(found.map((m) => m.title.value)).toContain(film?.title.value);
  });

  it('the filter menu decodes and its first choices give a filtered list', async () => {
    const result = await new GetFilterMenu(new MovieRepositoryFilterMenuImpl(source())).call(new Params(''));
    expect(failureOf(result)).toBeNull();
    const menu = result.getOrElse(() => {
      throw new Error('no filter menu');
    }).toFilterMenu();
    // Selects the first choice of each category by its index, so each one contributes a value to
    // the URL.
    menu.categories.forEach((_, index) => menu.setSelectted(0, index));
    // Each selection is an object with one key, such as { tahun: '2024' }; merging them gives a
    // lookup by category name.
    const chosen: Record<string, string> = Object.assign({}, ...menu.selections.map((s) => s.toJson()));
    // The URL ends in "page=", so the page that `setPages` appends completes the last parameter.
    const url =
      `${Endpoints.filterMovie}${chosen['urut_berdasarkan']}?base_source=${ApiClient.getBaseSource}&order=${chosen['arah_pengurutan']}` +
      `&type=0&genre1=${chosen['genre_1']}&genre2=${chosen['genre_2']}&country=${chosen['negara']}&tahun=${chosen['tahun']}&page=`;
    expect(await firstPage(url)).not.toHaveLength(0);
  });

  // The check sits in `listAt`, which rejects a failure other than an empty page; an empty list
  // passes.
  it.each(['director', 'artist', 'genre', 'country', 'year'])('lists by %s decode', async (kind) => {
    // The year is a slug as it stands; the list only has to decode.
    await firstPage(`${Endpoints.byContent}${kind}/2023/`);
  });

  it('video sources of every kind resolve to sources or to the video failures, never to a decoding error', async () => {
    // Keeps the films without a last episode, the reverse of the series filter above, and asks for
    // a video by the film's own path.
    const films = (await homeFilms()).filter((f) => !f.lastEpisode.isNotEmpty);
    // Gathers the distinct outcomes, so the test can require at the end that each expected kind
    // was met at least once.
    const outcomes = new Set<string>();
    for (const film of films) {
      const result = await new GetVideo(new MovieRepositoryVideoImpl(source())).call(new Params(film.movieRequestDetail.value));
      if (result.isRight) {
        const videos = result.value.map((dto) => Video.fromJson(dto.toJson()));
        // Exactly three sources that all have "//cdn." in their address are counted apart from
        // other non-empty lists.
        const cdn = videos.length === 3 && videos.every((v) => v.file.value.includes('//cdn.'));
        outcomes.add(cdn ? 'cdn' : videos.length > 0 ? 'sources' : 'empty');
        continue;
      }
      const message = result.value.getMessage();
      // "have" comes from the token step and "has" from the source list; another text, such as
      // that of a decoding error, fails here.
      expect(['Video not found or have been removed', 'Video not found or has been removed']).toContain(message);
      outcomes.add(message);
    }
    // `arrayContaining` requires these four and lets others through, so an "empty" outcome may
    // occur as well.
    expect([...outcomes]).toEqual(expect.arrayContaining(['sources', 'cdn', 'Video not found or has been removed', 'Video not found or have been removed']));
  });
});
