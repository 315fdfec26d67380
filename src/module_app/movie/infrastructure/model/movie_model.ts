import { decodeMovieEntity, movieEntityJson, type MovieEntity } from '../../domain/entities/movie_entities';
import { asJsonObject } from '../../domain/entities/json_values';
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
} from '../../domain/entities/value_objects';

/** A film object of a list answer. */
export class MovieModel implements MovieEntity {
  readonly baseSource: BaseSource;
  readonly backgroundImg: BackgroundImg;
  readonly country: Country[];
  readonly durationTrailler: DurationTrailler;
  readonly genre: Genre[];
  readonly isSerial: IsSerial;
  readonly lastEpisode: LastEpisode;
  readonly movieRequestDetail: MovieRequestDetail;
  readonly quality: Quality;
  readonly rating: Rating;
  readonly title: Title;
  readonly trailerLinkVideo: TrailerLinkVideo;
  readonly year: Year;

  constructor(fields: MovieEntity) {
    this.baseSource = fields.baseSource;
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

  static fromJson(value: unknown): MovieModel {
    return new MovieModel(decodeMovieEntity(asJsonObject(value, 'film')));
  }

  toJson(): Record<string, unknown> {
    return movieEntityJson(this);
  }
}
