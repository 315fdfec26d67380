/*
 * Holds the decoded filter menu together with its base source. `fromJson` checks that the value is
 * an object before reading fields, and `toJson` gives the lists back with the base source added.
 */
import { entityClass } from '../../domain/entities/entity_fields';
import {
  decodeFilterMenuEntity,
  filterMenuEntityJson,
  filterMenuFields,
  type MovieFilterMenuEntity,
} from '../../domain/entities/movie_entities';
import { asJsonObject, optionalText } from '../../domain/entities/json_values';
import { BaseSource } from '../../domain/entities/value_objects';

/** The filter-menu object: seven lists of value/label pairs and the server they belong to. */
export class MovieFilterMenuModel extends entityClass<MovieFilterMenuEntity>(filterMenuFields) {
  constructor(
    readonly baseSource: BaseSource,
    lists: MovieFilterMenuEntity,
  ) {
    super(lists);
  }

  static fromJson(value: unknown): MovieFilterMenuModel {
    const json = asJsonObject(value, 'filter menu');
    return new MovieFilterMenuModel(BaseSource.decode(optionalText(json, 'base_source')), decodeFilterMenuEntity(json));
  }

  toJson(): Record<string, unknown> {
    // "base_source" stands after the spread, so this value would win over an equal key from the
    // lists.
    return { ...filterMenuEntityJson(this), base_source: this.baseSource.value };
  }
}
