import { entityClass } from '../../domain/entities/entity_fields';
import {
  decodeEpisodeEntity,
  decodeMovieDetailEntity,
  decodeRelatedFilmEntity,
  episodeEntityJson,
  episodeFields,
  movieDetailEntityJson,
  movieDetailFields,
  relatedFilmEntityJson,
  relatedFilmFields,
  type EpisodeEntity,
  type MovieDetailEntity,
  type RelatedFilmEntity,
} from '../../domain/entities/movie_entities';
import { asJsonObject, optionalTextArray, requiredArray } from '../../domain/entities/json_values';
import { Country } from '../../domain/entities/value_objects';

/** An episode object of a detail answer; the answer names its title "title". */
export class EpisodeListEntity extends entityClass<EpisodeEntity>(episodeFields) {
  static fromJson(value: unknown): EpisodeListEntity {
    return new EpisodeListEntity(decodeEpisodeEntity(asJsonObject(value, 'episode'), 'title'));
  }

  /** The hand-over form names the title "serial_title". */
  toJson(): Record<string, unknown> {
    return episodeEntityJson(this);
  }
}

/** A related-film object of a detail answer; it carries no base source. */
export class TerkaitEntity extends entityClass<RelatedFilmEntity>(relatedFilmFields) {
  static fromJson(value: unknown): TerkaitEntity {
    const json = asJsonObject(value, 'related film');
    return new TerkaitEntity(decodeRelatedFilmEntity(json, Country.decodeList(optionalTextArray(json, relatedFilmFields.country))));
  }

  toJson(): Record<string, unknown> {
    return relatedFilmEntityJson(this);
  }
}

/** The detail object of a detail answer. */
export class MovieDetailModel extends entityClass<MovieDetailEntity>(movieDetailFields) {
  constructor(
    fields: MovieDetailEntity,
    readonly episodeList: EpisodeListEntity[],
    readonly terkait: TerkaitEntity[],
  ) {
    super(fields);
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
