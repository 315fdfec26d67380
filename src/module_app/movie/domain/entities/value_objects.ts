import { catalogueSession } from './catalogue_session';
import { left, right, type Result } from './either';
import { AppErrorTypes, Failures } from './failures';
import { isLosslessNumber } from 'lossless-json';
import { JsonReal } from './json_text';
import { JsonTypeError } from './json_values';

// One validated field of a film each. `create` validates a raw JSON value;
// `decode` is the decoders' convention: the created value, or the field's
// default when `create` rejects the input.

type Text = string | null | undefined;

abstract class SingleValue<T> {
  constructor(readonly value: T) {}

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

function nonEmptyText<T>(input: Text, message: string, make: (text: string) => T): Result<T> {
  return input === null || input === undefined || input === '' ? rejected(message) : right(make(input));
}

/** A real number as Dart reads one: decimal or exponent forms, surrounding blanks, NaN and Infinity. */
export function parseReal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/.test(trimmed)) return null;
  return Number(trimmed);
}

export class Title extends SingleValue<string> {
  static create(input: Text): Result<Title> {
    return nonEmptyText(input, 'title cannot be empty of null', (t) => new Title(t));
  }
  static decode(input: Text): Title {
    return Title.create(input).getOrElse(() => new Title('No Title'));
  }
}

export class Year extends SingleValue<string> {
  static create(input: Text): Result<Year> {
    return nonEmptyText(input, 'Year cannot be empty or null', (t) => new Year(t));
  }
  static decode(input: Text): Year {
    return Year.create(input).getOrElse(() => new Year(''));
  }
}

export class Synopsys extends SingleValue<string> {
  static create(input: Text): Result<Synopsys> {
    return nonEmptyText(input, 'Synopsys cannot be empty or null', (t) => new Synopsys(t));
  }
  static decode(input: Text): Synopsys {
    return Synopsys.create(input).getOrElse(() => new Synopsys('No Synopses'));
  }
}

