/*
 * Decodes the filter-menu answer and can write it back. A missing or null "data" gives a null
 * menu, which the data source reports as `nodata`, while a malformed one throws.
 */
import { asJsonObject, optionalInteger } from '../../domain/entities/json_values';
import { MovieFilterMenuModel } from '../model/movie_filter_menu_model';

/** The filter-menu answer: "code" and, when present, the menu under "data". */
export class MovieMenuFilterModelResult {
  constructor(
    readonly code: number | null,
    readonly data: MovieFilterMenuModel | null,
  ) {}

  static fromJson(value: unknown): MovieMenuFilterModelResult {
    const answer = asJsonObject(value, 'filter menu answer');
    const data = answer['data'];
    return new MovieMenuFilterModelResult(
      optionalInteger(answer, 'code'),
      data === undefined || data === null ? null : MovieFilterMenuModel.fromJson(data),
    );
  }

  toJson(): Record<string, unknown> {
    // Leaves the "data" key out instead of writing null when there is no menu.
    return this.data === null ? { code: this.code } : { code: this.code, data: this.data.toJson() };
  }
}
