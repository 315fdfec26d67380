/*
 * Exercises the catalogue API over HTTP against the server's sample data. Requests for lists go
 * through listOf, which checks the status, the envelope and each film's keys before a test sees
 * the films; detailOf does the same for details. The key checks are strict both ways, so a field
 * added to an answer must be added to the shapes here too. Many tests look for films by title or
 * path, so renaming those in the sample data breaks them. All tests share one server and only read
 * from it.
 */
import { describe, expect, it } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { getJson, rawRequest, useServer } from './testing_server.ts';

const server = useServer();
/**
 * A function, so that server() is called when a test runs and not while the module loads. The path
 * must bring its own query and percent-encoding.
 */
const api = (path: string) => `${server().url}/api/v1/movie/${path}`;

type JsonType = 'string' | 'boolean' | 'integer' | 'string[]' | 'object[]' | 'object' | 'number';

/**
 * Names a parsed value's type more finely than typeof. Some results fit no JsonType on purpose:
 * "null", "undefined" for a missing key, and "mixed[]" for an array such as ["a", 1].
 */
function jsonType(value: unknown): string {
  if (Array.isArray(value)) {
    // Comes first because every() is true for an empty array, which would otherwise pass as
    // "string[]".
    if (value.length === 0) return '[]';
    if (value.every((item) => typeof item === 'string')) return 'string[]';
    return value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item)) ? 'object[]' : 'mixed[]';
  }
  // JSON.parse keeps no trace of a decimal point, so 1.0 counts as an integer.
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (value === null) return 'null';
  return typeof value;
}

/** Every required key with its JSON type, optional keys typed when present, nothing else. */
function expectShape(value: Record<string, unknown>, required: Record<string, JsonType>, optional: Record<string, JsonType> = {}) {
  const typed = (key: string, type: JsonType) => {
    const actual = jsonType(value[key]);
    // An empty array can't show its element type, so it fits either array type. The key is
    // compared along with the type so that a failure names the field.
    expect([key, actual === '[]' && type.endsWith('[]') ? type : actual]).toEqual([key, type]);
  };
  for (const [key, type] of Object.entries(required)) typed(key, type);
  for (const [key, type] of Object.entries(optional)) if (key in value) typed(key, type);
  // Collects the keys in neither list; comparing with [] prints the unexpected names on failure.
  expect(Object.keys(value).filter((key) => !(key in required) && !(key in optional))).toEqual([]);
}

const LIST_FILM: Record<string, JsonType> = {
  base_source: 'string',
  background_img: 'string',
  country: 'string[]',
  duration_trailler: 'string',
  genre: 'string[]',
  is_serial: 'boolean',
  last_episode: 'string',
  movie_request_detail: 'string',
  quality: 'string',
  rating: 'string',
  title: 'string',
  year: 'string',
};
/**
 * Kept apart from LIST_FILM and passed as optional, since some sample films lack the key
 * altogether.
 */
const TRAILER: Record<string, JsonType> = { trailer_link_video: 'string' };

/**
 * Fetches one page of films and fails on any status but 200, so error cases must call getJson
 * themselves. The path includes the page and the query.
 */
async function listOf(path: string): Promise<any[]> {
  const { status, body } = await getJson(api(path));
  expect(status).toBe(200);
  expect(Object.keys(body)).toEqual(['data']);
  for (const film of body.data.movies) expectShape(film, LIST_FILM, TRAILER);
  return body.data.movies;
}

/**
 * Reads pages from 0 until one holds fewer than 24 films. With 260 films, pages 0 to 9 are full
 * and page 10 has 20; with an exact multiple of 24, a last empty page ends the loop. The path must
 * end in "/", as the page number is appended to it.
 */
async function allPages(path: string): Promise<any[]> {
  const films: any[] = [];
  for (let page = 0; ; page += 1) {
    const movies = await listOf(`${path}${page}?base_source=zovez_udur_21`);
    films.push(...movies);
    if (movies.length < 24) return films;
  }
}

