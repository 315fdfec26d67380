import { catalogueSession } from './catalogue_session';
import { left, right, type Result } from './either';
import { AppErrorTypes, Failures } from './failures';
import { JsonReal } from './json_text';
import { JsonTypeError } from './json_values';

// One validated field of a film each. `create` validates a raw JSON value;
// `decode` is the decoders' convention, `create(input)` or else the field's
// default, written out without the result object because lists of thousands
// of films are decoded through it.

type Text = string | null | undefined;

abstract class SingleValue<T> {
  // Set in the constructor rather than as a class field: a field initializer
  // per instance is costly when lists of thousands of films are decoded.
  declare readonly value: T;

  constructor(value: T) {
    this.value = value;
  }

  equals(other: unknown): boolean {
    return other instanceof SingleValue && other.constructor === this.constructor && other.value === this.value;
  }

  toString(): string {
    return String(this.value);
  }
}

function rejected(message: string): Result<never> {
  return left(new Failures(AppErrorTypes.nulls, message));
}

// Values that repeat across a list (genres, countries, years, ratings,
// qualities, servers) are shared rather than made per film: they are
// immutable, and a list of thousands of films then makes far less garbage.
// The table stops growing at a bound, so odd data cannot hold memory.
class Interned<T> {
  private readonly values = new Map<string, T>();

  constructor(private readonly make: (text: string) => T) {}

  of(text: string): T {
    let value = this.values.get(text);
    if (value === undefined) {
      value = this.make(text);
      if (this.values.size < 2048) this.values.set(text, value);
    }
    return value;
  }
}

function hasText(input: Text): input is string {
  return input !== null && input !== undefined && input !== '';
}

function hasItems(input: readonly string[] | null | undefined): input is readonly string[] {
  return input !== null && input !== undefined && input.length > 0;
}

/** A real number as Dart reads one: decimal or exponent forms, surrounding blanks, NaN and Infinity. */
function parseReal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/.test(trimmed)) return null;
  return Number(trimmed);
}

export class Title extends SingleValue<string> {
  static create(input: Text): Result<Title> {
    return hasText(input) ? right(new Title(input)) : rejected('title cannot be empty of null');
  }
  static decode(input: Text): Title {
    return new Title(hasText(input) ? input : 'No Title');
  }
}

export class Year extends SingleValue<string> {
  private static readonly interned = new Interned((text) => new Year(text));
  static create(input: Text): Result<Year> {
    return hasText(input) ? right(new Year(input)) : rejected('Year cannot be empty or null');
  }
  static decode(input: Text): Year {
    return Year.interned.of(hasText(input) ? input : '');
  }
}

export class Synopsys extends SingleValue<string> {
  static create(input: Text): Result<Synopsys> {
    return hasText(input) ? right(new Synopsys(input)) : rejected('Synopsys cannot be empty or null');
  }
  static decode(input: Text): Synopsys {
    return new Synopsys(hasText(input) ? input : 'No Synopses');
  }
}

export class Rating extends SingleValue<string> {
  // Keyed by the text as received, so each distinct text is parsed once.
  private static readonly interned = new Interned((text) => new Rating(Rating.accepts(text) ? text : '0.0'));
  /** The text is kept as written: "7" stays "7". */
  static create(input: Text): Result<Rating> {
    return Rating.accepts(input) ? right(new Rating(input)) : rejected('Rating cannot be empty or null');
  }
  static decode(input: Text): Rating {
    return Rating.interned.of(input ?? '');
  }
  private static accepts(input: Text): input is string {
    return hasText(input) && parseReal(input) !== null;
  }
  private get number(): number {
    return parseReal(this.value) ?? Number.NaN;
  }
  /** True when the rating is not 0 (NaN counts as not 0): the lists show it only then. */
  get noRatting(): boolean {
    return this.number !== 0;
  }
  get checkTrue(): boolean {
    return this.number > 7;
  }
}

export class Quality extends SingleValue<string> {
  private static readonly interned = new Interned((text) => new Quality(text));
  static create(input: Text): Result<Quality> {
    return hasText(input) ? right(new Quality(input)) : rejected('Quality cannot be empty or null');
  }
  static decode(input: Text): Quality {
    return Quality.interned.of(hasText(input) ? input : 'Own');
  }
  get isHd(): boolean {
    return this.value === 'H';
  }
}

export class Penerjemah extends SingleValue<string> {
  static create(input: Text): Result<Penerjemah> {
    return hasText(input) ? right(new Penerjemah(input)) : rejected('Penerjemah cannot be empty or null');
  }
  static decode(input: Text): Penerjemah {
    return new Penerjemah(hasText(input) ? input : '');
  }
}

