/*
 * Pins how films are read from JSON, written back and turned into request keys and file names, for
 * `Movie` and for its narrower relative `Terkait`. Most cases decode a small object, so the keys
 * it leaves out take their defaults. The default base source comes from a session shared by the
 * whole module, which is why it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bindCatalogueSession, defaultBaseSource } from '../../../module_app/movie/domain/entities/catalogue_session';
import { writeJsonText } from '../../../module_app/movie/domain/entities/json_text';
import { Movie } from './movie';
import { Terkait } from './terkait';

function onBaseSource(key: string): void {
  bindCatalogueSession({ baseSource: key, baseSourceList: [] });
}

afterEach(() => onBaseSource(defaultBaseSource));

/**
 * The genre and country lists each hold one text with a comma inside, so that the round trip below
 * can show the splitting. The base source differs from the session's, so a film that lost its own
 * would be noticed.
 */
const fullFilm = {
  percent: 0.5,
  background_img: 'http://img/a.jpg',
  country: ['Indonesia, Malaysia'],
  duration_trailler: '2:10',
  genre: ['Drama,Action'],
  is_serial: true,
  last_episode: 'Eps 3',
  movie_request_detail: '/film/a/',
  quality: 'H',
  rating: '7.5',
  title: 'A Film',
  trailer_link_video: 'https://youtube.com/watch?v=x',
  year: '2021',
  base_source: 'other_source',
};