describe('server menu', () => {
  it.each(['zovez_udur_21', 'layar_tancap_7', 'bioskop_kita_3'])('answers the menu document of %s', async (key) => {
    const { status, body, text } = await getJson(api(`source?base_source=${key}`));
    expect(status).toBe(200);
    // Checked in the raw text, because parsing turns 1.0 into 1 and the difference is lost.
    expect(text).toContain('"version":1.0,');
    expectShape(body.data, { address: 'string', version: 'integer', base_source: 'string', base_source_items: 'string[]', tab_category: 'object' });
    expect(body.data.base_source).toBe(key);
    expect(body.data.base_source_items).toEqual(['zovez_udur_21', 'layar_tancap_7', 'bioskop_kita_3']);
    const tabs = Object.entries<any[]>(body.data.tab_category);
    expect(tabs.length).toBeGreaterThanOrEqual(2);
    expect(tabs.length).toBeLessThanOrEqual(4);
    for (const [, categories] of tabs) {
      for (const category of categories) {
        expectShape(category, { title: 'string', url: 'string', isHorizontal: 'boolean', type: 'integer' });
        // The closing "/" matters: a page number is appended straight to the url.
        expect(category.url).toMatch(/^\/api\/v1\/movie\/.+\/$/);
      }
    }
  });

  it('uses every category type, both layouts and one repeated title within a tab', async () => {
    const menus = await Promise.all(['zovez_udur_21', 'layar_tancap_7', 'bioskop_kita_3'].map((key) => getJson(api(`source?base_source=${key}`))));
    const tabs = menus.flatMap(({ body }) => Object.values<any[]>(body.data.tab_category));
    const categories = tabs.flat();
    const types = new Set(categories.map((category) => category.type));
    for (const type of [0, 1, 2, -1]) expect(types.has(type)).toBe(true);
    // At least one category has a type outside the four known ones, so a client meets an unknown
    // type in the sample data.
    expect([...types].some((type) => ![0, 1, 2, -1].includes(type))).toBe(true);
    expect(new Set(categories.map((category) => category.isHorizontal))).toEqual(new Set([true, false]));
    // A tab with five categories but four distinct titles would satisfy this, so a title can't
    // serve as a unique key within a tab.
    expect(tabs.some((tab) => new Set(tab.map((category) => category.title)).size < tab.length)).toBe(true);
  });

  it('answers every category of every menu', async () => {
    for (const key of ['zovez_udur_21', 'layar_tancap_7', 'bioskop_kita_3']) {
      const { body } = await getJson(api(`source?base_source=${key}`));
      for (const category of Object.values(body.data.tab_category).flat() as any[]) {
        // Built from the server's address and not with api(), because category.url already starts
        // with "/api/v1/movie/".
        const { status } = await getJson(`${server().url}${category.url}0?base_source=${key}`);
        expect([category.url, status]).toEqual([category.url, 200]);
      }
    }
  });
});

describe('category pages', () => {
  it('pages a category of more than 250 films by 24, without repeats, then answers an empty list', async () => {
    const films = await allPages('category/semua-film/');
    expect(films.length).toBeGreaterThan(250);
    // movie_request_detail identifies a film, so a film repeated on two pages would make the set
    // smaller than the list.
    expect(new Set(films.map((film) => film.movie_request_detail)).size).toBe(films.length);
    expect(await listOf('category/semua-film/999?base_source=zovez_udur_21')).toEqual([]);
  });

  // Malformed input gives 400, while a well-formed name that doesn't exist gives 404. "%E0%A4%A"
  // ends in an escape with just one hex digit, so it can't be decoded.
  it.each([
    ['a page that is not a number', 'category/semua-film/abc?base_source=zovez_udur_21', 400],
    ['a negative page', 'category/semua-film/-1?base_source=zovez_udur_21', 400],
    ['an absurd page', 'category/semua-film/99999999999999999999?base_source=zovez_udur_21', 400],
    ['an unknown category', 'category/tidak-ada/0?base_source=zovez_udur_21', 404],
    ['an unknown base source', 'category/semua-film/0?base_source=tidak_ada', 404],
    ['a path that does not percent-decode', 'movie/%E0%A4%A?base_source=zovez_udur_21', 400],
  ])('answers %s with a JSON error', async (_case, path, status) => {
    const { status: actual, body } = await getJson(api(path));
    expect(actual).toBe(status);
    // toEqual allows no further fields, and code repeats the HTTP status.
    expect(body).toEqual({ code: status, error: expect.any(String), message: expect.any(String) });
  });
});

