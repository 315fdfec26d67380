/*
 * Runs the detail use case through the real repository and data source against canned answers. Two
 * base sources are kept apart: the film's own, which is sent with the request, and the one chosen
 * in the client at that moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../service/api_client';
import { Params } from '../../domain/entities/params';
import { ApiDatasource } from '../../infrastructure/data_sources/api_datasource';
import { useCatalogueFixture } from '../../test_support/catalogue_fixture';
import { MovieRepositoryDetailImpl } from '../../infrastructure/repository_impl/movie_repository_impl';
import { GetDetailMovie } from './get_detail_movie';

const fixture = useCatalogueFixture();

afterAll(() => {
  // The base source is static on `ApiClient`, so the test's choice would otherwise outlast it.
  ApiClient.setBaseSurce('zovez_udur_21');
});

describe('GetDetailMovie', () => {
  beforeAll(() => ApiClient.bindCatalogueSession());
  it('asks the film\'s own server; related films take the base source current now, the detail keeps its own', async () => {
    ApiClient.setBaseSurce('chosen_server');
    // The detail names its own server, while the related film "R" has no `base_source` and must be
    // given one.
    fixture.answer('/api/v1/movie/movie/film/a', JSON.stringify({
      data: { title: 'A', base_source: 'film_server', episode_list: [{ title: 'E1', season: 2 }], terkait: [{ title: 'R', country: ['X'] }] },
    }));
    const params = new Params('film/a/');
    // Without this the request would not name "film_server", since the client's current choice is
    // "chosen_server".
    params.setParameterUrl('film_server');
    const detail = (await new GetDetailMovie(new MovieRepositoryDetailImpl(new ApiDatasource(ApiClient.instance()))).call(params)).getOrElse(() => {
      throw new Error('no detail');
    });
    expect(fixture.requests.map((r) => r.url)).toEqual(['/api/v1/movie/movie/film/a?base_source=film_server']);
    expect([detail.baseSource.value, detail.terkait[0]?.baseSource.value]).toEqual(['film_server', 'chosen_server']);
    expect(detail.episodeList.map((e) => [e.title.value, e.season.value])).toEqual([['E1', 2]]);
    expect(detail.toDetailMovie().toJson()).toEqual(detail.toJson());
  });
});
