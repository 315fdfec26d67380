import type { OrderedJson } from '../../../module_app/movie/domain/entities/ordered_json';
import { UiMovieCategory } from './ui_movie_category';

/** Tab names in the order of the menu's text, each with its categories in order. */
export type TabCategry = Map<string, UiMovieCategory[]>;

function required(json: OrderedJson, key: string): OrderedJson {
  const value = json.member(key);
  if (value === undefined) throw new TypeError(`server menu lacks "${key}"`);
  return value;
}

/** The server menu: the catalogue servers and, for the current one, its tabs and categories. */
export class FeatureMenuFactory {
  constructor(
    readonly baseSourceItems: string[],
    readonly tabCategory: TabCategry,
  ) {}

  /**
   * "address" and "base_source" must be texts and "version" a number written
   * with a fraction (2 is refused, 2.0 taken); none of them is kept.
   */
  static fromJson(json: OrderedJson): FeatureMenuFactory {
    json.expect('object', 'server menu');
    required(json, 'address').expect('string', '"address"');
    required(json, 'base_source').expect('string', '"base_source"');
    const version = json.member('version');
    if (version !== undefined && version.kind !== 'null' && !version.isWrittenAsReal) {
      throw new TypeError(`"version" must be a number with a fraction, found ${version.text}`);
    }
    const items = required(json, 'base_source_items')
      .expect('array', '"base_source_items"')
      .items()
      .map((item) => item.expect('string', '"base_source_items" element').asText());
    const tabs: TabCategry = new Map();
    for (const [name, categories] of required(json, 'tab_category').expect('object', '"tab_category"').entries()) {
      tabs.set(name, categories.expect('array', `tab "${name}"`).items().map(UiMovieCategory.fromJson));
    }
    return new FeatureMenuFactory(items, tabs);
  }
}
