/*
 * Pins the address format from both directions: for each kind of page, readAddress and addressOf
 * must undo each other, and readAddress must answer null for text that names no page. The first
 * table holds addresses in the exact form addressOf writes, the second holds ones that read well
 * but would be written differently, and the third holds refused ones. A new page kind needs a row
 * in the first table.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, readAddress, type PageAddress } from './page_address';

/**
 * Spread into the film and trailer rows. The path has no leading "/", because reading joins the
 * decoded segments without one; with it the comparison would fail.
 */
const film = { path: 'film/langit-jingga', source: 'zovez_udur_21' };

describe('page addresses', () => {
  // Escaping depends on the place: a space is %20 in a path segment but "+" in a query, so "Anak &
  // Keluarga" becomes Anak%20%26%20Keluarga while "rock 'n' roll" becomes rock+%27n%27+roll. Query
  // order counts too, as the text is compared whole: source comes before v.
  it.each<[string, PageAddress]>([
    ['/MainPages', { kind: 'home' }],
    ['/MainPages/nuvo_22', { kind: 'home', source: 'nuvo_22' }],
    ['/MainPages/zovez_udur_21/Series', { kind: 'home', source: 'zovez_udur_21', tab: 'Series' }],
    ['/MainPages/zovez_udur_21/Anak%20%26%20Keluarga', { kind: 'home', source: 'zovez_udur_21', tab: 'Anak & Keluarga' }],
    ['/search', { kind: 'search' }],
    ['/search?q=langit', { kind: 'search', keyword: 'langit' }],
    ['/search?q=rock+%27n%27+roll+%26+kampung', { kind: 'search', keyword: "rock 'n' roll & kampung" }],
    ['/search/filter', { kind: 'filter', selections: [] }],
    ['/search/filter?genre_1=drama&tahun=2023', { kind: 'filter', selections: [['genre_1', 'drama'], ['tahun', '2023']] }],
    ['/my-files', { kind: 'myFiles', page: 'downloads' }],
    ['/my-files/my-list', { kind: 'myFiles', page: 'myList' }],
    ['/my-files/continue-watching', { kind: 'continueWatching' }],
    ['/more', { kind: 'more' }],
    ['/more/terms', { kind: 'terms' }],
    ['/film/film/langit-jingga?source=zovez_udur_21', { kind: 'film', ...film }],
    ['/series/series/kabut-tiga-lembah?source=zovez_udur_21', { kind: 'series', path: 'series/kabut-tiga-lembah', source: 'zovez_udur_21' }],
    ['/episodes/series/kabut-tiga-lembah?source=zovez_udur_21', { kind: 'episodes', path: 'series/kabut-tiga-lembah', source: 'zovez_udur_21' }],
    ['/trailer/film/langit-jingga?source=zovez_udur_21&v=aqz-KE-bpKQ', { kind: 'trailer', ...film, video: 'aqz-KE-bpKQ' }],
    [
      '/category?title=Sorotan&url=%2Fapi%2Fv1%2Fmovie%2Fcategory%2Fsorotan%2F&source=zovez_udur_21',
      { kind: 'category', title: 'Sorotan', url: '/api/v1/movie/category/sorotan/', source: 'zovez_udur_21' },
    ],
    ['/content/genre/Drama?source=zovez_udur_21', { kind: 'content', content: 'genre', value: 'Drama', source: 'zovez_udur_21' }],
    ['/content/country/Korea%20Selatan?source=zovez_udur_21', { kind: 'content', content: 'country', value: 'Korea Selatan', source: 'zovez_udur_21' }],
    ['/content/artist/Sci-Fi%20%2F%20Fantasy?source=zovez_udur_21', { kind: 'content', content: 'artist', value: 'Sci-Fi / Fantasy', source: 'zovez_udur_21' }],
  ])('%s is that page, and the page is that address again', (address, page) => {
    expect(readAddress(address)).toEqual(page);
    expect(addressOf(page)).toBe(address);
    expect(readAddress(addressOf(page))).toEqual(page);
  });

  // These rows are only read, since writing them back gives other text: splashMs is dropped, and
  // the empty keyword is left out, so "/search?q=" would come back as "/search".
  it.each([
    ['a query the page does not read', '/film/film/langit-jingga?source=zovez_udur_21&splashMs=0', { kind: 'film', ...film }],
    ['a keyword with markup, kept as text', '/search?q=%3Cscript%3Ealert(1)%3C%2Fscript%3E', { kind: 'search', keyword: '<script>alert(1)</script>' }],
    ['an empty keyword', '/search?q=', { kind: 'search', keyword: '' }],
  ])('reads %s', (_case, address, page) => {
    expect(readAddress(address)).toEqual(page);
  });

  // The rows stop at different checks. URL parsing resolves "..", even as %2e%2e, so
  // "/film/../../api/v1/x" arrives as "/api/v1/x" and fails on its first segment. An escaped "/"
  // survives parsing and is caught after decoding. Dots inside the category's url parameter are
  // not resolved, so isCataloguePath has to refuse them. "constructor" finds nothing because the
  // film kinds are in a Map, not a plain object.
  it.each([
    ['an absolute URL', 'https://evil.example/film/x?source=zovez_udur_21'],
    ['another host by "//"', '//evil.example/film/x?source=zovez_udur_21'],
    ['an absolute URL as the request path', '/film/https:%2F%2Fevil.example%2Fx?source=zovez_udur_21'],
    ['an absolute URL in the request path', '/film/https://evil.example/x?source=zovez_udur_21'],
    ['a request path that climbs', '/film/../../api/v1/x?source=zovez_udur_21'],
    ['an escaped climb', '/film/%2e%2e/x?source=zovez_udur_21'],
    ['an escaped "/" inside a segment', '/film/film%2F..%2Fx?source=zovez_udur_21'],
    ['a film without its base source', '/film/film/langit-jingga'],
    ['a base source with a query of its own', '/film/film/x?source=a%26b%3Dc'],
    ['a trailer that is not a YouTube id', '/trailer/film/x?source=zovez_udur_21&v=javascript:alert(1)'],
    ['a category on another host', '/category?title=x&url=https%3A%2F%2Fevil.example%2Fx&source=zovez_udur_21'],
    ['a category that climbs', '/category?title=x&url=%2Fapi%2F..%2F..%2Fx&source=zovez_udur_21'],
    ['an unknown property kind', '/content/sutradara/x?source=zovez_udur_21'],
    ['a keyword with a control character', '/search?q=a%00b'],
    ['a trailing "/"', '/MainPages/'],
    ['a home tab below its tab', '/MainPages/zovez_udur_21/Series/x'],
    ['a server that is no plain key', '/MainPages/a%26b'],
    ['an empty segment', '/film//x?source=zovez_udur_21'],
    ['an unknown page', '/NoSuchScreen'],
    ['a name of the object prototype', '/constructor/x?source=zovez_udur_21'],
    ['the start', '/'],
    ['a bad escape', '/content/genre/%E0%A4%A?source=zovez_udur_21'],
  ])('reads %s as no page: %s', (_case, address) => {
    // A bad escape must end here as null too, not as an exception from decodeURIComponent.
    expect(readAddress(address)).toBeNull();
  });
});
