import {
  copyMovieDetailEntity,
  decodeMovieDetailEntity,
  episodeEntityJson,
  movieDetailEntityJson,
  type EpisodeEntity,
  type MovieDetailEntity,
} from '../../domain/entities/movie_entities';
import {
  asJsonObject,
  optionalBoolean,
  optionalInteger,
  optionalText,
  optionalTextArray,
  requiredArray,
} from '../../domain/entities/json_values';
import {
  BackgroundImg,
  Country,
  Genre,
  IsSerial,
  LastEpisode,
  MovieRequestDetail,
  Rating,
  Season,
  Title,
  TrailerLinkVideo,
  Year,
  texts,
} from '../../domain/entities/value_objects';

/** An episode object of a detail answer. */
export class EpisodeListEntity implements EpisodeEntity {
  constructor(
    readonly season: Season,
    readonly isSerial: IsSerial,
    readonly lastEpisode: LastEpisode,
    readonly movieRequestDetail: MovieRequestDetail,
    readonly title: Title,
  ) {}

  static fromJson(value: unknown): EpisodeListEntity {
    const json = asJsonObject(value, 'episode');
    return new EpisodeListEntity(
      Season.decode(optionalInteger(json, 'season')),
      IsSerial.decode(optionalBoolean(json, 'is_serial')),
      LastEpisode.decode(optionalText(json, 'last_episode')),
      MovieRequestDetail.decode(optionalText(json, 'movie_request_detail')),
      Title.decode(optionalText(json, 'title')),
    );
  }

  /** The hand-over form names the title "serial_title". */
  toJson(): Record<string, unknown> {
    return episodeEntityJson(this);
  }
}

/** A related-film object of a detail answer; it carries no base source. */
export class TerkaitEntity {
  constructor(
    readonly backgroundImg: BackgroundImg,
    readonly country: Country[],
    readonly genre: Genre[],
    readonly movieRequestDetail: MovieRequestDetail,
    readonly rating: Rating,
    readonly title: Title,
    readonly year: Year,
    readonly trailerLinkVideo: TrailerLinkVideo,
  ) {}

  static fromJson(value: unknown): TerkaitEntity {
    const json = asJsonObject(value, 'related film');
    return new TerkaitEntity(
      BackgroundImg.decode(optionalText(json, 'background_img')),
      Country.decodeList(optionalTextArray(json, 'country')),
      Genre.decodeList(optionalTextArray(json, 'genre')),
      MovieRequestDetail.decode(optionalText(json, 'movie_request_detail')),
      Rating.decode(optionalText(json, 'rating')),
      Title.decode(optionalText(json, 'title')),
      Year.decode(optionalText(json, 'year')),
      TrailerLinkVideo.decode(optionalText(json, 'trailer_link_video')),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      background_img: this.backgroundImg.value,
      country: texts(this.country),
      genre: texts(this.genre),
      movie_request_detail: this.movieRequestDetail.value,
      rating: this.rating.value,
      title: this.title.value,
      year: this.year.value,
      trailer_link_video: this.trailerLinkVideo.value,
    };
  }
}

// The detail's own fields come from the entity's interface, so the class lists them nowhere.
export interface MovieDetailModel extends MovieDetailEntity {}

/** The detail object of a detail answer. */
export class MovieDetailModel {
  constructor(
    fields: MovieDetailEntity,
    readonly episodeList: EpisodeListEntity[],
    readonly terkait: TerkaitEntity[],
  ) {
    copyMovieDetailEntity(this, fields);
  }

  /** "episode_list" and "terkait" are required, empty arrays allowed. */
  static fromJson(value: unknown): MovieDetailModel {
    const json = asJsonObject(value, 'detail');
    return new MovieDetailModel(
      decodeMovieDetailEntity(json),
      requiredArray(json, 'episode_list').map(EpisodeListEntity.fromJson),
      requiredArray(json, 'terkait').map(TerkaitEntity.fromJson),
    );
  }

  /** The hand-over form to the transfer object. */
  toJson(): Record<string, unknown> {
    return movieDetailEntityJson(
      this,
      this.episodeList.map((e) => e.toJson()),
      this.terkait.map((t) => t.toJson()),
    );
  }
}
