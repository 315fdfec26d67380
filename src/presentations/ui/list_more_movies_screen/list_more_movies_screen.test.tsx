// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../../kit/navigator';
import { NavigatorKey } from '../../../kit/navigator_key';
import { NavigatorView } from '../../../kit/navigator_view';
import { registry } from '../../../kit/registry';
import { PageRoute } from '../../../kit/route';
import { Params } from '../../../module_app/movie/domain/entities/params';
import { UiMovieCategory } from '../../models/ui/ui_movie_category';
import { startPagedListServer, type PagedListServer } from '../../utils/test_support/paged_list_server';
import { MovieViewModel } from '../../view_model/movie_view_model';
import { ListMoreMovieScreen } from './list_more_movies_screen';

/**
 * One server serves all the tests; its `asked` list records the page numbers requested.
 */
let server: PagedListServer;

beforeAll(async () => {
  server = await startPagedListServer(3);
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, so the server's own list starts each test at zero requests.
  server.asked.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first, so the pages' effect cleanups still find their registrations before
  // the registry is reset.
  cleanup();
  registry.resetForTests();
  vi.restoreAllMocks();
});

function category(title: string): UiMovieCategory {
  return new UiMovieCategory({ title, params: new Params(server.listUrl), isHorizontal: false, type: 2 });
}

const viewMore = (shown: UiMovieCategory) => new PageRoute(() => <ListMoreMovieScreen category={shown} />);

/**
 * Starts on a plain Home page, which gives `close` something to return to. With a transition of 0
 * ms, no test has to wait for an animation.
 */
function mount(): Navigator {
  const key = new NavigatorKey();
  render(
    <NavigatorView
      navigatorKey={key}
      initialRoutes={() => [new PageRoute(() => <p>Home</p>)]}
      onGenerateRoute={() => new PageRoute(() => null)}
      transitionMs={0}
      history={false}
    />,
  );
  return key.currentState!;
}

async function open(navigator: Navigator, shown: UiMovieCategory): Promise<MovieViewModel> {
  // `act` runs the new page's effects before it returns, so the registry lookup on the next line
  // already finds that page's view model and not the one below.
  act(() => void navigator.push(viewMore(shown)));
  const vm = registry.find(MovieViewModel);
  await vi.waitFor(() => expect(vm.movies.length).toBeGreaterThan(0));
  return vm;
}

async function close(navigator: Navigator): Promise<void> {
  // The async form with an awaited microtask lets the removal of the page and its effect cleanups
  // finish before the caller checks the registry.
  await act(async () => {
    navigator.pop();
    await Promise.resolve();
  });
}

describe('opening a category', () => {
  it('shows its title and its first page', async () => {
    const navigator = mount();
    await open(navigator, category('Film Terbaru'));
    expect(screen.getByText('Film Terbaru')).toBeTruthy();
    expect(screen.getAllByText(/^Film 0-/)).toHaveLength(3);
  });

  // Both openings share one category, whose `params` hold the page number. Paging on moves it past
  // 0, so the screen has to set it back before loading; otherwise the last request would not be
  // for page 0.
  it('asks page 0 on each opening, also after paging further', async () => {
    const navigator = mount();
    const shown = category('Film Terbaru');
    const first = await open(navigator, shown);
    await act(() => first.loadMoreData());
    await close(navigator);
    await open(navigator, shown);
    expect(server.asked).toEqual([0, 1, 0]);
  });

  it('removes its view model when closed', async () => {
    const navigator = mount();
    const vm = await open(navigator, category('Film Terbaru'));
    const closed = vi.spyOn(vm, 'onClose');
    await close(navigator);
    expect(registry.isRegistered(MovieViewModel)).toBe(false);
    // The spy was set after opening, so the single call counted here comes from closing the page.
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('one page above another', () => {
  // Opening the second page deletes the first one's registration and puts its own. On closing, the
  // upper page releases only what is still its own, and the lower one claims the place again once
  // it is the current route.
  it('gives the registration back to the page below when the one above closes', async () => {
    const navigator = mount();
    const below = await open(navigator, category('Genre Drama'));
    const above = await open(navigator, category('Sutradara'));
    expect(above).not.toBe(below);
    // Each page has its own view model and asks page 0 once.
    expect(server.asked).toEqual([0, 0]);
    await close(navigator);
    expect(registry.find(MovieViewModel)).toBe(below);
  });
});
