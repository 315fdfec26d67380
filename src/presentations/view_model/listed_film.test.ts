/*
 * Runs listedFilm against canned search answers. Before each test an ApiDatasource is put in the
 * registry, where listedFilm looks it up, and the fixture gets one answer listing three films of
 * one title and one failing answer. The tests check the film that comes back and the address
 * requested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../kit/registry';
import { defaultBaseSource } from '../../module_app/movie/domain/entities/catalogue_session';
import { ApiDatasource } from '../../module_app/movie/infrastructure/data_sources/api_datasource';
import { useCatalogueFixture } from '../../module_app/movie/test_support/catalogue_fixture';
import { ApiClient } from '../../module_app/service/api_client';
import { listedFilm } from './listed_film';

const fixture = useCatalogueFixture();
const search = '/api/v1/movie/search/';

/**
 * The trailer id is the last 11 characters of the poster address, so both name the same entry: a
 * poster ending in itsposter00 gives v=itsposter00.
 */
const film = (path: string, poster: string, source = defaultBaseSource) => ({
  title: 'Kabut / Pagi',
  movie_request_detail: path,
  background_img: poster,
  trailer_link_video: `https://www.youtube.com/watch?v=${poster.slice(-11)}`,
  base_source: source,
});

beforeEach(() => {
  ApiClient.bindCatalogueSession();
  ApiClient.setBaseSurce(defaultBaseSource);
  registry.put(new ApiDatasource(ApiClient.instance()));
  // The wanted film stands last, behind one that differs in path and one that differs in server,
  // so a match on title or path alone would pick a wrong entry.
  fixture.answer(
    `${search}Kabut+%2F+Pagi`,
    JSON.stringify({
      data: {
        movies: [
          // Same title, another film; the same path on another server.
          film('film/kabut-pagi-2', 'https://img.example/other00000'),
          film('film/kabut-pagi', 'https://img.example/elsewhere00', 'layar_tancap_7'),
          film('film/kabut-pagi', 'https://img.example/itsposter00'),
        ],
      },
    }),
  );
  fixture.answer(`${search}Tanpa+Jejak`, { status: 500, body: '' });
});

afterEach(() => registry.resetForTests());

describe('the film as its server lists it', () => {
  it('is found by its title, with every word kept whole, and told apart by its request path and server', async () => {
    // The outer blanks are trimmed and the rest is split into Kabut, / and Pagi, joined by +; the
    // slash goes out as %2F, so it does not split the path.
    const listed = await listedFilm('film/kabut-pagi', defaultBaseSource, '  Kabut / Pagi ');
    expect([listed?.backgroundImg.value, listed?.trailerLinkVideo.value]).toEqual(['https://img.example/itsposter00', 'https://www.youtube.com/watch?v=itsposter00']);
    expect(fixture.requests.map((request) => request.url)).toEqual([`${search}Kabut+%2F+Pagi?base_source=${defaultBaseSource}`]);
  });

  it.each([
    ['a film the search does not list', 'film/kabut-senja', defaultBaseSource, 'Kabut / Pagi'],
    ['a film of another server the answer does not name', 'film/kabut-pagi-2', 'layar_tancap_7', 'Kabut / Pagi'],
    ['a failed search', 'film/tanpa-jejak', defaultBaseSource, 'Tanpa Jejak'],
    ['a title of blanks only, which is not searched', 'film/kosong', defaultBaseSource, '   '],
  ])('is none for %s', async (_case, path, source, title) => {
    expect(await listedFilm(path, source, title)).toBeNull();
  });
});
