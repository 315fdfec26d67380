/*
 * Runs `ApiDatasource` against a real local HTTP server and checks the `Result` that comes back. A
 * test registers the body a path should answer, calls the data source with a `Params` on that
 * path, then compares either the decoded models or the failure reduced to kind, message and
 * detail. The client and its base source are shared global state, so they are set up afresh before
 * each test. Registered replies stay on the server between tests, while the list of seen requests
 * is emptied. Failures with no message mean the answer held nothing; those with the unreadable
 * text and a detail mean decoding threw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../service/api_client';
import { defaultBaseSource } from '../../domain/entities/catalogue_session';
import type { Result } from '../../domain/entities/either';
import { answerFailureTexts, AppErrorTypes } from '../../domain/entities/failures';
import { maxTextLength } from '../../domain/entities/json_values';
import { Params } from '../../domain/entities/params';
import { ApiDatasource } from './api_datasource';
import { useCatalogueFixture } from '../../test_support/catalogue_fixture';

/**
 * Has to be called at the top level, because it registers the hooks that start the server, mute
 * the console and clear the requests.
 */
const fixture = useCatalogueFixture();
let source: ApiDatasource;

// The base source is set before `init()`, which carries the current one over to the new client. A
// fresh client is also what lets tests go on after the one that closes its client.
beforeEach(() => {
  ApiClient.setBaseSurce(defaultBaseSource);
  source = new ApiDatasource(ApiClient.init());
});

/** The failure's kind and message, and its diagnostic detail when it has one. */
const failure = <T>(result: Result<T>) =>
  result.fold((f) => ({ type: f.type, message: f.message, ...(f.detail === null ? {} : { detail: f.detail }) }), () => null);
const unreadable = answerFailureTexts.unreadable;
/**
 * A function rather than a constant: `fixture.base` is an empty string until the server listens,
 * so it may be read only while a test runs.
 */
const at = (path: string) => new Params(`${fixture.base}${path}`);
const list = (movies: unknown) => JSON.stringify({ data: { movies } });

