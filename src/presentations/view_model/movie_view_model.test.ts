/*
 * Drives a MovieViewModel against a local server that hands out films page by page, and checks
 * which pages it asks for, which films it shows and which failure it keeps. One server serves the
 * whole run; its record of asked pages and its answers are put back before each test, and the view
 * model leaves the registry afterwards. The paging tests call getMovieList directly, while the
 * trigger tests move a fake scrolling element and let the scroll listener start the request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../kit/registry';
import { AppErrorTypes } from '../../module_app/movie/domain/entities/failures';
import { Params } from '../../module_app/movie/domain/entities/params';
import { Movie } from '../models/movies/movie';
import { startPagedListServer, type PagedListServer } from '../utils/test_support/paged_list_server';
import { MovieViewModel } from './movie_view_model';

let server: PagedListServer;

beforeAll(async () => {
  // Three films a page and twelve in all, so pages 0 to 3 hold films and page 4 is the first one
  // past the end.
  server = await startPagedListServer(3, 12);
});

afterAll(() => server.close());

beforeEach(() => {
  server.asked.length = 0;
  for (const page of [0, 1, 2, 3, 4]) server.answer(page, 'films');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // registry.put keeps a view model that is registered already, so without this the next test
  // would go on with the old films and page index.
  registry.delete(MovieViewModel);
  vi.restoreAllMocks();
});

const titles = (vm: MovieViewModel) => vm.movies.map((movie) => movie.title.value);

function paged(): MovieViewModel {
  // Going through the registry runs onInit, which hooks up the scroll listener that the trigger
  // tests rely on.
  return registry.put(new MovieViewModel({ params: new Params(server.listUrl) }));
}

/** A scrolling element whose offsets the test sets. */
function scroller(offsets: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
  const element = Object.assign(new EventTarget(), offsets);
  return {
    element: element as unknown as HTMLElement,
    scrollTo(scrollTop: number) {
      element.scrollTop = scrollTop;
      element.dispatchEvent(new Event('scroll'));
    },
    /** The content's height changes; the browser keeps the position within the new extent. */
    resize(scrollHeight: number) {
      element.scrollHeight = scrollHeight;
      // With a client height of 800, shrinking the content from 2000 to 1960 while at 1200 moves
      // the position to 1160, the new end.
      element.scrollTop = Math.min(element.scrollTop, scrollHeight - element.clientHeight);
      element.dispatchEvent(new Event('scroll'));
    },
  };
}

describe('fetching pages', () => {
  it('asks pages 0, 1, 2 in turn and appends their films in order', async () => {
    const vm = paged();
    await vm.getMovieList();
    await vm.getMovieList();
    await vm.getMovieList();
    expect(server.asked).toEqual([0, 1, 2]);
    expect(vm.pageIndex).toBe(2);
    expect(titles(vm)).toEqual(['0-0', '0-1', '0-2', '1-0', '1-1', '1-2', '2-0', '2-1', '2-2'].map((t) => `Film ${t}`));
  });

  it.each<['error' | 'reset', AppErrorTypes]>([
    ['error', AppErrorTypes.api],
    ['reset', AppErrorTypes.network],
  ])('a failed page (%s) is asked again, its films appended once, its failure kept', async (how, type) => {
    const vm = paged();
    await vm.getMovieList();
    server.answer(1, how);
    await vm.getMovieList();
    // The failed request raised pageIndex to 1 and took it back to 0, which is why the next call
    // asks page 1 again.
    expect([vm.pageIndex, vm.movies.length, vm.failure?.type]).toEqual([0, 3, type]);
    server.answer(1, 'films');
    await vm.getMovieList();
    expect(server.asked).toEqual([0, 1, 1]);
    expect([vm.pageIndex, vm.movies.length, vm.failure?.type]).toEqual([1, 6, type]);
  });

  it.each<[string, number[], number[], string[]]>([
    ['a page repeating the first is passed over at once', [1], [0, 1, 2], ['0-0', '0-1', '0-2', '2-0', '2-1', '2-2']],
    ['two repeating pages in a row end the call without films', [1, 2], [0, 1, 2, 3], ['0-0', '0-1', '0-2', '3-0', '3-1', '3-2']],
  ])('shows each film once: %s', async (_, repeating, asked, shown) => {
    // A repeating page yields no new films, so the same call asks one page further, but not two.
    // With page 1 repeating, the second call asks 1 and 2 and ends with six films; with 1 and 2
    // repeating it adds none, and a third call gets page 3.
    for (const page of repeating) server.answer(page, 'firstPage');
    const vm = paged();
    await vm.getMovieList();
    await vm.getMovieList();
    if (repeating.length > 1) {
      expect(vm.movies).toHaveLength(3);
      await vm.getMovieList();
    }
    expect(server.asked).toEqual(asked);
    expect(titles(vm)).toEqual(shown.map((t) => `Film ${t}`));
  });

  it('past the last page keeps the films and asks that page again next time', async () => {
    const vm = paged();
    // Calls one to four bring the twelve films, the fifth fails on page 4 and steps the index back
    // to 3, and the sixth therefore asks page 4 again.
    for (let page = 0; page < 6; page += 1) await vm.getMovieList();
    expect(server.asked).toEqual([0, 1, 2, 3, 4, 4]);
    expect([vm.movies.length, vm.failure?.type]).toEqual([12, AppErrorTypes.nodata]);
  });

  it('starts no second request while a page is in flight', async () => {
    const vm = paged();
    const release = server.hold();
    const first = vm.getMovieList();
    expect(vm.isLoading).toBe(true);
    // Awaited before the release: a second call that waited for an answer of its own would hang
    // here.
    expect(await vm.getMovieList()).toHaveLength(0);
    release();
    await first;
    expect(server.asked).toEqual([0]);
    expect(vm.isLoading).toBe(false);
  });

  it('notifies when a request starts and when it ends', async () => {
    const vm = paged();
    const loadingSeen: boolean[] = [];
    vm.subscribe(() => loadingSeen.push(vm.isLoading));
    await vm.getMovieList();
    expect(loadingSeen).toEqual([true, false]);
  });
});

