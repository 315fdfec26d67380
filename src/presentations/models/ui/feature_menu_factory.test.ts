/*
 * Pins down which server menu texts the readers take or refuse, and that tab order survives
 * reading. Each menu is written as raw text and parsed with `OrderedJson`, because `JSON.parse`
 * would lose the difference between 2 and 2.0 and move integer-like names to the front. The
 * catalogue address is replaced for the whole run of tests and cleared after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrderedJson } from '../../../module_app/movie/domain/entities/ordered_json';
import { setCatalogueBaseUrlForTests } from '../../../platform/build_settings';
import { FeatureMenuFactory } from './feature_menu_factory';
import { UiMovieCategory } from './ui_movie_category';

const category = '{"title":"Baru","url":"/api/v1/movie/list/","isHorizontal":false,"type":2}';

/**
 * `members` is pasted in as the last part of the object, so it must hold at least one member and
 * end without a comma.
 */
function menu(members: string): FeatureMenuFactory {
  return FeatureMenuFactory.fromJson(OrderedJson.parse(`{"address":"x","base_source":"k","base_source_items":["k","m"],${members}}`));
}

beforeAll(() => setCatalogueBaseUrlForTests('http://catalogue'));
afterAll(() => setCatalogueBaseUrlForTests(null));

describe('FeatureMenuFactory.fromJson', () => {
  it.each([
    ['missing', ''],
    ['null', '"version":null,'],
    ['written 2.0', '"version":2.0,'],
    ['written 1e0', '"version":1e0,'],
  ])('"version" %s is accepted', (_, version) => {
    expect(menu(`${version}"tab_category":{}`).baseSourceItems).toEqual(['k', 'm']);
  });

  // The last two rows cut or change a piece of `category` by exact text; if that text no longer
  // matched, the category would stay valid and nothing would throw.
  it.each([
    ['"version" written as 2', '"version":2,"tab_category":{}'],
    ['"version" as text', '"version":"1.0","tab_category":{}'],
    ['no "tab_category"', '"version":1.0'],
    ['a tab that is not a list', '"tab_category":{"Home":{}}'],
    ['a category "type" with a fraction', `"tab_category":{"Home":[${category.replace('"type":2', '"type":2.0')}]}`],
    ['a category without "isHorizontal"', `"tab_category":{"Home":[${category.replace('"isHorizontal":false,', '')}]}`],
  ])('%s is rejected', (_, members) => {
    expect(() => menu(members)).toThrow(TypeError);
  });

  it('keeps tabs in the order of the text, integer-like names included; a repeated name keeps its first place', () => {
    // "Home" comes twice, first empty and then with one category: it keeps the first place but
    // takes the last value.
    const tabs = menu('"tab_category":{"Home":[],"2024":[],"Film":[],"1":[],"Home":[' + category + ']}').tabCategory;
    expect([...tabs.keys()]).toEqual(['Home', '2024', 'Film', '1']);
    expect(tabs.get('Home')?.map((c) => c.title)).toEqual(['Baru']);
  });
});

describe('UiMovieCategory', () => {
  it('requests the category url on the catalogue server, and writes its form without "type"', () => {
    const read = UiMovieCategory.fromJson(OrderedJson.parse(category));
    expect([read.params.url, read.params.page, read.type, read.isHorizontal]).toEqual(['http://catalogue/api/v1/movie/list/', '0', 2, false]);
    expect(read.toJson()).toEqual({ title: 'Baru', url: 'http://catalogue/api/v1/movie/list/?base_source=zovez_udur_21', isHorizontal: false });
  });
});
