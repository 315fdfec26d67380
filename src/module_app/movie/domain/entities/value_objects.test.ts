/*
 * Checks the film value objects through their two entrances: `create`, which returns a Result that
 * is either a value or a rejection, and `decode`, which falls back to a default. Most cases are
 * tables run by `it.each`, and two small helpers unwrap Results so that a wrong outcome shows up
 * as a plain mismatch. The list cases also guard the cached pieces that decoded lists share. Base
 * source cases depend on the bound catalogue session, which is module-wide state and is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bindCatalogueSession, defaultBaseSource } from './catalogue_session';
import type { Result } from './either';
import { AppErrorTypes } from './failures';
import {
  BackgroundImg,
  BaseSource,
  BintangFilm,
  Country,
  Diterbitkan,
  Diunggah,
  DurationFilm,
  DurationTrailler,
  File,
  Genre,
  IsSerial,
  Label,
  LastEpisode,
  MovieRequestDetail,
  Penerjemah,
  Percentage,
  Quality,
  Rating,
  Season,
  Sutradara,
  Synopsys,
  Title,
  TrailerLinkVideo,
  VideoType,
  Year,
} from './value_objects';

// `BaseSource` reads the session at call time, so a binding left by one test would change the
// defaults seen by the next.
afterEach(() => bindCatalogueSession({ baseSource: defaultBaseSource, baseSourceList: [] }));

/**
 * An accepted value becomes null, so it can never match an expected type and message pair.
 */
const rejection = (result: Result<unknown>) => result.fold((f) => [f.type, f.getMessage()], () => null);
/**
 * A rejection becomes an empty list, which fails against the non-empty lists expected below.
 */
const values = (result: Result<{ value: unknown }[]>) => result.getOrElse(() => []).map((v) => v.value);

describe('rejections', () => {
  // The creators are passed detached from their classes, so each must name its class rather than
  // use `this`. Typing the input as null lets text, boolean, number and list creators share one
  // table.
  it.each<[string, (input: null) => Result<unknown>, string]>([
    ['Title', Title.create, 'title cannot be empty of null'],
    ['Year', Year.create, 'Year cannot be empty or null'],
    ['Synopsys', Synopsys.create, 'Synopsys cannot be empty or null'],
    ['Rating', Rating.create, 'Rating cannot be empty or null'],
    ['Quality', Quality.create, 'Quality cannot be empty or null'],
    ['Penerjemah', Penerjemah.create, 'Penerjemah cannot be empty or null'],
    ['MovieRequestDetail', MovieRequestDetail.create, 'MovieRequestDetail cannot be empty or null'],
    ['LastEpisode', LastEpisode.create, 'LastEpisode cannot be empty or null'],
    ['IsSerial', IsSerial.create, 'IsSerial cannot be empty or null'],
    ['DurationFilm', DurationFilm.create, 'DurationFilm cannot be empty or null'],
    ['Diunggah', Diunggah.create, 'Diunggah cannot be empty or null'],
    ['Diterbitkan', Diterbitkan.create, 'Diterbitkan cannot be empty or null'],
    ['Country', Country.create, 'Country cannot be empty or null'],
    ['BaseSource', BaseSource.create, 'BaseSource cannot be empty or null'],
    ['DurationTrailler', DurationTrailler.create, 'DurationTrailler cannot be empty or null'],
    ['TrailerLinkVideo', TrailerLinkVideo.create, 'TrailerLinkVideo cannot be empty or null'],
    ['BackgroundImg', BackgroundImg.create, 'BackgroundImg cannot be empty or null'],
    ['Percentage', Percentage.create, 'Percentage cannot be empty or null'],
    ['Season', Season.create, 'Season cannot be empty of null'],
    ['File', File.create, 'File cannot be empty of null'],
    ['Label', Label.create, 'Label cannot be empty of null'],
    ['VideoType', VideoType.create, 'VideoType cannot be empty of null'],
    ['Country list', Country.createFromList, 'Country cannot be empty or null'],
  ])('%s rejects none as nulls with its own message', (_, create, message) => {
    expect(rejection(create(null))).toEqual([AppErrorTypes.nulls, message]);
  });

  // Empty text, an empty list and undefined count as none, just as null does.
  it.each([
    ['Title', Title.create('')],
    ['Country', Country.create('')],
    ['Genre list', Genre.createFromList([])],
    ['BintangFilm list', BintangFilm.createFromList(undefined)],
  ])('%s rejects the empty value', (_, result) => {
    // If the value were accepted, `rejection` would give null and this would compare undefined,
    // failing the test.
    expect(rejection(result)?.[0]).toBe(AppErrorTypes.nulls);
  });
});

