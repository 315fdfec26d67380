/*
 * Pins the requests MovieFilterMenuViewModel sends: first the menu, then list addresses built from
 * the selected options. The fixture answers the menu path and three list paths and records the
 * requests, which menuRequests and listRequests tell apart by path. A test that needs another menu
 * must replace the answer before the view model loads it, since a loaded menu is kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../kit/registry';
import { AppErrorTypes } from '../../module_app/movie/domain/entities/failures';
import { defaultBaseSource } from '../../module_app/movie/domain/entities/catalogue_session';
import { useCatalogueFixture } from '../../module_app/movie/test_support/catalogue_fixture';
import { ApiClient } from '../../module_app/service/api_client';
import { MovieFilterMenuViewModel } from './movie_filter_menu_view_model';

const fixture = useCatalogueFixture();
const menuPath = '/api/v1/movie/filter';

/**
 * Each group is a flat list of key and label in turn: 'drama', 'Drama' is one option, so option 1
 * of genre_1 is drama. The first key of a group is the one selected on load.
 */
const fullMenu = {
  arah_pengurutan: ['desc', 'Menurun', 'asc', 'Menaik'],
  genre_1: ['all', 'Semua Genre', 'drama', 'Drama', 'sci-fi & fantasy', 'Sci-Fi & Fantasy'],
  genre_2: ['all', 'Semua Genre', 'horor', 'Horor'],
  movie: ['0', 'Semua', '1', 'Film'],
  negara: ['all', 'Semua Negara', 'jepang', 'Jepang'],
  tahun: ['all', 'Semua Tahun', '2024', '2024'],
  urut_berdasarkan: ['latest', 'Terbaru Diunggah', 'rating', 'Rating Tertinggi'],
};

function answerMenu(menu: Record<string, string[]>): void {
  fixture.answer(menuPath, JSON.stringify({ code: 200, data: menu }));
}

/**
 * The registry keeps the instance it already holds: a second call within one test returns the
 * first view model and the new one goes unused.
 */
function registered(): MovieFilterMenuViewModel {
  return registry.put(new MovieFilterMenuViewModel());
}

/** The group number of a group name in the menu's order. */
function group(vm: MovieFilterMenuViewModel, name: string): number {
  return vm.filterMenu!.categories.findIndex((category) => category.value === name);
}

/**
 * The recorded addresses can lack a host, so a dummy base lets URL parse them; comparing the whole
 * path leaves the list requests out.
 */
const menuRequests = () => fixture.requests.filter((request) => new URL(request.url, 'http://x').pathname === menuPath);
const listRequests = () => fixture.requests.filter((request) => request.url.startsWith(`${menuPath}/`)).map((request) => request.url);

beforeEach(() => {
  ApiClient.setBaseSurce(defaultBaseSource);
  answerMenu(fullMenu);
  // "null" is the sort segment sent when the menu offers no sort option. Each path gives the same
  // single film whatever page is asked.
  for (const sort of ['latest', 'rating', 'null']) {
    fixture.answer(`${menuPath}/${sort}`, JSON.stringify({ data: { movies: [{ title: `Film ${sort}`, movie_request_detail: `film/${sort}` }] } }));
  }
});

afterEach(() => {
  registry.resetForTests();
});

describe('the filter menu', () => {
  it('is requested once per view model, also when asked twice at once, with the first option of every group selected in group order', async () => {
    const vm = registered();
    // The two calls made at once share the load in flight; the third finds the finished menu.
    await Promise.all([vm.getDataFilterMenu(), vm.getDataFilterMenu()]);
    await vm.getDataFilterMenu();
    expect(menuRequests()).toHaveLength(1);
    expect(vm.filterMenu!.selections.map((selection) => selection.toJson())).toEqual(
      Object.entries(fullMenu).map(([name, options]) => ({ [name]: options[0] })),
    );
    expect(vm.failure?.type).toBe(AppErrorTypes.standby);
    expect(registered()).toBe(vm);
    expect(await new MovieFilterMenuViewModel().getDataFilterMenu()).not.toBeNull();
    expect(menuRequests()).toHaveLength(2);
  });

  it('that fails leaves no menu and the failure, and filtering then sends nothing', async () => {
    fixture.answer(menuPath, { status: 500, body: '' });
    const vm = registered();
    expect(await vm.getDataFilterMenu()).toBeNull();
    expect(vm.failure?.type).toBe(AppErrorTypes.api);
    await vm.doFilteringFilme();
    expect(listRequests()).toEqual([]);
  });
});

describe('the filtered list request', () => {
  const defaults = 'latest?base_source=zovez_udur_21&order=desc&type=0&genre1=all&genre2=all&country=all&tahun=all&page=';

  it('with the default selections asks page 0 first, then the next page (and the one after, as this server repeats its one film)', async () => {
    const vm = registered();
    await vm.getDataFilterMenu();
    await vm.doFilteringFilme();
    await vm.loadMoreData();
    // Page 1 brings back the film page 0 already gave, so nothing is added and the same
    // loadMoreData call goes on to page 2.
    expect(listRequests()).toEqual([`${menuPath}/${defaults}0`, `${menuPath}/${defaults}1`, `${menuPath}/${defaults}2`]);
    expect(vm.movies).toHaveLength(1);
  });

  it('after a drop-down change empties the grid at once and asks the new selection from page 1', async () => {
    const vm = registered();
    await vm.getDataFilterMenu();
    await vm.doFilteringFilme();
    // Option 1 of these groups is rating, drama and the movie key 1. The last does not show in the
    // expected address, where type=0 is fixed text.
    vm.setFilterMenus(group(vm, 'urut_berdasarkan'), 1);
    vm.setFilterMenus(group(vm, 'genre_1'), 1);
    vm.setFilterMenus(group(vm, 'movie'), 1);
    expect(vm.movies).toEqual([]);
    await vm.doFilteringFilme();
    expect(listRequests().at(-1)).toBe(
      `${menuPath}/rating?base_source=zovez_udur_21&order=desc&type=0&genre1=drama&genre2=all&country=all&tahun=all&page=1`,
    );
    expect(vm.movies.map((movie) => movie.title.value)).toEqual(['Film rating']);
  });

  // An empty option list leaves its group without a selection, so null is sent: in the path for
  // the sort, in the query for the country. In the second case a bare & would start a new query
  // part, hence %26.
  it.each([
    ['a group the menu offers no option in is sent as null', { ...fullMenu, negara: [], urut_berdasarkan: [] }, 'null?base_source=zovez_udur_21&order=desc&type=0&genre1=all&genre2=all&country=null&tahun=all&page=0'],
    ['an option key is sent as one encoded value', { ...fullMenu, genre_1: ['sci-fi & fantasy', 'Sci-Fi & Fantasy'] }, 'latest?base_source=zovez_udur_21&order=desc&type=0&genre1=sci-fi%20%26%20fantasy&genre2=all&country=all&tahun=all&page=0'],
  ])('%s', async (_, menu, sent) => {
    answerMenu(menu);
    const vm = registered();
    await vm.getDataFilterMenu();
    await vm.doFilteringFilme();
    expect(listRequests()).toEqual([`${menuPath}/${sent}`]);
  });
});
