/*
 * Checks how the flat text lists of the filter menu become value/label choices, and how the menu
 * then records what was picked. `menu` fills all the lists, since a missing one is rejected, and a
 * case overrides just those it is about.
 */
import { describe, expect, it } from 'vitest';
import { MovieFilterMenuDto } from './movie_filter_menu_dto';

/**
 * The order counts: the categories are compared with this array, and `choices[1]` below belongs to
 * its second entry, `genre_1`.
 */
const lists = ['arah_pengurutan', 'genre_1', 'genre_2', 'movie', 'negara', 'tahun', 'urut_berdasarkan'];

function menu(overrides: Record<string, unknown[]>) {
  return MovieFilterMenuDto.fromJson({ ...Object.fromEntries(lists.map((k) => [k, []])), ...overrides }).toFilterMenu();
}

/**
 * Spreading a map keeps its insertion order, so the expected arrays check a repeated value's place
 * as well as its label.
 */
const pairs = (map: ReadonlyMap<{ value: string }, { value: string }> | undefined) => [...(map ?? new Map())].map(([k, v]) => [k.value, v.value]);

describe('MovieFilterMenuDto.toFilterMenu', () => {
  it('names one category per list, in the fixed order, and starts with no selection', () => {
    const filter = menu({});
    expect(filter.categories.map((c) => c.value)).toEqual(lists);
    expect(filter.selections).toEqual([]);
  });

  it.each([
    ['four texts give two choices', ['a', 'A', 'b', 'B'], [['a', 'A'], ['b', 'B']]],
    ['a fifth text without a label is dropped', ['a', 'A', 'b', 'B', 'c'], [['a', 'A'], ['b', 'B']]],
    ['a repeated value takes the later label and keeps its place', ['a', 'A', 'b', 'B', 'a', 'A2'], [['a', 'A2'], ['b', 'B']]],
    ['null and empty elements read "No Title"', [null, 'A', 'b', ''], [['No Title', 'A'], ['b', 'No Title']]],
  ])('%s', (_, genre, expected) => {
    expect(pairs(menu({ genre_1: genre }).choices[1])).toEqual(expected);
  });

  it('a missing list is an error', () => {
    expect(() => MovieFilterMenuDto.fromJson({ genre_1: [] })).toThrow(TypeError);
  });
});

describe('MovieFilterMenu.setSelectted', () => {
  it('keeps one selection per category, with the latest value, in first-chosen order', () => {
    const filter = menu({ genre_1: ['a', 'A', 'b', 'B'], tahun: ['2024', '2024'] });
    // The choice comes first, then the category: (0, 1) picks "a" of `genre_1`, (0, 5) picks
    // "2024" of `tahun`, and (1, 1) replaces "a" with "b" without moving `genre_1` behind `tahun`.
    filter.setSelectted(0, 1);
    filter.setSelectted(0, 5);
    filter.setSelectted(1, 1);
    expect(filter.selections.map((s) => s.toJson())).toEqual([{ genre_1: 'b' }, { tahun: '2024' }]);
  });
});