/** The film's request path; the detail screen replaces it by the request key before saving. */
export class MovieRequestDetail extends SingleValue<string> {
  declare value: string;
  static create(input: Text): Result<MovieRequestDetail> {
    return hasText(input) ? right(new MovieRequestDetail(input)) : rejected('MovieRequestDetail cannot be empty or null');
  }
  static decode(input: Text): MovieRequestDetail {
    return new MovieRequestDetail(hasText(input) ? input : '');
  }
  setValue(value: string): void {
    this.value = value;
  }
}

export class LastEpisode extends SingleValue<string> {
  private static readonly interned = new Interned((text) => new LastEpisode(text));
  static create(input: Text): Result<LastEpisode> {
    return hasText(input) ? right(new LastEpisode(input)) : rejected('LastEpisode cannot be empty or null');
  }
  static decode(input: Text): LastEpisode {
    return LastEpisode.interned.of(hasText(input) ? input : '');
  }
  get isNotEmpty(): boolean {
    return this.value !== '';
  }
}

export class IsSerial extends SingleValue<boolean> {
  private static readonly yes = new IsSerial(true);
  private static readonly no = new IsSerial(false);
  static create(input: boolean | null | undefined): Result<IsSerial> {
    return input === null || input === undefined ? rejected('IsSerial cannot be empty or null') : right(new IsSerial(input));
  }
  static decode(input: boolean | null | undefined): IsSerial {
    return input === true ? IsSerial.yes : IsSerial.no;
  }
}

export class DurationFilm extends SingleValue<string> {
  static create(input: Text): Result<DurationFilm> {
    return hasText(input) ? right(new DurationFilm(input)) : rejected('DurationFilm cannot be empty or null');
  }
  static decode(input: Text): DurationFilm {
    return new DurationFilm(hasText(input) ? input : '');
  }
}

export class Diunggah extends SingleValue<string> {
  static create(input: Text): Result<Diunggah> {
    return hasText(input) ? right(new Diunggah(input)) : rejected('Diunggah cannot be empty or null');
  }
  static decode(input: Text): Diunggah {
    return new Diunggah(hasText(input) ? input : '');
  }
}

export class Diterbitkan extends SingleValue<string> {
  static create(input: Text): Result<Diterbitkan> {
    return hasText(input) ? right(new Diterbitkan(input)) : rejected('Diterbitkan cannot be empty or null');
  }
  static decode(input: Text): Diterbitkan {
    return new Diterbitkan(hasText(input) ? input : '');
  }
}

export class DurationTrailler extends SingleValue<string> {
  private static readonly interned = new Interned((text) => new DurationTrailler(text));
  static create(input: Text): Result<DurationTrailler> {
    return hasText(input) ? right(new DurationTrailler(input)) : rejected('DurationTrailler cannot be empty or null');
  }
  static decode(input: Text): DurationTrailler {
    return DurationTrailler.interned.of(hasText(input) ? input : '');
  }
}

export class TrailerLinkVideo extends SingleValue<string> {
  static create(input: Text): Result<TrailerLinkVideo> {
    return hasText(input) ? right(new TrailerLinkVideo(input)) : rejected('TrailerLinkVideo cannot be empty or null');
  }
  static decode(input: Text): TrailerLinkVideo {
    return new TrailerLinkVideo(hasText(input) ? input : '');
  }
}

const placeholderImage = 'assets/images/placeholder_error_movie.jpg';

export class BackgroundImg extends SingleValue<string> {
  static create(input: Text): Result<BackgroundImg> {
    return hasText(input) ? right(new BackgroundImg(input)) : rejected('BackgroundImg cannot be empty or null');
  }
  static decode(input: Text): BackgroundImg {
    return new BackgroundImg(hasText(input) ? input : placeholderImage);
  }
}

export class BaseSource extends SingleValue<string> {
  private static readonly interned = new Interned((text) => new BaseSource(text));
  static create(input: Text): Result<BaseSource> {
    return hasText(input) ? right(new BaseSource(input)) : rejected('BaseSource cannot be empty or null');
  }
  /** The default is the base source current at the moment of decoding. */
  static decode(input: Text): BaseSource {
    return BaseSource.interned.of(hasText(input) ? input : catalogueSession().baseSource);
  }
  /** 0-based position in the loaded server list, -1 when absent. */
  get getSource(): number {
    return catalogueSession().baseSourceList.indexOf(this.value);
  }
}

