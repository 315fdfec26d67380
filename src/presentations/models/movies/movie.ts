import { decodeMovieEntity, movieWithProgressJson, type MovieWithProgress } from '../../../module_app/movie/domain/entities/movie_entities';
import { asJsonObject } from '../../../module_app/movie/domain/entities/json_values';
import { Params } from '../../../module_app/movie/domain/entities/params';
import type {
  BackgroundImg,
  BaseSource,
  Country,
  DurationTrailler,
  Genre,
  IsSerial,
  LastEpisode,
  MovieRequestDetail,
  Quality,
  Rating,
  Title,
  TrailerLinkVideo,
  Year,
} from '../../../module_app/movie/domain/entities/value_objects';
import { Percentage } from '../../../module_app/movie/domain/entities/value_objects';

export type MovieFields = MovieWithProgress;

/** A film or series in a list. Its JSON form is stored and shared, so its keys and their order are fixed. */
export class Movie implements MovieWithProgress {
  baseSource: BaseSource;
  percentage: Percentage;
  backgroundImg: BackgroundImg;
  country: Country[];
  durationTrailler: DurationTrailler;
  genre: Genre[];
  isSerial: IsSerial;
  lastEpisode: LastEpisode;
  movieRequestDetail: MovieRequestDetail;
  quality: Quality;
  rating: Rating;
  title: Title;
  trailerLinkVideo: TrailerLinkVideo;
  year: Year;

  constructor(fields: MovieFields) {
    this.baseSource = fields.baseSource;
    this.percentage = fields.percentage;
    this.backgroundImg = fields.backgroundImg;
    this.country = fields.country;
    this.durationTrailler = fields.durationTrailler;
    this.genre = fields.genre;
    this.isSerial = fields.isSerial;
    this.lastEpisode = fields.lastEpisode;
    this.movieRequestDetail = fields.movieRequestDetail;
    this.quality = fields.quality;
    this.rating = fields.rating;
    this.title = fields.title;
    this.trailerLinkVideo = fields.trailerLinkVideo;
    this.year = fields.year;
  }

  /** Every key may be missing; a member of the wrong JSON type throws. */
  static fromJson(value: unknown): Movie {
    const json = asJsonObject(value, 'movie');
    return new Movie({ ...decodeMovieEntity(json), percentage: Percentage.decode(json['percent']) });
  }

  /** The same value objects as the transfer object. */
  static fromDto(dto: MovieFields): Movie {
    return new Movie(dto);
  }

  /** "percent" is a `JsonReal`: write the form with `writeJsonText` to keep its fraction. */
  toJson(): Record<string, unknown> {
    return movieWithProgressJson(this);
  }

  /** Sets the watched fraction (0.0 when rejected) and returns this same film. */
  setPercentage(value: unknown): this {
    this.percentage = Percentage.decode(value);
    return this;
  }

  /** The film's request key: its path with its own base source, which download records use as the film's id. */
  get getMovieRequestDetail(): string {
    const withSource = new Params(this.movieRequestDetail.value).setParameterUrl(this.baseSource.value);
    return new Params(withSource).getUri;
  }

  /** File name of the film's download. */
  get saveDir(): string {
    return `${this.title.value.replace(/[ /\\]/g, '-')}.mp4`;
  }
}