describe('Movie.fromJson defaults', () => {
  it('an empty object gives every default, the base source being the current one', () => {
    // The key is bound before decoding because the default is taken from the session in force.
    onBaseSource('current_key');
    const movie = Movie.fromJson({});
    expect({
      title: movie.title.value,
      baseSource: movie.baseSource.value,
      percentage: movie.percentage.value,
      genre: movie.genre.map((g) => g.value),
      country: movie.country.map((c) => c.value),
      backgroundImg: movie.backgroundImg.value,
      quality: movie.quality.value,
      rating: movie.rating.value,
      isSerial: movie.isSerial.value,
      year: movie.year.value,
    }).toEqual({
      title: 'No Title',
      baseSource: 'current_key',
      percentage: 0,
      genre: ['No Genre'],
      country: ['No Country'],
      backgroundImg: 'assets/images/placeholder_error_movie.jpg',
      quality: 'Own',
      rating: '0.0',
      isSerial: false,
      year: '',
    });
  });

  // Progress is the lenient field: a numeric text is parsed and null counts as 0, while a boolean
  // is rejected in the next table.
  it.each([
    ['a JSON number', 0.25, 0.25],
    ['a text holding one', '0.75', 0.75],
    ['null', null, 0],
  ])('"percent" as %s', (_, percent, expected) => {
    expect(Movie.fromJson({ percent }).percentage.value).toBe(expected);
  });

  // A missing key gets a default, but a present one of the wrong type must throw. Nothing is
  // coerced: the number 2021 is no year and the text "true" is no flag.
  it.each([
    ['title', 5],
    ['year', 2021],
    ['is_serial', 'true'],
    ['genre', 'Drama'],
    ['country', [1]],
    ['percent', true],
  ])('"%s" of the wrong JSON type is a decoding error', (key, value) => {
    expect(() => Movie.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('Movie JSON form', () => {
  it('writes the fourteen keys in their fixed order', () => {
    // `Object.keys` follows insertion order for such names, so comparing arrays checks the order
    // as well as the set of keys.
    expect(Object.keys(Movie.fromJson({}).toJson())).toEqual([
      'percent', 'background_img', 'country', 'duration_trailler', 'genre', 'is_serial', 'last_episode',
      'movie_request_detail', 'quality', 'rating', 'title', 'trailer_link_video', 'year', 'base_source',
    ]);
  });

  it('reads back what it wrote; a text holding "," comes back split', () => {
    const again = Movie.fromJson(JSON.parse(writeJsonText(Movie.fromJson(fullFilm).toJson())));
    expect(again.toJson()).toEqual(Movie.fromJson(fullFilm).toJson());
    expect(again.genre.map((g) => g.value)).toEqual(['Drama', 'Action']);
    // The split is at the bare comma without trimming, so "Indonesia, Malaysia" leaves a leading
    // space on the second name.
    expect(again.country.map((c) => c.value)).toEqual(['Indonesia', ' Malaysia']);
  });

  // Plain `JSON.stringify` would write 1 as `1`; `writeJsonText` has to keep the `.0` so that
  // whole values still read as reals.
  it.each([
    [0, '"percent":0.0'],
    [1, '"percent":1.0'],
    [0.5, '"percent":0.5'],
  ])('writes the watched fraction %s as a real', (percent, text) => {
    expect(writeJsonText(Movie.fromJson({ percent }).toJson())).toContain(text);
  });
});

describe('Movie derived reads', () => {
  // The slash at the end of the path is dropped before the query is added, so both spellings of
  // one film give the same key.
  it.each([
    ['/film/a/', 'zovez_udur_21', '/film/a?base_source=zovez_udur_21'],
    ['/film/a', 'k', '/film/a?base_source=k'],
    // A saved film's text names its server already; a second query would garble the key.
    ['/film/a?base_source=k', 'k', '/film/a?base_source=k'],
  ])('getMovieRequestDetail of %s on %s', (path, key, expected) => {
    expect(Movie.fromJson({ movie_request_detail: path, base_source: key }).getMovieRequestDetail).toBe(expected);
  });

  // Each space, slash or backslash becomes one hyphen. The doubled backslash in the source is a
  // single character in the title.
  it.each([
    ['Three Word Title', 'Three-Word-Title.mp4'],
    ['AC/DC Live\\Now', 'AC-DC-Live-Now.mp4'],
  ])('saveDir of "%s"', (title, expected) => {
    expect(Movie.fromJson({ title }).saveDir).toBe(expected);
  });

  // The value is stored as given, neither scaled nor capped at 1: 50 stays 50. `toBe` checks that
  // the film was changed in place, not copied.
  it.each([
    [50, 50],
    ['0.3', 0.3],
    [null, 0],
  ])('setPercentage(%s) changes the same film', (value, expected) => {
    const movie = Movie.fromJson({});
    expect(movie.setPercentage(value)).toBe(movie);
    expect(movie.percentage.value).toBe(expected);
  });
});

describe('Terkait', () => {
  it('writes its nine keys, without "percent", and reads back with the fixed fields', () => {
    const related = Terkait.fromJson({ title: 'R', country: ['A, B'], base_source: 'k' });
    expect(Object.keys(related.toJson())).toEqual([
      'background_img', 'country', 'genre', 'movie_request_detail', 'rating', 'title', 'year', 'trailer_link_video', 'base_source',
    ]);
    // Unlike `Movie`, this type keeps "A, B" as one country.
    expect(related.country.map((c) => c.value)).toEqual(['A, B']);
    const asFilm = Movie.fromJson(related.toJson());
    // The written form has no "quality" or "percent", so `Movie` fills in its defaults, while the
    // base source "k" is carried over.
    expect([asFilm.quality.value, asFilm.percentage.value, asFilm.baseSource.value]).toEqual(['Own', 0, 'k']);
  });

  // Here the country list is required, where `Movie` would fall back to "No Country".
  it.each([
    ['without "country"', {}],
    ['with "country" null', { country: null }],
  ])('is a decoding error %s', (_, json) => {
    expect(() => Terkait.fromJson(json)).toThrow(TypeError);
  });

  it('a rejected country element becomes "No Country"', () => {
    // Rejected elements are replaced one for one, so the list keeps its length and "X" its place.
    expect(Terkait.fromJson({ country: ['', null, 'X'] }).country.map((c) => c.value)).toEqual(['No Country', 'No Country', 'X']);
  });
});
