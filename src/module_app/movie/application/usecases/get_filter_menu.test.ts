/*
 * Sends an empty request through the filter use case and the real repository, then checks the URL
 * that went out and the keys of the menu that came back.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../service/api_client';
import { Params } from '../../domain/entities/params';
import { ApiDatasource } from '../../infrastructure/data_sources/api_datasource';
import { useCatalogueFixture } from '../../test_support/catalogue_fixture';
import { MovieRepositoryFilterMenuImpl } from '../../infrastructure/repository_impl/movie_repository_impl';
import { GetFilterMenu } from './get_filter_menu';

const fixture = useCatalogueFixture();

const lists = ['arah_pengurutan', 'genre_1', 'genre_2', 'movie', 'negara', 'tahun', 'urut_berdasarkan'];

describe('GetFilterMenu', () => {
  it('an empty url asks the filter endpoint without its final "/", and the menu comes without its server', async () => {
    // Each list holds one value/label pair; all of them must be present for the menu to decode.
    fixture.answer('/api/v1/movie/filter', JSON.stringify({ code: 200, data: Object.fromEntries(lists.map((k) => [k, ['v', 'L']])) }));
    const menu = await new GetFilterMenu(new MovieRepositoryFilterMenuImpl(new ApiDatasource(ApiClient.instance()))).call(new Params(''));
    expect(fixture.requests.map((r) => r.url)).toEqual(['/api/v1/movie/filter?base_source=zovez_udur_21']);
    // The keys must equal `lists` exactly, so a server key left in the menu would fail here, as
    // would a changed order.
    expect(Object.keys(menu.getOrElse(() => { throw new Error('no menu'); }).toJson())).toEqual(lists);
  });
});
