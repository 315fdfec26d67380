import { movieWithProgressJson, MovieEntityFields, type MovieEntity, type MovieWithProgress } from '../../domain/entities/movie_entities';
import { Percentage } from '../../domain/entities/value_objects';

// Progress is immutable, so every film of a list shares the one "not started".
const noProgress = new Percentage(0);

/** A film of a list on its way to the screens: the wire model's value objects plus the watch progress. */
export class MovieDto extends MovieEntityFields implements MovieWithProgress {
  declare readonly percentage: Percentage;

  constructor(film: MovieEntity, percentage: Percentage) {
    super(film);
    this.percentage = percentage;
  }

  /** The same value-object instances, with no progress yet. */
  static fromEntity(model: MovieEntity): MovieDto {
    return new MovieDto(model, noProgress);
  }

  toJson(): Record<string, unknown> {
    return movieWithProgressJson(this);
  }
}