describe('sample data', () => {
  // Guards the awkward values in the sample data; tidying them away would leave clients without
  // these cases to try.
  it('holds the values the app must cope with', async () => {
    const films = await allPages('category/semua-film/');
    const series = await listOf('category/serial/0?base_source=zovez_udur_21');
    const all = [...films, ...series];
    const ratings = new Set(all.map((film) => film.rating));
    for (const rating of ['0', '7', '7.1', '8.5']) expect(ratings.has(rating)).toBe(true);
    const qualities = new Set(all.map((film) => film.quality));
    expect(qualities.has('H')).toBe(true);
    expect(qualities.size).toBeGreaterThan(2);
    // One array element can hold several countries, as in "A, B", so the array's length is not the
    // number of countries.
    expect(all.some((film) => film.country.some((country: string) => country.includes(', ')))).toBe(true);
    expect(all.some((film) => film.genre.some((genre: string) => genre.includes(' / ')))).toBe(true);
    expect(all.some((film) => film.title.includes('/'))).toBe(true);
    expect(all.some((film) => /[^\p{ASCII}]/u.test(film.title))).toBe(true);
    expect(all.some((film) => film.title.includes('<b>'))).toBe(true);
    // Trailer links come in two forms, with and without "=", and the key may also be missing;
    // these three lines require all of them.
    expect(all.some((film) => film.trailer_link_video?.includes('='))).toBe(true);
    expect(all.some((film) => film.trailer_link_video && !film.trailer_link_video.includes('='))).toBe(true);
    expect(all.some((film) => !('trailer_link_video' in film))).toBe(true);
    expect(series.every((film) => film.is_serial && film.last_episode !== '')).toBe(true);
  });

  it('gives each base source its own films', async () => {
    const [first, second] = await Promise.all([
      listOf('category/semua-film/0?base_source=zovez_udur_21'),
      listOf('category/semua-film/0?base_source=layar_tancap_7'),
    ]);
    expect(first.every((film) => film.base_source === 'zovez_udur_21')).toBe(true);
    expect(second.every((film) => film.base_source === 'layar_tancap_7')).toBe(true);
    // Reading first[0] also fails on an empty list, for which the every() checks above would pass.
    expect(first[0].title).not.toBe(second[0].title);
  });
});

describe('lists by content kind', () => {
  // Values in the path are slugs: each space and each "/" becomes "-", so " / " turns into three
  // hyphens.
  it.each([
    ['a genre written with " / "', 'genre/sci-fi---fantasy/0', 'Bayang Seoul'],
    ['the second country of a ", " text', 'country/jepang/0', 'Kilat di Ujung Awan'],
    ['an artist with a non-ASCII name', `artist/${encodeURIComponent('zoë-hartono')}/0`, "Rock 'n' Roll Kampung"],
    ['a year', 'year/2023/0', 'Langit Jingga'],
  ])('finds films of %s', async (_case, path, title) => {
    const films = await listOf(`${path}?base_source=zovez_udur_21`);
    expect(films.map((film) => film.title)).toContain(title);
  });

  it('finds the films of a director named in a detail', async () => {
    const { body } = await getJson(api('movie/film/langit-jingga?base_source=zovez_udur_21'));
    // Makes the slug from the name in the detail, so "A B" becomes "a-b". Encoding comes last, so
    // that letters outside ASCII survive in the URL.
    const slug = body.data.sutradara[0].replace(/[ /]/g, '-').toLowerCase();
    expect((await listOf(`director/${encodeURIComponent(slug)}/0?base_source=zovez_udur_21`)).map((film) => film.title)).toContain('Langit Jingga');
  });

  // An unknown value of a known kind is still a valid question and gets 200. "sutradara" is a
  // field of the detail, while the path calls that kind "director", hence 404.
  it.each([
    ['an unknown value', 'genre/tidak-ada/0', 200],
    ['an unknown kind', 'sutradara/raka/0', 404],
    ['a malformed page', 'genre/drama/x', 400],
  ])('answers %s', async (_case, path, status) => {
    expect((await getJson(api(`${path}?base_source=zovez_udur_21`))).status).toBe(status);
  });
});

describe('keyword search', () => {
  // "+" stands for a space, and "%2F" keeps a slash inside one path segment. Both "café" and
  // "cafe" must find the same film. Other films may match too, so the title only has to be among
  // the results.
  it.each([
    ['words joined by "+"', 'langit+jingga', 'Langit Jingga'],
    ['another case', 'LANGIT', 'Langit Jingga'],
    ['percent-encoded letters', 'caf%C3%A9', 'Café Ombak'],
    ['letters without their accent', 'cafe+ombak', 'Café Ombak'],
    ['a "/" in the title', 'hitam+%2F+putih', 'Hitam / Putih'],
    ['markup in the title', '%3Cb%3Epemberani', 'Si <b>Pemberani</b>'],
  ])('matches %s', async (_case, keywords, title) => {
    expect((await listOf(`search/${keywords}?base_source=zovez_udur_21`)).map((film) => film.title)).toContain(title);
  });

  it('answers an empty list when nothing matches', async () => {
    expect(await listOf('search/zzzzqqq?base_source=zovez_udur_21')).toEqual([]);
  });

  it('answers malformed percent-encoding with 400', async () => {
    expect((await getJson(api('search/%zz?base_source=zovez_udur_21'))).status).toBe(400);
  });
});

