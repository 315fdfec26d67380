/*
 * Checks that a film written into a link by longLinkOf comes back the same through
 * movieParameterOf and sharedMovieOf, and that links carrying raw JSON are still read. The later
 * groups test the steps of that path separately: finding the "movie" parameter, cutting out the
 * JSON object, accepting the request path and replacing the poster. The tests share one catalogue
 * address, which decides which posters are kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCatalogueBaseUrlForTests } from '../../../platform/build_settings';
import { Movie } from './movie';
import { firstObjectText, isCataloguePath, longLinkOf, movieParameterOf, sharedMovieOf } from './share_link';
import { Terkait } from './terkait';

const domain = 'https://zorva.example';
const catalogue = 'https://catalogue.example';
/**
 * A film without "background_img" decodes to the placeholder, so the expected value is taken from
 * the decoder instead of being written out here.
 */
const placeholder = Movie.fromJson({}).backgroundImg.value;

setCatalogueBaseUrlForTests(catalogue);
afterEach(() => setCatalogueBaseUrlForTests(catalogue));

/** What a receiving app reads from a link as the browser opens it. */
function received(link: string): Movie {
  // Raw links need this pass through URL: it escapes their spaces and quotes as a browser would,
  // and movieParameterOf has to undo that.
  const value = movieParameterOf(new URL(link).search);
  if (value === null) throw new Error('no "movie" parameter');
  return sharedMovieOf(value);
}

/**
 * The defaults pass both the path and the poster check, and `json` is spread last, so a test
 * changes just the member it is about.
 */
const film = (json: Record<string, unknown>) =>
  Movie.fromJson({ movie_request_detail: 'film/ombak', background_img: `${catalogue}/posters/1.svg`, ...json });

describe('a shared film survives its link', () => {
  it.each(['Tom & Jerry #2: 100% + 1', 'Café 東京 Кино', 'Quote " and \\ and } {'])('title %s', (title) => {
    const movie = received(longLinkOf(film({ title, genre: ['Drama'] }), domain));
    expect([movie.title.value, movie.movieRequestDetail.value, movie.genre[0].value]).toEqual([title, 'film/ombak', 'Drama']);
  });

  it('is a query value on the dynamic-link domain\'s "/MainPages"', () => {
    // Unescaped, the "&" of "A&B" would split the query and add a second key to the list.
    const link = new URL(longLinkOf(film({ title: 'A&B' }), domain));
    expect([link.origin, link.pathname, [...link.searchParams.keys()]]).toEqual([domain, '/MainPages', ['movie']]);
  });

  it('a related film is written in its shorter form, without "percent"', () => {
    const related = Terkait.fromJson({ title: 'Terkait', country: ['Indonesia'], movie_request_detail: 'film/terkait' });
    const value = movieParameterOf(new URL(longLinkOf(related, domain)).search) ?? '';
    expect(JSON.parse(value)).not.toHaveProperty('percent');
    expect(received(longLinkOf(related, domain)).title.value).toBe('Terkait');
  });
});

describe('links sent before the film was escaped', () => {
  // In the second case URL turns the quote after "100%" into "%22", giving "100%%22". The first
  // "%" starts no valid escape and stays, while "%22" becomes the quote again.
  it.each([
    ['plain', '{"title":"Ombak Biru","movie_request_detail":"film/ombak"}', 'Ombak Biru'],
    ['with a "+" and a lone "%"', '{"title":"1+1 = 100%","movie_request_detail":"film/ombak"}', '1+1 = 100%'],
    ['with an "&" in the title', '{"title":"Tom & Jerry","movie_request_detail":"film/ombak"}', 'Tom & Jerry'],
    ['with text after the closing "}"', '{"title":"Ombak","movie_request_detail":"film/ombak"}&utm=x}trailing', 'Ombak'],
  ])('%s still read', (_case, raw, title) => {
    // The browser escapes spaces and quotes itself when it opens such a link.
    expect(received(`${domain}/MainPages?movie=${raw}`).title.value).toBe(title);
  });
});

describe('the "movie" parameter', () => {
  it.each([
    ['?movie=%7B%7D', '{}'],
    ['?splashMs=300&movie=%7B%7D&x=1', '{}'],
    ['?other=1', null],
    ['', null],
  ])('of %s is %s', (search, value) => {
    expect(movieParameterOf(search)).toBe(value);
  });

  // The third text holds an escaped quote: the scan skips the character after a backslash, so the
  // string stays open and its "}" is not counted.
  it.each([
    ['{"a":"}"} rest', '{"a":"}"}'],
    ['x{"a":{"b":1}}y', '{"a":{"b":1}}'],
    ['{"a":"\\"}"}', '{"a":"\\"}"}'],
    ['{"a":1', null],
    ['no film', null],
  ])('the film text of %s is %s', (text, object) => {
    expect(firstObjectText(text)).toBe(object);
  });
});

describe('a received film is data only', () => {
  // Segments are judged after repeated decoding: "%252e%252e" becomes "%2e%2e", then "..", and is
  // refused. "50%2525" ends as "50%", which no longer decodes but hides no dot or slash, so it
  // passes. "%252e%252e%252f%25" also stops at a lone "%", but with "%2e" still in it, so it is
  // refused.
  it.each([
    ['film/ombak', true],
    ['/film-1/', true],
    ['series/kabut/s1e2', true],
    ['film/ombak?base_source=zovez_udur_21', true],
    ['film/caf%C3%A9', true],
    ['', false],
    ['../links', false],
    ['film/../../links', false],
    ['film/%2e%2E/x', false],
    ['film/%252e%252e/x', false],
    ['film/%25252e%25252e/x', false],
    ['film/..%2f..%2fapi', false],
    ['film/..%252f..%252fapi', false],
    ['film/%2e%2e%5c', false],
    ['film/a%2fb', false],
    ['film/%E0%A4%A', true],
    ['film/%252e%252e%252f%25', false],
    ['film/%25', true],
    ['film/50%2525', true],
    ['film/...', true],
    ['https://evil.example/film', false],
    ['//evil.example/film', false],
    ['film/ombak?page=1', false],
    ['film/ombak#x', false],
    ['film\\..\\x', false],
  ])('request path %s is a catalogue path: %s', (request, expected) => {
    expect(isCataloguePath(request)).toBe(expected);
  });

  // The last address is relative, so new URL throws on it and it counts as foreign like the
  // others.
  it.each([
    [`${catalogue}/posters/1.svg`, `${catalogue}/posters/1.svg`],
    ['javascript:alert(1)', placeholder],
    ['data:image/svg+xml,<svg onload=alert(1)>', placeholder],
    ['https://evil.example/pixel.png', placeholder],
    ['assets/images/grey.jpg', placeholder],
  ])('poster %s is shown as %s', (image, shown) => {
    expect(received(longLinkOf(film({ background_img: image }), domain)).backgroundImg.value).toBe(shown);
  });

  it.each([
    ['a request path that leaves the catalogue', { movie_request_detail: '../../api/v1/links' }],
    ['no film at all', '"just text"'],
    ['a member of the wrong type', { title: 42, movie_request_detail: 'film/ombak' }],
  ])('%s is refused', (_case, json) => {
    // The string case is passed on as it stands; it has no "{", so it fails before any JSON is
    // parsed.
    const text = typeof json === 'string' ? json : JSON.stringify(json);
    expect(() => sharedMovieOf(text)).toThrow();
  });
});