describe('getMovieList', () => {
  it('decodes the films in answer order, a film with only a title taking every default', async () => {
    // The first film has no field but its title, so whatever else is read from it below is a
    // default.
    fixture.answer('/list', list([{ title: 'A' }, { title: 'B', country: ['X, Y'] }]));
    // A failure would turn into an empty list here, so the title comparison reports it instead of
    // an exception.
    const movies = (await source.getMovieList(at('/list'))).getOrElse(() => []);
    expect(movies.map((m) => m.title.value)).toEqual(['A', 'B']);
    expect([movies[0]?.genre[0]?.value, movies[0]?.quality.value, movies[0]?.rating.value, movies[0]?.baseSource.value]).toEqual([
      'No Genre', 'Own', '0.0', 'zovez_udur_21',
    ]);
    // One array entry becomes two countries, split at the comma alone: "X, Y" gives "X" and " Y",
    // with the space kept.
    expect(movies[1]?.country.map((c) => c.value)).toEqual(['X', ' Y']);
  });

  // A missing or null "movies" is read as an empty list, and the data source turns an empty list
  // into a failure. "data" itself has no such leniency: without it the answer counts as
  // unreadable, as the next table shows.
  it.each([
    ['"movies": []', list([]), null],
    ['no "movies"', '{"data":{}}', null],
    ['"movies": null', '{"data":{"movies":null}}', null],
  ])('an answer with %s is nodata "Tidak Ada Data"', async (_, body, message) => {
    fixture.answer('/list', body);
    const result = await source.getMovieList(at('/list'));
    expect(failure(result)).toEqual({ type: AppErrorTypes.nodata, message });
    // The failure's own message is null, so this text is the fallback that `getMessage()` supplies
    // for the kind.
    expect(result.fold((f) => f.getMessage(), () => '')).toBe('Tidak Ada Data');
  });

  // Decoding throws at the first bad film, so the good film "ok" before it is lost too. The
  // patterns match `String(error)`, which begins with the error's name; that is how a body that is
  // not JSON is recognised by "SyntaxError".
  it.each([
    ['a number in the second film\'s "title"', list([{ title: 'ok' }, { title: 5 }]), /"title" must be text/],
    ['"year": 2021 in one film', list([{ title: 'ok', year: 2021 }]), /"year"/],
    ['a film that is not an object', list([{ title: 'ok' }, 'film']), /film/],
    ['no "data"', '{"movies":[]}', /data/],
    ['a body that is not JSON', '<html>', /SyntaxError/],
  ])('%s fails the whole answer as nodata, unreadable, with the error text kept', async (_, body, text) => {
    fixture.answer('/list', body);
    const result = failure(await source.getMovieList(at('/list')));
    expect(result).toEqual({ type: AppErrorTypes.nodata, message: unreadable, detail: expect.stringMatching(text) });
  });

  it('keeps at most the bounded length of each text, however long the server sends it', async () => {
    // 600,000 characters, far more than a title needs, so the cut has to happen for the
    // expectations below to hold.
    const huge = 'Judul '.repeat(100_000);
    fixture.answer('/list', list([{ title: huge, genre: [huge, 'Drama'], movie_request_detail: '/a/' }, { title: 'Pendek' }]));
    const [first, second] = (await source.getMovieList(at('/list'))).getOrElse(() => []);
    expect(first?.title.value).toBe(huge.slice(0, maxTextLength));
    // The limit applies to an entry of a list, not to the list as a whole: the long genre is cut
    // and "Drama" after it keeps its 5 characters.
    expect(first?.genre.map((genre) => genre.value.length)).toEqual([maxTextLength, 'Drama'.length]);
    expect(second?.title.value).toBe('Pendek');
  });

  it.each([
    [500, AppErrorTypes.api],
    [404, AppErrorTypes.api],
  ])('a %s answer stays an %s failure', async (status, type) => {
    // The body is a perfectly readable list, so the failure can come from the status alone. The
    // data source hands the client's failure on as it is and does not turn it into `nodata`.
    fixture.answer('/list', { status, body: list([{ title: 'x' }]) });
    expect(failure(await source.getMovieList(at('/list')))?.type).toBe(type);
  });

  it('a request on a closed client ends as nodata, cancelled', async () => {
    fixture.answer('/list', list([{ title: 'x' }]));
    // This closes the very client that `source` holds. The request then rejects with an
    // `AbortError`, which the data source tells apart from other errors to choose the cancelled
    // text.
    ApiClient.instance().close();
    const result = failure(await source.getMovieList(at('/list')));
    expect(result).toEqual({ type: AppErrorTypes.nodata, message: answerFailureTexts.cancelled, detail: expect.stringMatching(/AbortError/) });
  });

  it('making a data source writes "ApiSource"', () => {
    const log = vi.mocked(console.log);
    // The setup before each test has already built a data source and logged the same word, so
    // without clearing, the check would pass even if the constructor below wrote nothing.
    log.mockClear();
    new ApiDatasource(ApiClient.instance());
    expect(log).toHaveBeenCalledWith('ApiSource');
  });
});

/**
 * The smallest detail that decodes: a title and the two required arrays, both empty. `extra` is
 * spread last, so a test can replace these as well as add to them.
 */
const detail = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ data: { title: 'D', episode_list: [], terkait: [], ...extra } });