describe('list objects', () => {
  // Genre and Country split at the bare comma without trimming, so "Drama, Action" gives " Action"
  // with its leading blank. Names of people stay whole even when they hold a comma.
  it.each([
    ['Genre splits every element at ","', values(Genre.createFromList(['Drama,Action', 'Horror'])), ['Drama', 'Action', 'Horror']],
    ['pieces keep their blanks', values(Genre.createFromList(['Drama, Action'])), ['Drama', ' Action']],
    ['Country splits too', values(Country.createFromList(['A, B'])), ['A', ' B']],
    ['Sutradara does not split', values(Sutradara.createFromList(['Ann, Bob'])), ['Ann, Bob']],
    ['BintangFilm does not split', values(BintangFilm.createFromList(['Ann,Bob', 'Cy'])), ['Ann,Bob', 'Cy']],
  ])('%s', (_, got, expected) => {
    expect(got).toEqual(expected);
  });

  it.each([
    ['Genre', Genre.decodeList(null), ['No Genre']],
    ['Country', Country.decodeList([]), ['No Country']],
    ['Sutradara', Sutradara.decodeList(null), ['']],
    ['BintangFilm', BintangFilm.decodeList(null), ['No Actor']],
  ])('decoders default %s to one entry', (_, got, expected) => {
    expect(got.map((v) => v.value)).toEqual(expected);
  });

  // A one-element list is served from a cached array, so the decoder must hand out a copy. Without
  // it, `pop` would shorten the cached "Drama,Horror" to just Drama, and the next decode would
  // return one genre.
  it('decoding splits every element, and each film gets its own list of the shared pieces', () => {
    expect(Genre.decodeList(['Drama,Action', 'Horror']).map((v) => v.value)).toEqual(['Drama', 'Action', 'Horror']);
    Genre.decodeList(['Drama,Horror']).pop();
    Country.decodeList(['A, B']).pop();
    expect([Genre.decodeList(['Drama,Horror']), Country.decodeList(['A, B'])].map((list) => list.map((v) => v.value))).toEqual([
      ['Drama', 'Horror'],
      ['A', ' B'],
    ]);
  });
});

describe('derived reads', () => {
  // The threshold is strict: 7 gives false and 8 gives true. Blanks are ignored for parsing but
  // kept in the value. For rejected texts the third column is not checked.
  it.each([
    ['7.5', true, true],
    ['0', true, false],
    ['7', true, false],
    ['8', true, true],
    [' 6.5 ', true, false],
    ['seven', false, false],
    ['', false, false],
  ])('Rating "%s": accepted %s, checkTrue %s', (text, accepted, above7) => {
    const rating = Rating.create(text);
    expect(rating.isRight).toBe(accepted);
    if (rating.isRight) expect([rating.value.value, rating.value.checkTrue]).toEqual([text, above7]);
  });

  // Twice each: the second read of a text is the shared value of the first.
  it.each([
    ['7', '7'],
    [' 6.5 ', ' 6.5 '],
    ['seven', '0.0'],
    ['', '0.0'],
    [null, '0.0'],
  ])('Rating.decode(%j) reads as "%s"', (text, value) => {
    expect([Rating.decode(text).value, Rating.decode(text).value]).toEqual([value, value]);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('IsSerial.decode(%s) is %s', (input, value) => {
    expect(IsSerial.decode(input).value).toBe(value);
  });

  // "0.0" is compared as a number, so it equals 0; NaN differs from 0 and therefore counts as
  // shown.
  it.each([
    ['0', false],
    ['0.0', false],
    ['7.1', true],
    ['NaN', true],
  ])('Rating "%s" noRatting is %s', (text, shown) => {
    expect(Rating.decode(text).noRatting).toBe(shown);
  });

  it.each([
    ['H', true],
    ['HD', false],
    ['CAM', false],
  ])('Quality "%s" isHd %s', (text, hd) => {
    expect(Quality.decode(text).isHd).toBe(hd);
  });

  it('LastEpisode.isNotEmpty and Country.valueCheck', () => {
    expect([LastEpisode.decode('').isNotEmpty, LastEpisode.decode('Eps 2').isNotEmpty]).toEqual([false, true]);
    expect(Country.decode('A, B').valueCheck).toEqual(['A', ' B']);
  });

  // The session must be bound before decoding, because the default is looked up at that moment.
  // "now" is second in the list, hence 1, and the unlisted "x" gives -1.
  it('BaseSource defaults to the current base source and knows its place in the server list', () => {
    bindCatalogueSession({ baseSource: 'now', baseSourceList: ['a', 'now'] });
    expect([BaseSource.decode(null).value, BaseSource.decode('now').getSource, BaseSource.decode('x').getSource]).toEqual(['now', 1, -1]);
  });
});

describe('numbers', () => {
  it.each([
    [1, 1],
    [50, 50],
    ['0.25', 0.25],
    [0.5, 0.5],
  ])('Percentage.create(%s) is %s', (input, value) => {
    // The fallback of -1 matches no expected value, so an unexpected rejection fails here.
    expect(Percentage.create(input).getOrElse(() => new Percentage(-1)).value).toBe(value);
  });

  // `[0.5]` would turn into the text "0.5", so the kind must be checked before the conversion to
  // text.
  it.each([true, 'half', [0.5], {}])('Percentage.create(%s) is a type error', (input) => {
    expect(() => Percentage.create(input)).toThrow(TypeError);
  });

  it('Season: none is rejected and decoders use -1', () => {
    expect([Season.create(null).isLeft, Season.decode(null).value, Season.decode(3).value]).toEqual([true, -1, 3]);
  });

  // Title and Year both hold "x" here, yet differ because `equals` also compares the constructors.
  it('equal values compare equal within a kind only', () => {
    expect([Title.decode('x').equals(Title.decode('x')), Title.decode('x').equals(Year.decode('x'))]).toEqual([true, false]);
  });
});
