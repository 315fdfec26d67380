/*
 * Decodes one film and writes it back as JSON. `fromJson` uses no `this`, so the list decoder can
 * pass it straight to `map`.
 */
import { decodeMovieEntity, movieEntityJson, MovieEntityFields } from '../../domain/entities/movie_entities';
import { asJsonObject } from '../../domain/entities/json_values';

/** A film object of a list answer. */
export class MovieModel extends MovieEntityFields {
  static fromJson(value: unknown): MovieModel {
    return new MovieModel(decodeMovieEntity(asJsonObject(value, 'film')));
  }

  toJson(): Record<string, unknown> {
    return movieEntityJson(this);
  }
}
