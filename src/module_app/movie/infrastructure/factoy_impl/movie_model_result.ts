import { asJsonObject, optionalArray } from '../../domain/entities/json_values';
import { MovieModel } from '../model/movie_model';

/** The list answer: "data" → "movies". One film that cannot be decoded fails the whole answer. */
export class MovieModelResult {
  constructor(readonly movies: MovieModel[]) {}

  static fromJson(value: unknown): MovieModelResult {
    const answer = asJsonObject(value, 'list answer');
    const data = asJsonObject(answer['data'], 'data');
    return new MovieModelResult((optionalArray(data, 'movies') ?? []).map(MovieModel.fromJson));
  }
}