describe('films given from elsewhere', () => {
  it.each([
    [0, AppErrorTypes.nodata],
    [2, undefined],
  ])('%i films: failure %s', (count, type) => {
    const vm = paged();
    vm.setDataMovie(Array.from({ length: count }, (_, at) => Movie.fromJson({ title: `Saved ${at}` })));
    expect([vm.movies.length, vm.failure?.type]).toEqual([count, type]);
  });
});

describe('paging trigger', () => {
  const offsets = { scrollTop: 0, scrollHeight: 2000, clientHeight: 800 };

  it.each<[string, number, number[], number]>([
    ['the exact end asks the next page', 1200, [0, 1], 6],
    ['a sub-pixel short of the end counts as the end', 1199.5, [0, 1], 6],
    ['short of the end asks nothing', 1190, [0], 3],
  ])('%s', async (_, scrollTop, asked, films) => {
    const vm = paged();
    await vm.getMovieList();
    const list = scroller(offsets);
    vm.scrollController.attach(list.element);
    list.scrollTo(scrollTop);
    // The listener drops its request's promise, so the test watches isLoading, which is already
    // true when scrollTo returns if a page was asked.
    await vi.waitFor(() => expect(vm.isLoading).toBe(false));
    expect(server.asked).toEqual(asked);
    expect(vm.movies).toHaveLength(films);
  });

  it.each<[string, (list: ReturnType<typeof scroller>) => void, number[]]>([
    ['the same position reported again', (list) => list.scrollTo(1200), [0, 1]],
    ['the end item shrinking under the end', (list) => list.resize(1960), [0, 1]],
    ['the end item growing, then shrinking back', (list) => (list.resize(2040), list.resize(2000)), [0, 1]],
    ['leaving the end and coming back', (list) => (list.scrollTo(900), list.scrollTo(1200)), [0, 1, 2]],
  ])('standing at the end, %s asks %j', async (_, change, asked) => {
    const vm = paged();
    await vm.getMovieList();
    const list = scroller({ ...offsets });
    vm.scrollController.attach(list.element);
    list.scrollTo(1200);
    await vi.waitFor(() => expect(vm.isLoading).toBe(false));
    // Shrinking leaves the list at its new end, and growing to 2040 and back leaves the position
    // at 1200, so neither is a new arrival; going to 900 and back is one.
    change(list);
    await vi.waitFor(() => expect(vm.isLoading).toBe(false));
    expect(server.asked).toEqual(asked);
  });

  it('does nothing while the list has no films', async () => {
    const vm = paged();
    const list = scroller(offsets);
    vm.scrollController.attach(list.element);
    list.scrollTo(1200);
    expect(vm.isLoading).toBe(false);
    expect(server.asked).toEqual([]);
  });

  it('stops when the view model is removed', async () => {
    const vm = paged();
    await vm.getMovieList();
    const list = scroller(offsets);
    vm.scrollController.attach(list.element);
    // Removal runs onClose, which takes the scroll listener off, so reaching the end below asks
    // nothing.
    registry.delete(MovieViewModel);
    list.scrollTo(1200);
    expect(vm.isLoading).toBe(false);
    expect(server.asked).toEqual([0]);
  });
});
