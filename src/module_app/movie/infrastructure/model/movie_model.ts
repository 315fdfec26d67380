import { copyMovieEntity, decodeMovieEntity, movieEntityJson, type MovieEntity } from '../../domain/entities/movie_entities';
import { asJsonObject } from '../../domain/entities/json_values';

// The fields come from the entity's interface, so the class lists them nowhere.
export interface MovieModel extends MovieEntity {}

/** A film object of a list answer. */
export class MovieModel {
  constructor(fields: MovieEntity) {
    copyMovieEntity(this, fields);
  }

  static fromJson(value: unknown): MovieModel {
    return new MovieModel(decodeMovieEntity(asJsonObject(value, 'film')));
  }

  toJson(): Record<string, unknown> {
    return movieEntityJson(this);
  }
}
