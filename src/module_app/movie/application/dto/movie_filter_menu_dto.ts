import { entityClass } from '../../domain/entities/entity_fields';
import { decodeFilterMenuEntity, filterMenuEntityJson, filterMenuFields, type MovieFilterMenuEntity } from '../../domain/entities/movie_entities';
import { asJsonObject } from '../../domain/entities/json_values';
import { Title } from '../../domain/entities/value_objects';
import { MovieFilterMenu } from '../../../../presentations/models/movies/movie_filter_menu';

/** The filter menu's seven lists, without their server. */
export class MovieFilterMenuDto extends entityClass<MovieFilterMenuEntity>(filterMenuFields) {
  static fromJson(value: unknown): MovieFilterMenuDto {
    return new MovieFilterMenuDto(decodeFilterMenuEntity(asJsonObject(value, 'filter menu')));
  }

  toJson(): Record<string, string[]> {
    return filterMenuEntityJson(this);
  }

  /**
   * One category per list, named by its key; each list read as value/label
   * pairs. A last value without a label is dropped; a repeated value takes the
   * later label and keeps its place.
   */
  toFilterMenu(): MovieFilterMenu {
    const lists = Object.entries(this.toJson());
    const choices = lists.map(([, items]) => {
      const byValue = new Map<string, Title>();
      const pairs = new Map<Title, Title>();
      for (let i = 0; 2 * i + 1 < items.length; i++) {
        const value = Title.decode(items[2 * i]);
        const key = byValue.get(value.value) ?? value;
        byValue.set(value.value, key);
        pairs.set(key, Title.decode(items[2 * i + 1]));
      }
      return pairs;
    });
    return new MovieFilterMenu(
      lists.map(([key]) => Title.decode(key)),
      choices,
    );
  }
}
