import { writableEntityClass } from '../../../module_app/movie/domain/entities/entity_fields';
import {
  decodeMovieEntity,
  movieWithProgressFields,
  movieWithProgressJson,
  type MovieWithProgress,
} from '../../../module_app/movie/domain/entities/movie_entities';
import { asJsonObject } from '../../../module_app/movie/domain/entities/json_values';
import { Params, requestWithOwnBaseSource } from '../../../module_app/movie/domain/entities/params';
import { Percentage } from '../../../module_app/movie/domain/entities/value_objects';

export type MovieFields = MovieWithProgress;

/**
 * A film or series in a list. Its JSON form is stored and shared, so its keys
 * and their order are fixed. Its fields stay writable: `setPercentage` changes
 * the progress in place.
 */
export class Movie extends writableEntityClass<MovieWithProgress>(movieWithProgressFields) {
  /** Every key may be missing; a member of the wrong JSON type throws. */
  static fromJson(value: unknown): Movie {
    const json = asJsonObject(value, 'movie');
    return new Movie({ ...decodeMovieEntity(json), percentage: Percentage.decode(json[movieWithProgressFields.percentage]) });
  }

  /** The same value objects as the transfer object. */
  static fromDto(dto: MovieFields): Movie {
    return new Movie(dto);
  }

  /** "percent" is a `JsonReal`: write the form with `writeJsonText` to keep its fraction. */
  toJson(): Record<string, unknown> {
    return movieWithProgressJson(this);
  }

  /** Sets the watched fraction (0.0 when rejected) and returns this same film. */
  setPercentage(value: unknown): this {
    this.percentage = Percentage.decode(value);
    return this;
  }

  /** The film's request key: its path with its own base source, which download records use as the film's id. */
  get getMovieRequestDetail(): string {
    return new Params(requestWithOwnBaseSource(this.movieRequestDetail.value, this.baseSource.value)).getUri;
  }

  /** File name of the film's download. */
  get saveDir(): string {
    return `${this.title.value.replace(/[ /\\]/g, '-')}.mp4`;
  }
}