/** Watch progress, a real number. */
export class Percentage extends SingleValue<number> {
  /**
   * Takes a JSON number, a text holding one, or a real of a persistent form. A
   * value of another kind is a type error, not a rejection.
   */
  static create(input: unknown): Result<Percentage> {
    if (input === null || input === undefined) return rejected('Percentage cannot be empty or null');
    const parsed = typeof input === 'string' || typeof input === 'number' || input instanceof JsonReal ? parseReal(String(input)) : null;
    if (parsed !== null) return right(new Percentage(parsed));
    if (typeof input === 'number') return right(new Percentage(input));
    throw new JsonTypeError(`"percent" must be a number, found ${JSON.stringify(input) ?? typeof input}`);
  }
  static decode(input: unknown): Percentage {
    return input === null || input === undefined ? new Percentage(0) : Percentage.create(input).getOrElse(() => new Percentage(0));
  }
}

export class Season extends SingleValue<number> {
  static create(input: number | null | undefined): Result<Season> {
    return input === null || input === undefined ? rejected('Season cannot be empty of null') : right(new Season(input));
  }
  static decode(input: number | null | undefined): Season {
    return new Season(input ?? -1);
  }
}

// The same "Drama,Horror" text recurs across a list: it is split, and its
// pieces made, once. Each film gets its own array of the shared pieces.
function piecesOf<T>(Make: new (text: string) => T): Interned<readonly T[]> {
  return new Interned((text) => text.split(',').map((piece) => new Make(piece)));
}

function splitAll<T>(input: readonly string[], pieces: Interned<readonly T[]>): T[] {
  return input.length === 1 ? pieces.of(input[0]).slice() : input.flatMap((text) => pieces.of(text));
}

function eachOf<T>(input: readonly string[], Make: new (text: string) => T): T[] {
  return input.map((text) => new Make(text));
}

// Pieces of a "," split are kept as written, blanks included.
export class Genre extends SingleValue<string> {
  private static readonly pieces = piecesOf(Genre);
  static createFromList(input: readonly string[] | null | undefined): Result<Genre[]> {
    return hasItems(input) ? right(splitAll(input, Genre.pieces)) : rejected('Genre cannot be empty or null');
  }
  static decodeList(input: readonly string[] | null | undefined): Genre[] {
    return hasItems(input) ? splitAll(input, Genre.pieces) : [new Genre('No Genre')];
  }
}

export class Country extends SingleValue<string> {
  private static readonly interned = new Interned((text) => new Country(text));
  private static readonly pieces = piecesOf(Country);
  static create(input: Text): Result<Country> {
    return hasText(input) ? right(new Country(input)) : rejected('Country cannot be empty or null');
  }
  static decode(input: Text): Country {
    return Country.interned.of(hasText(input) ? input : 'No Country');
  }
  static createFromList(input: readonly string[] | null | undefined): Result<Country[]> {
    return hasItems(input) ? right(splitAll(input, Country.pieces)) : rejected('Country cannot be empty or null');
  }
  static decodeList(input: readonly string[] | null | undefined): Country[] {
    return hasItems(input) ? splitAll(input, Country.pieces) : [new Country('No Country')];
  }
  get valueCheck(): string[] {
    return this.value.split(',');
  }
}

export class Sutradara extends SingleValue<string> {
  static createFromList(input: readonly string[] | null | undefined): Result<Sutradara[]> {
    return hasItems(input) ? right(eachOf(input, Sutradara)) : rejected('Sutradara cannot be empty or null');
  }
  static decodeList(input: readonly string[] | null | undefined): Sutradara[] {
    return hasItems(input) ? eachOf(input, Sutradara) : [new Sutradara('')];
  }
}

export class BintangFilm extends SingleValue<string> {
  static createFromList(input: readonly string[] | null | undefined): Result<BintangFilm[]> {
    return hasItems(input) ? right(eachOf(input, BintangFilm)) : rejected('BintangFilm cannot be empty or null');
  }
  static decodeList(input: readonly string[] | null | undefined): BintangFilm[] {
    return hasItems(input) ? eachOf(input, BintangFilm) : [new BintangFilm('No Actor')];
  }
}

/** The texts of a list of value objects, as the JSON forms write them. */
export function texts(values: readonly SingleValue<string>[]): string[] {
  return values.map((v) => v.value);
}

// The three fields of a video source record.

export class File extends SingleValue<string> {
  static create(input: Text): Result<File> {
    return hasText(input) ? right(new File(input)) : rejected('File cannot be empty of null');
  }
}

export class Label extends SingleValue<string> {
  static create(input: Text): Result<Label> {
    return hasText(input) ? right(new Label(input)) : rejected('Label cannot be empty of null');
  }
}

export class VideoType extends SingleValue<string> {
  static create(input: Text): Result<VideoType> {
    return hasText(input) ? right(new VideoType(input)) : rejected('VideoType cannot be empty of null');
  }
}
