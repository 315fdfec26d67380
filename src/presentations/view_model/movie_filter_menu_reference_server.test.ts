/*
 * Pages through the filtered list with a MovieFilterMenuViewModel and compares the request paths
 * it shows with what filterFilms gives for the same selection directly on the catalogue data. One
 * server serves all the tests, and its address must be set before a view model sends a request.
 * The drop-downs are worked by choose, the paging by filterToTheEnd, and expectedPaths supplies
 * the list to match.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { catalogue } from '../../../server/catalogue_data.ts';
import { filterFilms, type FilterQuery } from '../../../server/catalogue_queries.ts';
import { startServer, type RunningServer } from '../../../server/server.ts';
import { registry } from '../../kit/registry';
import { AppErrorTypes } from '../../module_app/movie/domain/entities/failures';
import { defaultBaseSource } from '../../module_app/movie/domain/entities/catalogue_session';
import { ApiClient } from '../../module_app/service/api_client';
import { setCatalogueBaseUrlForTests } from '../../platform/build_settings';
import { MovieFilterMenuViewModel } from './movie_filter_menu_view_model';

// The filter page against the reference server: whatever the selection, and
// whether it is the first one or a changed one, scrolling to the end shows
// every matching film once, in the server's order.

let server: RunningServer;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startServer({ port: 0, appDir: null });
  setCatalogueBaseUrlForTests(server.url);
  ApiClient.setBaseSurce(defaultBaseSource);
});

afterAll(async () => {
  registry.resetForTests();
  await server.close();
  setCatalogueBaseUrlForTests(null);
  vi.restoreAllMocks();
});

type Selection = Partial<Record<'urut_berdasarkan' | 'arah_pengurutan' | 'genre_1' | 'negara' | 'tahun', string>>;

/** The films the server holds for a selection, as request paths in its order. */
function expectedPaths(selection: Selection): string[] {
  const source = catalogue().sources.get(defaultBaseSource)!;
  // An untouched group and the menu's "all" both mean no restriction, which the query writes as
  // null.
  const chosen = (value: string | undefined) => (value === undefined || value === 'all' ? null : value);
  // An empty selection becomes latest, descending and unrestricted, the same list the menu's first
  // options ask for.
  const query: FilterQuery = {
    sort: (selection.urut_berdasarkan ?? 'latest') as FilterQuery['sort'],
    ascending: selection.arah_pengurutan === 'asc',
    type: '0',
    genre1: chosen(selection.genre_1),
    genre2: null,
    country: chosen(selection.negara),
    year: chosen(selection.tahun),
  };
  return filterFilms(source, query).map((film) => film.requestPath);
}

/**
 * Turns group and option keys into the positions setFilterMenus takes. Each of those calls also
 * empties the list and puts the page counter at 0, so the next filtering asks page 1, where a
 * fresh view model asks page 0.
 */
function choose(vm: MovieFilterMenuViewModel, selection: Selection): void {
  for (const [group, option] of Object.entries(selection)) {
    const at = vm.filterMenu!.categories.findIndex((category) => category.value === group);
    const index = [...vm.filterMenu!.choices[at].keys()].findIndex((key) => key.value === option);
    // An option the menu lacks gives -1; failing here names the group and option instead of
    // passing on a wrong position.
    expect(index, `${group} ${option}`).toBeGreaterThanOrEqual(0);
    vm.setFilterMenus(at, index);
  }
}

/** "Filter" pressed, then the grid scrolled to its end until the server has no more. */
async function filterToTheEnd(vm: MovieFilterMenuViewModel): Promise<string[]> {
  await vm.doFilteringFilme();
  // The end is recognised by the nodata failure, not by the size of a page.
  const ended = () => vm.failure?.type === AppErrorTypes.nodata;
  while (!ended()) {
    const before = vm.movies.length;
    await vm.loadMoreData();
    // A call that adds no film and does not report the end could repeat forever, so it fails the
    // test with the count reached.
    if (vm.movies.length === before && !ended()) throw new Error(`stuck at ${before}: ${String(vm.failure)}`);
  }
  return vm.movies.map((movie) => movie.movieRequestDetail.value);
}

describe('the filter page on the reference server', () => {
  it('with the first selection shows the whole list once, in order', async () => {
    const vm = new MovieFilterMenuViewModel();
    await vm.getDataFilterMenu();
    expect(await filterToTheEnd(vm)).toEqual(expectedPaths({}));
  });

  // The last case picks the options that were selected from the start, so what sets it apart from
  // the test above is the restart at page 1 instead of page 0.
  it.each<[string, Selection]>([
    ['genre Drama and country Indonesia', { genre_1: 'drama', negara: 'indonesia' }],
    ['by title ascending', { urut_berdasarkan: 'title', arah_pengurutan: 'asc' }],
    ['by rating', { urut_berdasarkan: 'rating' }],
    ['back to the first options', { urut_berdasarkan: 'latest', arah_pengurutan: 'desc', genre_1: 'all', negara: 'all' }],
  ])('after a change to %s shows that selection whole, once, in order', async (_, selection) => {
    const vm = new MovieFilterMenuViewModel();
    await vm.getDataFilterMenu();
    await vm.doFilteringFilme();
    choose(vm, selection);
    expect(vm.movies).toEqual([]);
    const expected = expectedPaths(selection);
    // An empty expectation would match an empty grid and prove nothing about the paging.
    expect(expected.length).toBeGreaterThan(0);
    expect(await filterToTheEnd(vm)).toEqual(expected);
  });
});
