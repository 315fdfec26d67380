import { movieWithProgressJson, type MovieEntity, type MovieWithProgress } from '../../domain/entities/movie_entities';
import {
  Percentage,
  type BackgroundImg,
  type BaseSource,
  type Country,
  type DurationTrailler,
  type Genre,
  type IsSerial,
  type LastEpisode,
  type MovieRequestDetail,
  type Quality,
  type Rating,
  type Title,
  type TrailerLinkVideo,
  type Year,
} from '../../domain/entities/value_objects';

/** A film of a list on its way to the screens: the wire model's value objects plus the watch progress. */
export class MovieDto implements MovieWithProgress {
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
  readonly percentage: Percentage;

  constructor(fields: MovieEntity, percentage: Percentage) {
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
    this.percentage = percentage;
  }

  /** The same value-object instances, with no progress yet. */
  static fromEntity(model: MovieEntity): MovieDto {
    return new MovieDto(model, new Percentage(0));
  }

  toJson(): Record<string, unknown> {
    return movieWithProgressJson(this);
  }
}
