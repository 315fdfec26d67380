import { copyMovieEntity, movieWithProgressJson, type MovieEntity, type MovieWithProgress } from '../../domain/entities/movie_entities';
import { Percentage } from '../../domain/entities/value_objects';

// The fields come from the entity's interface, so the class lists them nowhere.
export interface MovieDto extends MovieWithProgress {}

/** A film of a list on its way to the screens: the wire model's value objects plus the watch progress. */
export class MovieDto {
  constructor(fields: MovieEntity, percentage: Percentage) {
    copyMovieEntity(this, fields);
    (this as { percentage: Percentage }).percentage = percentage;
  }

  /** The same value-object instances, with no progress yet. */
  static fromEntity(model: MovieEntity): MovieDto {
    return new MovieDto(model, new Percentage(0));
  }

  toJson(): Record<string, unknown> {
    return movieWithProgressJson(this);
  }
}
