import { copyMovieDetailEntity, type MovieDetailEntity } from '../../domain/entities/movie_entities';
import type { EpisodeList } from '../../../../presentations/models/movies/episode_list';
import { MovieDetail, type MovieDetailFields } from '../../../../presentations/models/movies/movie_detail';
import type { Terkait } from '../../../../presentations/models/movies/terkait';

// The detail's own fields come from the entity's interface, so the class lists them nowhere.
export interface MovieDetailDto extends MovieDetailEntity {}

/** A detail on its way to the screens; its episodes and related films are already the screens' own types. */
export class MovieDetailDto implements MovieDetailFields {
  readonly episodeList: EpisodeList[];
  readonly terkait: Terkait[];

  constructor(fields: MovieDetailFields) {
    copyMovieDetailEntity(this, fields);
    this.episodeList = fields.episodeList;
    this.terkait = fields.terkait;
  }

  /** The detail form, read by the same rules as the saved detail. */
  static fromJson(value: unknown): MovieDetailDto {
    return new MovieDetailDto(MovieDetail.fromJson(value));
  }

  toJson(): Record<string, unknown> {
    return this.toDetailMovie().toJson();
  }

  toDetailMovie(): MovieDetail {
    return new MovieDetail(this);
  }
}
