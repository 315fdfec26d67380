import { asJsonObject } from '../../domain/entities/json_values';
import { MovieDetailModel } from '../model/movie_detail_model';

/** The detail answer: "data" must be an object; an empty one means there is no detail. */
export class MovieDetailModelResult {
  constructor(readonly detail: MovieDetailModel | null) {}

  static fromJson(value: unknown): MovieDetailModelResult {
    const data = asJsonObject(asJsonObject(value, 'detail answer')['data'], 'data');
    return new MovieDetailModelResult(Object.keys(data).length === 0 ? null : MovieDetailModel.fromJson(data));
  }
}
