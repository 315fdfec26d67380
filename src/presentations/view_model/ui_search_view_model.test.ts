/*
 * Drives the search tab's view model against canned catalogue answers and checks which requests go
 * out, which films stay and which failure is left. Each test puts a new view model in the
 * registry, feeds it a keyword as the field would and waits for the search to end. The fixture
 * records every request, so the sent addresses can be compared whole. The registry is reset after
 * each test, because the view models are looked up by type and one left behind would be found by
 * the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../kit/registry';
import { AppErrorTypes } from '../../module_app/movie/domain/entities/failures';
import { defaultBaseSource } from '../../module_app/movie/domain/entities/catalogue_session';
import { useCatalogueFixture } from '../../module_app/movie/test_support/catalogue_fixture';
import { ApiClient } from '../../module_app/service/api_client';
import { MovieFilterMenuViewModel } from './movie_filter_menu_view_model';
import { MovieSearchViewModel } from './movie_search_view_model';
import { UiSearchViewModel } from './ui_search_view_model';

const fixture = useCatalogueFixture();
const searchPath = '/api/v1/movie/search/';

/**
 * Builds a catalogue answer with one film per title; called without titles it gives an empty film
 * list, the no-data case.
 */
function films(...titles: string[]): string {
  return JSON.stringify({ data: { movies: titles.map((title) => ({ title, movie_request_detail: `film/${title}` })) } });
}

/**
 * Putting it in the registry matters: the two list view models are registered in `onInit`, which
 * the constructor does not run.
 */
function registered(): UiSearchViewModel {
  return registry.put(new UiSearchViewModel());
}

/**
 * Both calls are needed: the listener only stores the field's text, while `onChange` sets the
 * `query` that the search sends.
 */
async function searchFor(ui: UiSearchViewModel, text: string): Promise<void> {
  ui.searchFieldListener(text);
  ui.onChange(text);
  await ui.onSearch();
}

const titles = (ui: UiSearchViewModel) => ui.movieSearchViewModel.results.map((movie) => movie.title.value);
const asked = () => fixture.requests.map((request) => request.url);

beforeEach(() => {
  ApiClient.setBaseSurce(defaultBaseSource);
  // Answers are set for the path with spaces already turned into "+", so "langit jingga" finds
  // this one.
  fixture.answer(`${searchPath}langit+jingga`, films('Langit Jingga'));
  fixture.answer(`${searchPath}arus`, films('Arus Balik', 'Arus Deras'));
  fixture.answer(`${searchPath}kosong`, films());
});

afterEach(() => {
  registry.resetForTests();
});

describe('registration', () => {
  it('registers the search and filter view models with it, the search one on standby, and removes them with it', () => {
    const ui = registered();
    expect(registry.find(MovieSearchViewModel)).toBe(ui.movieSearchViewModel);
    expect(registry.find(MovieFilterMenuViewModel)).toBe(ui.movieFilterMenuViewModel);
    expect(ui.movieSearchViewModel.failure?.type).toBe(AppErrorTypes.standby);
    registry.delete(UiSearchViewModel);
    expect(registry.isRegistered(MovieSearchViewModel)).toBe(false);
    expect(registry.isRegistered(MovieFilterMenuViewModel)).toBe(false);
  });
});

describe('the request a search sends', () => {
  // Comparing the whole list also proves that one search sends exactly one request. The three-word
  // keyword has no canned answer, which does not matter as only the address is checked.
  it.each([
    ['three words', 'langit jingga biru', [`${searchPath}langit+jingga+biru?base_source=zovez_udur_21`]],
    ['one word', 'arus', [`${searchPath}arus?base_source=zovez_udur_21`]],
  ])('%s: the words joined by "+"', async (_, text, sent) => {
    await searchFor(registered(), text);
    expect(asked()).toEqual(sent);
  });

  it("two searches in a row both ask the first page and show only the second one's films", async () => {
    const ui = registered();
    await searchFor(ui, 'langit jingga');
    await searchFor(ui, 'arus');
    expect(asked()).toEqual([`${searchPath}langit+jingga?base_source=zovez_udur_21`, `${searchPath}arus?base_source=zovez_udur_21`]);
    // A reset puts the index at 0 and one loaded page makes it 1; a 2 here would mean the second
    // search had continued the first one's paging.
    expect(ui.movieSearchViewModel.pageIndex).toBe(1);
    expect(titles(ui)).toEqual(['Arus Balik', 'Arus Deras']);
  });

  it('a search with no films shows the no-data failure, and the next search is sent', async () => {
    const ui = registered();
    await searchFor(ui, 'kosong');
    expect(titles(ui)).toEqual([]);
    expect(ui.movieSearchViewModel.failure?.getMessage()).toBe('Tidak Ada Data');
    await searchFor(ui, 'arus');
    expect(asked()).toHaveLength(2);
    expect(titles(ui)).toEqual(['Arus Balik', 'Arus Deras']);
  });

  it("a new keyword while a search runs cancels it; only the new keyword's films show", async () => {
    const ui = registered();
    ui.onChange('langit jingga');
    // Not awaited on purpose. The call runs up to its request at once, so its keyword is already
    // taken when `searchFor` changes `query`, and the second search finds it running.
    const first = ui.onSearch();
    await searchFor(ui, 'arus');
    // Waiting for the first search too gives a late answer its chance to spoil the list before the
    // checks.
    await first;
    expect(titles(ui)).toEqual(['Arus Balik', 'Arus Deras']);
    expect(ui.isSearching).toBe(false);
  });
});

describe('cancelling and clearing', () => {
  it('a cancelled search ends as a failure without films, and the next search works', async () => {
    const ui = registered();
    ui.onChange('arus');
    const running = ui.onSearch();
    // Busy already holds here, since the flag is set before the search first waits.
    expect(ui.isBusy).toBe(true);
    ui.onCancelSearch();
    // This also proves that a cancelled search resolves; a rejection would fail the test here.
    await running;
    expect(ui.isBusy).toBe(false);
    expect(titles(ui)).toEqual([]);
    expect(ui.movieSearchViewModel.failure?.type).toBe(AppErrorTypes.nodata);
    await searchFor(ui, 'arus');
    expect(titles(ui)).toEqual(['Arus Balik', 'Arus Deras']);
  });

  it('emptying the field drops the films at once, and those of a search still running', async () => {
    const ui = registered();
    await searchFor(ui, 'arus');
    ui.searchFieldListener('');
    expect(titles(ui)).toEqual([]);
    expect(ui.movieSearchViewModel.pageIndex).toBe(0);

    // Starts a second search so that the emptying below meets a running one; above, it met
    // finished results.
    ui.onChange('langit jingga');
    const running = ui.onSearch();
    ui.searchFieldListener('');
    await running;
    expect(titles(ui)).toEqual([]);
  });

  it('keeps the server number of the list it opened with after a search replaced the client', async () => {
    // Must come before the view model is made, which reads its number on construction. The default
    // server stands second, so the 1-based number is 2.
    ApiClient.instance().baseSourceList = ['layar_tancap_7', defaultBaseSource];
    const ui = registered();
    await searchFor(ui, 'arus');
    // The search made a new client whose list is empty, hence 0, while the number read earlier
    // stays.
    expect(ApiClient.baseSourceAsIndex(defaultBaseSource)).toBe(0);
    expect(ui.serverNumber).toBe(2);
  });
});