describe('filter menu and filtered lists', () => {
  it('answers value/label pairs for every group', async () => {
    const { status, body } = await getJson(api('filter?base_source=zovez_udur_21'));
    expect(status).toBe(200);
    expect(body.code).toBe(200);
    // base_source must stay first: it is the one plain string, and slice(1) below skips it.
    const groups = ['base_source', 'arah_pengurutan', 'genre_1', 'genre_2', 'movie', 'negara', 'tahun', 'urut_berdasarkan'];
    expectShape(body.data, Object.fromEntries(groups.map((group) => [group, group === 'base_source' ? 'string' : 'string[]'])));
    // Values and labels alternate in one flat array, so an odd length would mean a value without
    // its label.
    for (const group of groups.slice(1)) expect(body.data[group].length % 2).toBe(0);
    expect(body.data.genre_1).toContain('sci-fi---fantasy');
  });

  // Builds a filter request in which each test names only what it changes; the defaults are meant
  // to filter nothing out. Values go in unencoded, so pass only text that is fit for a URL.
  const query = (sort: string, values: Record<string, string>) => {
    const all = { order: 'desc', type: '0', genre1: 'all', genre2: 'all', country: 'all', tahun: 'all', page: '0', ...values };
    return `filter/${sort}?base_source=zovez_udur_21&order=${all.order}&type=${all.type}&genre1=${all.genre1}&genre2=${all.genre2}&country=${all.country}&tahun=${all.tahun}&page=${all.page}`;
  };
  // The second replace drops the hyphen left by splitting "Korea Selatan, Jepang" at the comma: "
  // Jepang" becomes "-Jepang", then "jepang".
  const slug = (text: string) => text.replace(/[ /]/g, '-').replace(/^-/, '').toLowerCase();

  // The last column is a test that each returned film must pass. For the text "null" it accepts
  // any film, so that row only requires that the list isn't empty.
  it.each([
    ['genre1', { genre1: 'drama' }, (film: any) => film.genre.flatMap((g: string) => g.split(',')).map(slug).includes('drama')],
    ['genre2', { genre2: 'komedi' }, (film: any) => film.genre.flatMap((g: string) => g.split(',')).map(slug).includes('komedi')],
    ['country', { country: 'jepang' }, (film: any) => film.country.flatMap((c: string) => c.split(',')).map(slug).includes('jepang')],
    ['tahun', { tahun: '2023' }, (film: any) => film.year === '2023'],
    ['type', { type: '2' }, (film: any) => film.is_serial],
    ['the text null', { genre1: 'null', country: 'null' }, () => true],
  ])('applies %s', async (_key, values, holds) => {
    const films = await listOf(query('latest', values));
    // Needed because every() holds for an empty list.
    expect(films.length).toBeGreaterThan(0);
    expect(films.every(holds)).toBe(true);
  });

  it('sorts by the path key in the order asked', async () => {
    const descending = await listOf(query('rating', { order: 'desc' }));
    const ascending = await listOf(query('rating', { order: 'asc' }));
    const ratings = descending.map((film) => Number(film.rating));
    // Compares with a sorted copy, as sort() works in place and would otherwise reorder the list
    // being checked. Ratings are strings, hence the conversion to numbers.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    expect(Number(ascending[0].rating)).toBeLessThanOrEqual(Number(ascending[ascending.length - 1].rating));
  });

  // Category pages count from 0, but here 0 and 1 are the same page, so the second page is 2.
  it('pages with "page", page 0 and page 1 both being the first, and ends with an empty list', async () => {
    const [zero, first, second] = [await listOf(query('title', {})), await listOf(query('title', { page: '1' })), await listOf(query('title', { page: '2' }))];
    expect(first).toEqual(zero);
    expect(first[0].movie_request_detail).not.toBe(second[0].movie_request_detail);
    expect(await listOf(query('title', { page: '999' }))).toEqual([]);
  });

  it.each([
    ['an unknown sort key', query('siapa', {}), 400],
    ['a malformed page', query('latest', { page: 'x' }), 400],
  ])('answers %s with 400', async (_case, path, status) => {
    expect((await getJson(api(path))).status).toBe(status);
  });
});

