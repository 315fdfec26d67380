import { entityClass } from '../../domain/entities/entity_fields';
import { movieDetailFields, type MovieDetailEntity } from '../../domain/entities/movie_entities';
import type { EpisodeList } from '../../../../presentations/models/movies/episode_list';
import { MovieDetail, type MovieDetailFields } from '../../../../presentations/models/movies/movie_detail';
import type { Terkait } from '../../../../presentations/models/movies/terkait';

/** A detail on its way to the screens; its episodes and related films are already the screens' own types. */
export class MovieDetailDto extends entityClass<MovieDetailEntity>(movieDetailFields) implements MovieDetailFields {
  readonly episodeList: EpisodeList[];
  readonly terkait: Terkait[];

  constructor(fields: MovieDetailFields) {
    super(fields);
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
