/*
 * Turns one category object of the server menu into a checked, read-only value, and writes it back
 * in a shorter form. Reading stops with an error at the first member that is missing or of the
 * wrong kind, so no half-filled category is ever built.
 */
import type { OrderedJson } from '../../../module_app/movie/domain/entities/ordered_json';
import { boundedText } from '../../../module_app/movie/domain/entities/json_values';
import { Params } from '../../../module_app/movie/domain/entities/params';
import { catalogueBaseUrl } from '../../../platform/build_settings';

/** One home category: its heading, its request, its layout flag and its row kind. */
export class UiMovieCategory {
  readonly title: string;
  readonly params: Params;
  readonly isHorizontal: boolean;
  readonly type: number;

  constructor(fields: { title: string; params: Params; isHorizontal: boolean; type: number }) {
    this.title = fields.title;
    this.params = fields.params;
    this.isHorizontal = fields.isHorizontal;
    this.type = fields.type;
  }

  /** Every member is required; "url" is a path on the catalogue server. */
  static fromJson(json: OrderedJson): UiMovieCategory {
    // FeatureMenuFactory hands this method bare to map, so it must not rely on `this`.
    json.expect('object', 'category');
    const member = (key: string) => {
      const value = json.member(key);
      if (value === undefined) throw new TypeError(`category lacks "${key}"`);
      return value;
    };
    const type = member('type').expect('number', '"type"');
    // Number.isInteger alone would take 2.0, since its value is 2; the written form has to be
    // checked as well.
    if (type.isWrittenAsReal || !Number.isInteger(type.asNumber())) throw new TypeError(`"type" must be an integer, found ${type.text}`);
    // The path is appended to the base address with no separator added between them.
    return new UiMovieCategory({
      title: boundedText(member('title').expect('string', '"title"').asText()),
      params: new Params(catalogueBaseUrl() + member('url').expect('string', '"url"').asText()),
      isHorizontal: member('isHorizontal').expect('boolean', '"isHorizontal"').asBoolean(),
      type: type.asNumber(),
    });
  }

  /**
   * "url" is the address held by `params`, not the path that was read, and `type` is left out, so
   * fromJson cannot read this form back.
   */
  toJson(): { title: string; url: string; isHorizontal: boolean } {
    return { title: this.title, url: this.params.getUri, isHorizontal: this.isHorizontal };
  }
}