describe('getDetailMovie', () => {
  // A null in the last column marks the one answer that is readable but empty. The others throw
  // while being decoded: both arrays must be present, though they may be empty, and a "data" that
  // is a list does not pass as an object.
  it.each([
    ['"data": {}', '{"data":{}}', null],
    ['no "episode_list"', '{"data":{"title":"D","terkait":[]}}', /episode_list/],
    ['no "terkait"', '{"data":{"title":"D","episode_list":[]}}', /terkait/],
    ['"data" not an object', '{"data":[]}', /data/],
    ['a body that is not JSON', 'nope', /SyntaxError/],
  ])('an answer with %s is nodata', async (_, body, text) => {
    fixture.answer('/detail', body);
    const result = failure(await source.getDetailMovie(at('/detail')));
    if (text === null) expect(result).toEqual({ type: AppErrorTypes.nodata, message: null });
    else expect(result).toEqual({ type: AppErrorTypes.nodata, message: unreadable, detail: expect.stringMatching(text) });
  });

  it('reads episodes and related films, writing episode titles under "serial_title"', async () => {
    fixture.answer('/detail', detail({ episode_list: [{ title: 'Eps 1', season: 1 }], terkait: [{ title: 'R', country: ['A,B'] }] }));
    // There is no neutral detail to fall back on, so a failure ends the test here instead of in a
    // confusing comparison later.
    const model = (await source.getDetailMovie(at('/detail'))).getOrElse(() => {
      throw new Error('no detail');
    });
    const form = model.toJson() as { episode_list: Record<string, unknown>[]; terkait: Record<string, unknown>[] };
    // The episode arrives with "title" and leaves with "serial_title"; the fields it did not send
    // show their defaults, false and empty text.
    expect(form.episode_list).toEqual([{ season: 1, is_serial: false, last_episode: '', movie_request_detail: '', serial_title: 'Eps 1' }]);
    expect(form.terkait[0]).not.toHaveProperty('base_source');
    expect(form.terkait[0]?.['country']).toEqual(['A', 'B']);
    // Comparing the key list as an array also fixes the order of the keys: alphabetical, with
    // "base_source" after the rest.
    expect(Object.keys(form)).toEqual([
      'bintang_film', 'country_detail', 'diterbitkan', 'diunggah', 'duration_film', 'episode_list', 'genre', 'is_serial',
      'last_episode', 'movie_request_detail', 'penerjemah', 'quality', 'rating', 'sutradara', 'synopsys', 'terkait', 'title',
      'year', 'base_source',
    ]);
  });
});

/**
 * A complete menu that decodes. The failing cases below copy it and change one entry, so the
 * failure can be put down to that entry.
 */
const filterMenu = {
  arah_pengurutan: ['desc', 'Menurun', 'asc', 'Menaik'],
  genre_1: ['all', 'Semua'],
  genre_2: ['all', 'Semua'],
  movie: ['0', 'Film'],
  negara: ['all', 'Semua'],
  tahun: ['all', 'Semua', '2024'],
  urut_berdasarkan: ['latest', 'Terbaru'],
};

describe('getMovieVFilterMenu', () => {
  it('reads the seven lists', async () => {
    fixture.answer('/filter', JSON.stringify({ code: 200, data: filterMenu }));
    const menu = (await source.getMovieVFilterMenu(at('/filter'))).getOrElse(() => {
      throw new Error('no menu');
    });
    // The base source is not part of the answer; the model adds it to the seven lists.
    expect(menu.toJson()).toEqual({ ...filterMenu, base_source: 'zovez_udur_21' });
  });

  // No "data" and a null "data" both mean there is no menu, hence no message. In the missing-list
  // case `JSON.stringify` drops a key whose value is undefined, so "tahun" is really absent from
  // the body. A "code" of the wrong type fails the answer even though its lists are fine.
  it.each([
    ['no "data"', '{"code":200}', null],
    ['"data": null', '{"code":200,"data":null}', null],
    ['a missing list', JSON.stringify({ code: 200, data: { ...filterMenu, tahun: undefined } }), /tahun/],
    ['a number in a list', JSON.stringify({ code: 200, data: { ...filterMenu, genre_1: [1, 'x'] } }), /genre_1/],
    ['a "code" that is text', JSON.stringify({ code: '200', data: filterMenu }), /code/],
    ['a body that is not JSON', '{', /SyntaxError/],
  ])('an answer with %s is nodata', async (_, body, text) => {
    fixture.answer('/filter', body);
    const result = failure(await source.getMovieVFilterMenu(at('/filter')));
    if (text === null) expect(result).toEqual({ type: AppErrorTypes.nodata, message: null });
    else expect(result).toEqual({ type: AppErrorTypes.nodata, message: unreadable, detail: expect.stringMatching(text) });
  });
});