export class Rating extends SingleValue<string> {
  /** The text is kept as written: "7" stays "7". */
  static create(input: Text): Result<Rating> {
    if (input === null || input === undefined || input === '' || parseReal(input) === null) {
      return rejected('Rating cannot be empty or null');
    }
    return right(new Rating(input));
  }
  static decode(input: Text): Rating {
    return Rating.create(input).getOrElse(() => new Rating('0.0'));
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
  static create(input: Text): Result<Quality> {
    return nonEmptyText(input, 'Quality cannot be empty or null', (t) => new Quality(t));
  }
  static decode(input: Text): Quality {
    return Quality.create(input).getOrElse(() => new Quality('Own'));
  }
  get isHd(): boolean {
    return this.value === 'H';
  }
}

export class Penerjemah extends SingleValue<string> {
  static create(input: Text): Result<Penerjemah> {
    return nonEmptyText(input, 'Penerjemah cannot be empty or null', (t) => new Penerjemah(t));
  }
  static decode(input: Text): Penerjemah {
    return Penerjemah.create(input).getOrElse(() => new Penerjemah(''));
  }
}

/** The film's request path; the detail screen replaces it by the request key before saving. */
export class MovieRequestDetail extends SingleValue<string> {
  declare value: string;
  static create(input: Text): Result<MovieRequestDetail> {
    return nonEmptyText(input, 'MovieRequestDetail cannot be empty or null', (t) => new MovieRequestDetail(t));
  }
  static decode(input: Text): MovieRequestDetail {
    return MovieRequestDetail.create(input).getOrElse(() => new MovieRequestDetail(''));
  }
  setValue(value: string): void {
    this.value = value;
  }
}

export class LastEpisode extends SingleValue<string> {
  static create(input: Text): Result<LastEpisode> {
    return nonEmptyText(input, 'LastEpisode cannot be empty or null', (t) => new LastEpisode(t));
  }
  static decode(input: Text): LastEpisode {
    return LastEpisode.create(input).getOrElse(() => new LastEpisode(''));
  }
  get isNotEmpty(): boolean {
    return this.value !== '';
  }
}

export class IsSerial extends SingleValue<boolean> {
  static create(input: boolean | null | undefined): Result<IsSerial> {
    return input === null || input === undefined ? rejected('IsSerial cannot be empty or null') : right(new IsSerial(input));
  }
  static decode(input: boolean | null | undefined): IsSerial {
    return IsSerial.create(input).getOrElse(() => new IsSerial(false));
  }
}

export class DurationFilm extends SingleValue<string> {
  static create(input: Text): Result<DurationFilm> {
    return nonEmptyText(input, 'DurationFilm cannot be empty or null', (t) => new DurationFilm(t));
  }
  static decode(input: Text): DurationFilm {
    return DurationFilm.create(input).getOrElse(() => new DurationFilm(''));
  }
}

export class Diunggah extends SingleValue<string> {
  static create(input: Text): Result<Diunggah> {
    return nonEmptyText(input, 'Diunggah cannot be empty or null', (t) => new Diunggah(t));
  }
  static decode(input: Text): Diunggah {
    return Diunggah.create(input).getOrElse(() => new Diunggah(''));
  }
}

export class Diterbitkan extends SingleValue<string> {
  static create(input: Text): Result<Diterbitkan> {
    return nonEmptyText(input, 'Diterbitkan cannot be empty or null', (t) => new Diterbitkan(t));
  }
  static decode(input: Text): Diterbitkan {
    return Diterbitkan.create(input).getOrElse(() => new Diterbitkan(''));
  }
}

export class DurationTrailler extends SingleValue<string> {
  static create(input: Text): Result<DurationTrailler> {
    return nonEmptyText(input, 'DurationTrailler cannot be empty or null', (t) => new DurationTrailler(t));
  }
  static decode(input: Text): DurationTrailler {
    return DurationTrailler.create(input).getOrElse(() => new DurationTrailler(''));
  }
}

export class TrailerLinkVideo extends SingleValue<string> {
  static create(input: Text): Result<TrailerLinkVideo> {
    return nonEmptyText(input, 'TrailerLinkVideo cannot be empty or null', (t) => new TrailerLinkVideo(t));
  }
  static decode(input: Text): TrailerLinkVideo {
    return TrailerLinkVideo.create(input).getOrElse(() => new TrailerLinkVideo(''));
  }
}

export const placeholderImage = 'assets/images/placeholder_error_movie.jpg';

export class BackgroundImg extends SingleValue<string> {
  static create(input: Text): Result<BackgroundImg> {
    return nonEmptyText(input, 'BackgroundImg cannot be empty or null', (t) => new BackgroundImg(t));
  }
  static decode(input: Text): BackgroundImg {
    return BackgroundImg.create(input).getOrElse(() => new BackgroundImg(placeholderImage));
  }
}

export class BaseSource extends SingleValue<string> {
  static create(input: Text): Result<BaseSource> {
    return nonEmptyText(input, 'BaseSource cannot be empty or null', (t) => new BaseSource(t));
  }
  /** The default is the base source current at the moment of decoding. */
  static decode(input: Text): BaseSource {
    return BaseSource.create(input).getOrElse(() => new BaseSource(catalogueSession().baseSource));
  }
  /** 0-based position in the loaded server list, -1 when absent. */
  get getSource(): number {
    return catalogueSession().baseSourceList.indexOf(this.value);
  }
}

function isWrittenNumber(input: unknown): boolean {
  return input instanceof JsonReal || isLosslessNumber(input);
}

/** Watch progress, a real number. */
export class Percentage extends SingleValue<number> {
  /**
   * Takes a JSON number, a text holding one, or a number read losslessly. A
   * value of another kind is a type error, not a rejection.
   */
  static create(input: unknown): Result<Percentage> {
    if (input === null || input === undefined) return rejected('Percentage cannot be empty or null');
    const parsed = typeof input === 'string' || typeof input === 'number' || isWrittenNumber(input) ? parseReal(String(input)) : null;
    if (parsed !== null) return right(new Percentage(parsed));
    if (typeof input === 'number') return right(new Percentage(input));
    throw new JsonTypeError(`"percent" must be a number, found ${JSON.stringify(input) ?? typeof input}`);
  }
  static decode(input: unknown): Percentage {
    return Percentage.create(input).getOrElse(() => new Percentage(0));
  }
}

export class Season extends SingleValue<number> {
  static create(input: number | null | undefined): Result<Season> {
    return input === null || input === undefined ? rejected('Season cannot be empty of null') : right(new Season(input));
  }
  static decode(input: number | null | undefined): Season {
    return Season.create(input).getOrElse(() => new Season(-1));
  }
}

function listOf<T>(input: readonly string[] | null | undefined, message: string, make: (text: string) => T[]): Result<T[]> {
  if (input === null || input === undefined || input.length === 0) return rejected(message);
  return right(input.flatMap(make));
}

// Pieces of a "," split are kept as written, blanks included.
export class Genre extends SingleValue<string> {
  static createFromList(input: readonly string[] | null | undefined): Result<Genre[]> {
    return listOf(input, 'Genre cannot be empty or null', (text) => text.split(',').map((piece) => new Genre(piece)));
  }
  static decodeList(input: readonly string[] | null | undefined): Genre[] {
    return Genre.createFromList(input).getOrElse(() => [new Genre('No Genre')]);
  }
}

export class Country extends SingleValue<string> {
  static create(input: Text): Result<Country> {
    return nonEmptyText(input, 'Country cannot be empty or null', (t) => new Country(t));
  }
  static decode(input: Text): Country {
    return Country.create(input).getOrElse(() => new Country('No Country'));
  }
  static createFromList(input: readonly string[] | null | undefined): Result<Country[]> {
    return listOf(input, 'Country cannot be empty or null', (text) => text.split(',').map((piece) => new Country(piece)));
  }
  static decodeList(input: readonly string[] | null | undefined): Country[] {
    return Country.createFromList(input).getOrElse(() => [new Country('No Country')]);
  }
  get valueCheck(): string[] {
    return this.value.split(',');
  }
}

export class Sutradara extends SingleValue<string> {
  static createFromList(input: readonly string[] | null | undefined): Result<Sutradara[]> {
    return listOf(input, 'Sutradara cannot be empty or null', (text) => [new Sutradara(text)]);
  }
  static decodeList(input: readonly string[] | null | undefined): Sutradara[] {
    return Sutradara.createFromList(input).getOrElse(() => [new Sutradara('')]);
  }
}

export class BintangFilm extends SingleValue<string> {
  static createFromList(input: readonly string[] | null | undefined): Result<BintangFilm[]> {
    return listOf(input, 'BintangFilm cannot be empty or null', (text) => [new BintangFilm(text)]);
  }
  static decodeList(input: readonly string[] | null | undefined): BintangFilm[] {
    return BintangFilm.createFromList(input).getOrElse(() => [new BintangFilm('No Actor')]);
  }
}

/** The texts of a list of value objects, as the JSON forms write them. */
export function texts(values: readonly SingleValue<string>[]): string[] {
  return values.map((v) => v.value);
}

// The three fields of a video source record.

export class File extends SingleValue<string> {
  static create(input: Text): Result<File> {
    return nonEmptyText(input, 'File cannot be empty of null', (t) => new File(t));
  }
}

export class Label extends SingleValue<string> {
  static create(input: Text): Result<Label> {
    return nonEmptyText(input, 'Label cannot be empty of null', (t) => new Label(t));
  }
}

export class VideoType extends SingleValue<string> {
  static create(input: Text): Result<VideoType> {
    return nonEmptyText(input, 'VideoType cannot be empty of null', (t) => new VideoType(t));
  }
}
