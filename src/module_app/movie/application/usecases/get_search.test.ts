/*
 * Checks the search URL that reaches the server and the films that come back. `setPages` appends a
 * page to the url, and the use case has to take it off again and encode the words; the recorded
 * requests show both. The base source is reset before each test because it is part of each
 * expected URL.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../service/api_client';
import { defaultBaseSource } from '../../domain/entities/catalogue_session';
import { Params } from '../../domain/entities/params';
import { ApiDatasource } from '../../infrastructure/data_sources/api_datasource';
import { useCatalogueFixture } from '../../test_support/catalogue_fixture';
import { MovieRepositorySearchImpl } from '../../infrastructure/repository_impl/movie_repository_impl';
import { GetSearch } from './get_search';

const fixture = useCatalogueFixture();

beforeEach(() => {
  ApiClient.setBaseSurce(defaultBaseSource);
});

const search = () => new GetSearch(new MovieRepositorySearchImpl(new ApiDatasource(ApiClient.init())));

describe('GetSearch', () => {
  it('pages 1 and 2 of a two-word keyword both ask the words joined by "+", without a page number', async () => {
    const params = new Params('dark+night');
    params.setPages(1);
    await search().call(params);
    // The first call rewrote `url` to the full path. The second request comes out the same only
    // because the page is appended to the kept keyword, not to that path.
    params.setPages(2);
    await search().call(params);
    expect(fixture.requests.map((r) => r.url)).toEqual([
      '/api/v1/movie/search/dark+night?base_source=zovez_udur_21',
      '/api/v1/movie/search/dark+night?base_source=zovez_udur_21',
    ]);
  });

  // Longer page numbers are the telling ones: cutting a single character off "night12" would leave
  // "night1" in the request.
  it.each([10, 12, 123])('page %s sends the keyword alone too', async (page) => {
    const params = new Params('night');
    params.setPages(page);
    await search().call(params);
    expect(fixture.requests.map((r) => r.url)).toEqual(['/api/v1/movie/search/night?base_source=zovez_udur_21']);
  });

  // The keyword is split at "+" before encoding, so "a#b+c&d" becomes "a%23b" and "c%26d" joined
  // by a plain "+". The dots of ".." stay, but with both slashes encoded they no longer form a
  // path segment.
  it.each([
    ['a/../b', '/api/v1/movie/search/a%2F..%2Fb?base_source=zovez_udur_21'],
    ['what?base_source=x', '/api/v1/movie/search/what%3Fbase_source%3Dx?base_source=zovez_udur_21'],
    ['a#b+c&d', '/api/v1/movie/search/a%23b+c%26d?base_source=zovez_udur_21'],
    ['kafé', '/api/v1/movie/search/kaf%C3%A9?base_source=zovez_udur_21'],
  ])('the keyword "%s" cannot change the path or query', async (words, sent) => {
    const params = new Params(words);
    params.setPages(1);
    await search().call(params);
    expect(fixture.requests.map((r) => r.url)).toEqual([sent]);
  });

  it('films found become transfer objects with no progress', async () => {
    // The answer gives only a title; the progress of 0 comes from `MovieDto.fromEntity`.
    fixture.answer('/api/v1/movie/search/x', '{"data":{"movies":[{"title":"X"}]}}');
    const params = new Params('x');
    params.setPages(1);
    const found = (await search().call(params)).getOrElse(() => []);
    expect(found.map((m) => [m.title.value, m.percentage.value])).toEqual([['X', 0]]);
  });
});