describe('detail', () => {
  const DETAIL: Record<string, JsonType> = {
    base_source: 'string',
    bintang_film: 'string[]',
    country_detail: 'string',
    diterbitkan: 'string',
    diunggah: 'string',
    duration_film: 'string',
    episode_list: 'object[]',
    genre: 'string[]',
    is_serial: 'boolean',
    last_episode: 'string',
    movie_request_detail: 'string',
    quality: 'string',
    rating: 'string',
    sutradara: 'string[]',
    synopsys: 'string',
    terkait: 'object[]',
    title: 'string',
    year: 'string',
  };
  // Related films carry fewer fields than those in lists: base_source, is_serial and quality, for
  // instance, are absent, and strict checking rejects them here.
  const RELATED: Record<string, JsonType> = { background_img: 'string', country: 'string[]', genre: 'string[]', movie_request_detail: 'string', rating: 'string', title: 'string', year: 'string' };
  const EPISODE: Record<string, JsonType> = { season: 'integer', is_serial: 'boolean', last_episode: 'string', movie_request_detail: 'string', title: 'string' };

  // Works only for titles that exist, since the empty object answered for others lacks the
  // required keys. The path starts with "film/" or "series/", which follows a second "movie/" in
  // the URL.
  async function detailOf(path: string): Promise<any> {
    const { status, body } = await getJson(api(`movie/${path}?base_source=zovez_udur_21`));
    expect(status).toBe(200);
    expectShape(body.data, DETAIL, { penerjemah: 'string' });
    for (const related of body.data.terkait) expectShape(related, RELATED, TRAILER);
    for (const episode of body.data.episode_list) expectShape(episode, EPISODE);
    return body.data;
  }

  it('answers a film with related films and no episodes', async () => {
    const detail = await detailOf('film/bayang-seoul');
    expect(detail.episode_list).toEqual([]);
    const related = detail.terkait.map((film: any) => film.movie_request_detail);
    // Without this, the checks for repeats and for the film itself would pass on an empty list.
    expect(related.length).toBeGreaterThan(0);
    expect(new Set(related).size).toBe(related.length);
    expect(related).not.toContain('film/bayang-seoul');
    expect(detail.country_detail).toBe('Korea Selatan, Indonesia');
  });

  it('answers a series of 250 episodes in seasons', async () => {
    const detail = await detailOf('series/kabut-tiga-lembah');
    expect(detail.is_serial).toBe(true);
    expect(detail.episode_list).toHaveLength(250);
    // A set shows which seasons occur, not how many episodes each has.
    expect(new Set(detail.episode_list.map((episode: any) => episode.season))).toEqual(new Set([1, 2, 3, 4, 5]));
  });

  it('accepts a request path with a trailing "/"', async () => {
    expect((await detailOf('film/langit-jingga/')).title).toBe('Langit Jingga');
  });

  it('keeps markup in texts as text', async () => {
    // The text must arrive unescaped after JSON parsing, so whoever displays it has to treat it as
    // plain text.
    expect((await detailOf('film/si-b-pemberani-b')).synopsys).toContain("<script>alert('berani')</script>");
  });

  // A missing title is 200 with empty data, unlike an unknown category's 404, so clients must look
  // at the data and not just the status. The path of a single episode has no detail either.
  it.each(['film/tidak-ada', 'series/kabut-tiga-lembah/s1e1'])('answers an empty object for %s', async (path) => {
    const { status, body } = await getJson(api(`movie/${path}?base_source=zovez_udur_21`));
    expect([status, body]).toEqual([200, { data: {} }]);
  });
});

describe('compressed answers', () => {
  const menuPath = '/api/v1/movie/source?base_source=zovez_udur_21';
  const categoryPath = '/api/v1/movie/category/semua-film/0?base_source=zovez_udur_21';

  it.each([
    ['br', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])('answers the menu and a category page for Accept-Encoding %s as %s, the same JSON', async (accepted, encoding, decode) => {
    for (const path of [menuPath, categoryPath]) {
      const plain = await getJson(`${server().url}${path}`);
      const answer = await rawRequest(server().url, path, { headers: { 'accept-encoding': accepted } });
      expect([path, answer.status, answer.headers['content-encoding']]).toEqual([path, 200, encoding]);
      // Compares parsed values, with the answer fetched by getJson as the reference.
      expect(JSON.parse(decode(answer.body).toString())).toEqual(plain.body);
    }
  });

  // Both ends of "bytes=0-99" count, which makes 100 bytes. Compressing them would break the match
  // between the body and the range it claims to be.
  it('leaves a ranged media reply as it is', async () => {
    const answer = await rawRequest(server().url, '/media/blob/4096', { headers: { 'accept-encoding': 'br, gzip', range: 'bytes=0-99' } });
    expect([answer.status, answer.headers['content-encoding'], answer.body.length]).toEqual([206, undefined, 100]);
  });
});