describe('getMovieVideoToken', () => {
  // Missing and null "data" are treated alike, and this failure carries its own message, unlike
  // the empty answers of the other calls.
  it.each([
    ['{"data": null}', '{"data":null}'],
    ['{}', '{}'],
  ])('%s gives "Video not found or have been removed"', async (_, body) => {
    fixture.answer('/token', body);
    expect(failure(await source.getMovieVideoToken(at('/token')))).toEqual({
      type: AppErrorTypes.nodata,
      message: 'Video not found or have been removed',
    });
  });

  // An empty object gets past the check for missing "data" and fails one step later, on
  // "video_request", so it is unreadable and not a removed video.
  it.each([
    ['a "video_request" that is a number', '{"data":{"video_request":5}}'],
    ['no "video_request"', '{"data":{}}'],
    ['an answer that is a list', '[]'],
  ])('%s is nodata, unreadable, with the error text kept', async (_, body) => {
    fixture.answer('/token', body);
    expect(failure(await source.getMovieVideoToken(at('/token')))).toEqual({ type: AppErrorTypes.nodata, message: unreadable, detail: expect.any(String) });
  });

  it('gives the video request text', async () => {
    fixture.answer('/token', '{"data":{"video_request":"http://v/list"}}');
    expect((await source.getMovieVideoToken(at('/token'))).value).toBe('http://v/list');
  });
});

describe('getMovieVideo', () => {
  const sources = (data: unknown, success = true) => JSON.stringify({ success, data });

  it('posts the JSON body to the video request with the current base source', async () => {
    fixture.answer('/sources', sources([{ file: 'http://f/1.mp4', label: '480p', type: 'mp4' }]));
    const videos = (await source.getMovieVideo(at('/sources'))).getOrElse(() => []);
    expect(videos.map((v) => v.toJson())).toEqual([{ file: 'http://f/1.mp4', label: '480p', type: 'mp4' }]);
    // The whole array is compared, so a second request would fail the test too. The body is the
    // header-like object that `getMovieVideo` stores in `params.body`; it travels as JSON text.
    expect(fixture.requests).toEqual([{ method: 'POST', url: '/sources?base_source=zovez_udur_21', body: '{"Content-Type":"application/json"}' }]);
  });

  it('a video request naming a base source is sent unchanged', async () => {
    // An empty list is enough, since this test looks at nothing but the address that reached the
    // server.
    fixture.answer('/sources', sources([]));
    await source.getMovieVideo(at('/sources?base_source=own'));
    expect(fixture.requests.map((r) => r.url)).toEqual(['/sources?base_source=own']);
  });

  it('a video-CDN address is not asked: three qualities of the same final address', async () => {
    const videos = (await source.getMovieVideo(new Params('http://cdn.example/v/1'))).getOrElse(() => []);
    // The address is tested and used after the base source has been appended, so all three entries
    // carry the query.
    expect(videos.map((v) => v.toJson())).toEqual(
      ['480p', '720p', '1080p'].map((label) => ({ file: 'http://cdn.example/v/1?base_source=zovez_udur_21', label, type: 'mp4' })),
    );
    expect(fixture.requests).toEqual([]);
  });

  // With "success" false, "data" may be absent, and the failure is of its own kind. In the label
  // case the first record is valid, but the empty label in the second throws and the whole list is
  // given up; the detail shows the value object's message behind "Error: ".
  it.each([
    ['{"success": false}', '{"success":false}', { type: AppErrorTypes.videoNotFound, message: null }],
    ['a "label" that is empty', sources([{ file: 'f', label: '480p', type: 'mp4' }, { file: 'f', label: '', type: 'mp4' }]), { type: AppErrorTypes.nodata, message: unreadable, detail: 'Error: Label cannot be empty of null' }],
    ['a "success" that is missing', '{"data":[]}', { type: AppErrorTypes.nodata, message: unreadable, detail: expect.stringMatching(/success/) }],
    ['a "data" that is not a list', '{"success":true,"data":{}}', { type: AppErrorTypes.nodata, message: unreadable, detail: expect.stringMatching(/data/) }],
  ])('%s', async (_, body, expected) => {
    fixture.answer('/sources', body);
    expect(failure(await source.getMovieVideo(at('/sources')))).toEqual(expected);
  });

  // Differs from `getMovieList`, where an empty list becomes `nodata`: here "success" decides, and
  // the empty list is passed on.
  it('{"success": true, "data": []} is an empty list, not a failure', async () => {
    fixture.answer('/sources', sources([]));
    expect((await source.getMovieVideo(at('/sources'))).value).toEqual([]);
  });
});
