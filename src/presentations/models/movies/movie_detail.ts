import { entityClass } from '../../../module_app/movie/domain/entities/entity_fields';
import {
  decodeMovieDetailEntity,
  movieDetailEntityJson,
  movieDetailFields,
  type MovieDetailEntity,
} from '../../../module_app/movie/domain/entities/movie_entities';
import { asJsonObject, requiredArray } from '../../../module_app/movie/domain/entities/json_values';
import { EpisodeList } from './episode_list';
import { Terkait } from './terkait';

export interface MovieDetailFields extends MovieDetailEntity {
  readonly episodeList: EpisodeList[];
  readonly terkait: Terkait[];
}

/** The detail of a film or series. Its JSON form is stored with saved films. */
export class MovieDetail extends entityClass<MovieDetailEntity>(movieDetailFields) implements MovieDetailFields {
  readonly episodeList: EpisodeList[];
  readonly terkait: Terkait[];

  constructor(fields: MovieDetailFields) {
    super(fields);
    this.episodeList = fields.episodeList;
    this.terkait = fields.terkait;
  }

  /**
   * Reads the detail form; "episode_list" and "terkait" are required. Related
   * films written without "base_source" take the one current now.
   */
  static fromJson(value: unknown): MovieDetail {
    const json = asJsonObject(value, 'detail');
    return new MovieDetail({
      ...decodeMovieDetailEntity(json),
      episodeList: requiredArray(json, 'episode_list').map(EpisodeList.fromJson),
      terkait: requiredArray(json, 'terkait').map(Terkait.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return movieDetailEntityJson(
      this,
      this.episodeList.map((e) => e.toJson()),
      this.terkait.map((t) => t.toJson()),
    );
  }
}
