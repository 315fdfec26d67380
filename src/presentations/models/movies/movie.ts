import type { MovieWithProgress } from '../../../module_app/movie/domain/entities/movie_entities';
import { JsonReal } from '../../../module_app/movie/domain/entities/json_text';
import { asJsonObject, optionalBoolean, optionalText, optionalTextArray } from '../../../module_app/movie/domain/entities/json_values';
import { Params } from '../../../module_app/movie/domain/entities/params';
import {
  BackgroundImg,
  BaseSource,
  Country,
  DurationTrailler,
  Genre,
  IsSerial,
  LastEpisode,
  MovieRequestDetail,
  Percentage,
  Quality,
  Rating,
  Title,
  TrailerLinkVideo,
  Year,
  texts,
} from '../../../module_app/movie/domain/entities/value_objects';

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
    return new Movie({
      baseSource: BaseSource.decode(optionalText(json, 'base_source')),
      percentage: Percentage.decode(json['percent']),
      backgroundImg: BackgroundImg.decode(optionalText(json, 'background_img')),
      country: Country.decodeList(optionalTextArray(json, 'country')),
      durationTrailler: DurationTrailler.decode(optionalText(json, 'duration_trailler')),
      genre: Genre.decodeList(optionalTextArray(json, 'genre')),
      isSerial: IsSerial.decode(optionalBoolean(json, 'is_serial')),
      lastEpisode: LastEpisode.decode(optionalText(json, 'last_episode')),
      movieRequestDetail: MovieRequestDetail.decode(optionalText(json, 'movie_request_detail')),
      quality: Quality.decode(optionalText(json, 'quality')),
      rating: Rating.decode(optionalText(json, 'rating')),
      title: Title.decode(optionalText(json, 'title')),
      trailerLinkVideo: TrailerLinkVideo.decode(optionalText(json, 'trailer_link_video')),
      year: Year.decode(optionalText(json, 'year')),
    });
  }

  /** The same value objects as the transfer object. */
  static fromDto(dto: MovieFields): Movie {
    return new Movie(dto);
  }

  /** "percent" is a `JsonReal`: write the form with `writeJsonText` to keep its fraction. */
  toJson(): Record<string, unknown> {
    return {
      percent: new JsonReal(this.percentage.value),
      background_img: this.backgroundImg.value,
      country: texts(this.country),
      duration_trailler: this.durationTrailler.value,
      genre: texts(this.genre),
      is_serial: this.isSerial.value,
      last_episode: this.lastEpisode.value,
      movie_request_detail: this.movieRequestDetail.value,
      quality: this.quality.value,
      rating: this.rating.value,
      title: this.title.value,
      trailer_link_video: this.trailerLinkVideo.value,
      year: this.year.value,
      base_source: this.baseSource.value,
    };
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
