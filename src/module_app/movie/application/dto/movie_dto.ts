import { entityClass } from '../../domain/entities/entity_fields';
import { movieWithProgressFields, movieWithProgressJson, type MovieEntity, type MovieWithProgress } from '../../domain/entities/movie_entities';
import { Percentage } from '../../domain/entities/value_objects';

/** A film of a list on its way to the screens: the wire model's value objects plus the watch progress. */
export class MovieDto extends entityClass<MovieWithProgress>(movieWithProgressFields) {
  /** The same value-object instances, with no progress yet. */
  static fromEntity(model: MovieEntity): MovieDto {
    return new MovieDto({ ...model, percentage: new Percentage(0) });
  }

  toJson(): Record<string, unknown> {
    return movieWithProgressJson(this);
  }
}
