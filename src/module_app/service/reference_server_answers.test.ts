// The app's own data source and decoders read every kind of answer of the
// reference server over a real socket, without a failure.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setCatalogueBaseUrlForTests } from '../../platform/build_settings';
import { ApiClient } from './api_client';
import { Endpoints } from './endpoints';
import { AppErrorTypes } from '../movie/domain/entities/failures';
import { OrderedJson } from '../movie/domain/entities/ordered_json';
import { Params } from '../movie/domain/entities/params';
import { ApiDatasource } from '../movie/infrastructure/data_sources/api_datasource';
import { FeatureMenuFactory } from '../../presentations/models/ui/feature_menu_factory';
import { catalogue } from '../../../server/catalogue_data.ts';
import { useServer } from '../../../server/testing_server.ts';

const server = useServer();
let source: ApiDatasource;

beforeAll(() => {
  ApiClient.bindCatalogueSession();
  // The client's own diagnostics would drown the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setCatalogueBaseUrlForTests(server().url);
  source = new ApiDatasource(ApiClient.instance());
});
afterAll(() => {
  setCatalogueBaseUrlForTests(null);
  ApiClient.setBaseSurce('zovez_udur_21');
  vi.restoreAllMocks();
});

/**
 * Fetches the menu directly, bypassing the data source, and names the server in the query instead
 * of relying on the key set on `ApiClient`. The raw text goes through `OrderedJson.parse`, and the
 * factory gets only the `data` member.
 */
async function menuOf(key: string): Promise<FeatureMenuFactory> {
  const text = await (await fetch(`${Endpoints.sourceMovieMenu}?base_source=${key}`)).text();
  return FeatureMenuFactory.fromJson(OrderedJson.parse(text).member('data') as OrderedJson);
}

/**
 * Loads page 0 of a list through the shared `source`, fails the calling test on a left result, and
 * otherwise returns the number of films so that a caller can check it.
 */
async function expectList(url: string): Promise<number> {
  const params = new Params(url);
  params.setPages(0);
  const result = await source.getMovieList(params);
  // Pairing the URL with the outcome makes a failed assertion print both: a left result compares
  // `[url, failure]` with `[url, 'films']`.
  expect([url, result.isRight ? 'films' : result.value]).toEqual([url, 'films']);
  return result.isRight ? result.value.length : 0;
}

// `catalogue().keys` is read while the tests are collected, before any `beforeAll` has run, so it
// cannot depend on the server's address.
describe.each(catalogue().keys)('the app reads the answers of %s', (key) => {
  // The chosen key is static state of `ApiClient`, shared by the whole file, so each describe
  // block sets its own before its tests run.
  beforeAll(() => ApiClient.setBaseSurce(key));

  it('reads the menu and every category of it', async () => {
    const menu = await menuOf(key);
    expect(menu.baseSourceItems).toEqual(catalogue().keys);
    for (const categories of menu.tabCategory.values()) {
      for (const category of categories) {
        // `setPages` changes the menu's own `Params` object, which is then passed on unchanged to
        // the data source.
        category.params.setPages(0);
        const page = await source.getMovieList(category.params);
        // An empty category ("Segera Hadir") is the one list that fails, as "no data".
        expect([category.title, page.isRight || page.value.type === AppErrorTypes.nodata]).toEqual([category.title, true]);
      }
    }
  });

  it('reads every film of every page of the full list, and their details', async () => {
    const films = catalogue().sources.get(key)?.films ?? [];
    // Serials are left out of the count, and a partly filled last page still counts: 25 films give
    // ceil(25 / 24) = 2, so pages 0 and 1 are read.
    const pages = Math.ceil(films.filter((film) => !film.isSerial).length / 24);
    for (let page = 0; page < pages; page += 1) {
      const params = new Params(`${Endpoints.byContent}category/semua-film/`);
      params.setPages(page);
      expect((await source.getMovieList(params)).isRight).toBe(true);
    }
    // Details are read for a sample only: the first 14 films and every 25th index. With 60 films
    // these are indexes 0 to 13, 25 and 50, which makes 16 requests.
    for (const film of films.filter((_, index) => index < 14 || index % 25 === 0)) {
      const params = new Params(`${Endpoints.detailMovie}${film.requestPath}`);
      params.setParameterUrl(key);
      const detail = await source.getDetailMovie(params);
      expect([film.title, detail.isRight]).toEqual([film.title, true]);
    }
  });

  it('reads the filter menu and a filtered list', async () => {
    const menu = await source.getMovieVFilterMenu(new Params(Endpoints.filterMovie.slice(0, -1)));
    expect(menu.isRight).toBe(true);
    // The URL ends in an empty `page=` because `expectList` sets the page on the `Params` instead.
    await expectList(`${Endpoints.filterMovie}latest?base_source=${key}&order=desc&type=0&genre1=all&genre2=all&country=all&tahun=all&page=`);
  });
});

describe('the app reads the first server\'s other lists', () => {
  beforeAll(() => ApiClient.setBaseSurce('zovez_udur_21'));

  // The artist's path is percent-encoded because it holds a non-ASCII letter: `ë` is sent as
  // `%C3%AB`.
  it.each(['genre/sci-fi---fantasy/', 'country/jepang/', 'year/2023/', `artist/${encodeURIComponent('zoë-hartono')}/`])('reads the list by content %s', async (path) => {
    expect(await expectList(`${Endpoints.byContent}${path}`)).toBeGreaterThan(0);
  });

  it('reads a keyword search', async () => {
    const result = await source.getMovieList(new Params(`${Endpoints.searchMovie}langit+jingga`));
    // A left result makes the left side `false`, which never equals the array, so a failure cannot
    // pass as an empty search.
    expect(result.isRight && result.value.map((film) => film.title.value)).toEqual(['Langit Jingga']);
  });
});

describe('the app resolves the first server\'s videos', () => {
  beforeAll(() => ApiClient.setBaseSurce('zovez_udur_21'));

  // Resolves in two requests: the first gives a token, whose value is the complete URL of the
  // second. A left token is returned as it is, so callers see the failure of whichever step
  // stopped.
  async function sourcesOf(path: string) {
    const token = await source.getMovieVideoToken(new Params(`${Endpoints.videoToken}${path}`));
    if (token.isLeft) return token;
    return source.getMovieVideo(new Params(token.value));
  }

  it.each([
    ['an MP4 film', 'film/langit-jingga', ['360p', '480p', '720p']],
    ['an HLS film', 'film/arus-balik', ['Auto', '480p']],
    ['a CDN film', 'film/kilat-di-ujung-awan', ['480p', '720p', '1080p']],
    ['an episode', 'series/kabut-tiga-lembah/s1e1', ['360p', '480p', '720p']],
  ])('resolves %s', async (_case, path, labels) => {
    const sources = await sourcesOf(path);
    expect(sources.isRight && sources.value.map((video) => video.label.value)).toEqual(labels);
  });

  it.each([
    ['a film without sources', 'film/hitam-putih', AppErrorTypes.videoNotFound, null],
    ['a token answer with "data": null', 'film/cafe-ombak', AppErrorTypes.nodata, 'Video not found or have been removed'],
    ['a token answer without "data"', 'film/kopi-kenangan', AppErrorTypes.nodata, 'Video not found or have been removed'],
  ])('reports %s as a failure value', async (_case, path, type, message) => {
    const sources = await sourcesOf(path);
    // An unexpected success gives `false` here and fails the comparison, so the error type and
    // message are both really checked.
    expect(sources.isLeft && [sources.value.type, sources.value.message]).toEqual([type, message]);
  });
});
