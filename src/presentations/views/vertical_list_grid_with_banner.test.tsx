// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppErrorTypes, Failures } from '../../module_app/movie/domain/entities/failures';
import { Params } from '../../module_app/movie/domain/entities/params';
import { Movie } from '../models/movies/movie';
import { MovieViewModel } from '../view_model/movie_view_model';
import { VerticalListGridWithBanner } from './vertical_list_grid_with_banner';

// Without the unmount, a list from an earlier test would stay in the document, and `getByTestId`
// throws when it finds two matches.
afterEach(cleanup);

/**
 * `from` continues the numbering, so a later page brings new addresses: `films(24, 100)` gives
 * Film 100 to Film 123.
 */
function films(count: number, from = 0): Movie[] {
  return Array.from({ length: count }, (_, at) => Movie.fromJson({ title: `Film ${from + at}`, movie_request_detail: `/film-${from + at}/` }));
}

/**
 * The films go straight into `vm.movies` before anything is rendered, so the first drawing already
 * has them.
 */
function listOf(count: number): MovieViewModel {
  const vm = new MovieViewModel({ params: new Params('') });
  vm.movies.push(...films(count));
  return vm;
}

/**
 * Counts one button per film card. `queryAllByRole` returns an empty list where there is none, so
 * a chunk without films counts as 0 instead of throwing.
 */
const chunkSizes = () => screen.getAllByTestId('film-chunk').map((chunk) => within(chunk).queryAllByRole('button').length);
const endItem = () => screen.getByTestId('end-item');

describe('chunks', () => {
  // A single film left over joins the chunk before it: 101 stay one grid and 201 give 100 and 101,
  // while 102 split into 100 and 2. An empty list still has one chunk.
  it.each([
    [0, [0]],
    [100, [100]],
    [101, [101]],
    [102, [100, 2]],
    [201, [100, 101]],
    [250, [100, 100, 50]],
  ])('%i films give grids of %j, then the end item', (count, sizes) => {
    render(<VerticalListGridWithBanner viewModel={listOf(count)} />);
    expect(chunkSizes()).toEqual(sizes);
    // One slot follows each chunk and one more follows the end item: 250 films give three chunks
    // and four slots.
    expect(screen.getAllByTestId('separator-slot')).toHaveLength(sizes.length + 1);
    expect(screen.getAllByTestId('separator-slot').at(-1)?.previousElementSibling).toBe(endItem());
  });

  it('shows the grid placeholder while there are no films', () => {
    render(<VerticalListGridWithBanner viewModel={listOf(0)} />);
    expect(within(screen.getByTestId('film-chunk')).getAllByTestId('placeholder-card')).toHaveLength(2);
  });

  it('puts the header rows first', () => {
    render(<VerticalListGridWithBanner viewModel={listOf(3)} headers={[<h2 key="a">Top</h2>, <p key="b">Row</p>]} />);
    const list = screen.getByTestId('paged-list');
    // The headers' fragments add no elements, so the headers and the first chunk are direct
    // children of the list. The chunk's text runs all its cards together, hence the partial match.
    expect([...list.children].slice(0, 3).map((child) => child.textContent)).toEqual(['Top', 'Row', expect.stringContaining('Film 0')]);
  });

  it('re-splits as pages arrive', () => {
    const vm = listOf(100);
    render(<VerticalListGridWithBanner viewModel={vm} />);
    act(() => vm.setDataMovie(films(24, 100)));
    expect(chunkSizes()).toEqual([100, 24]);
    // 100 + 24 + 77 = 201 films, so the last chunk grows from 24 to 101 instead of leaving one
    // film alone. The first keeps its bounds, 0 to 100.
    act(() => vm.setDataMovie(films(77, 124)));
    expect(chunkSizes()).toEqual([100, 101]);
  });
});

describe('end item', () => {
  // Declared in the describe body because both tables below read it while the tests are being
  // collected.
  const network = new Failures(AppErrorTypes.network);

  it.each<[string, number, boolean, Failures | null, string | null]>([
    ['loading', 5, true, network, 'loading'],
    ['a failure with films shown', 5, false, network, 'fading'],
    ['a failure and no films', 0, false, network, 'picture'],
    ['neither', 5, false, null, null],
  ])('%s', (_, count, isLoading, failure, shown) => {
    const vm = listOf(count);
    vm.isLoading = isLoading;
    vm.failure = failure;
    render(<VerticalListGridWithBanner viewModel={vm} />);
    const end = endItem();
    // The order matters: an empty item first, then the progress bar, then a picture; whatever
    // remains counts as the fading message, whose text is checked below.
    const seen = end.childElementCount === 0 ? null : within(end).queryByRole('progressbar') ? 'loading' : end.querySelector('img') ? 'picture' : 'fading';
    expect(seen).toBe(shown);
    if (shown === 'fading' || shown === 'picture') expect(within(end).getByText(network.getMessage())).toBeTruthy();
  });

  it.each<[string, number, Failures, boolean]>([
    ['a failed first page', 0, network, true],
    ['an answer that could not be read, and no films', 0, new Failures(AppErrorTypes.nodata, 'unreadable', 'SyntaxError'), true],
    ['a failure with films shown: scrolling to the end asks again', 5, network, false],
    ['an empty list', 0, new Failures(AppErrorTypes.nodata), false],
    ['the filter waiting for its first "Filter"', 0, new Failures(AppErrorTypes.standby), false],
  ])('offers "Coba lagi" or not for %s', (_, count, failure, offered) => {
    const vm = listOf(count);
    vm.failure = failure;
    // The stub keeps a real load from running, and its count also catches a request made without a
    // click.
    const asked = vi.spyOn(vm, 'loadMoreData').mockResolvedValue(undefined);
    render(<VerticalListGridWithBanner viewModel={vm} />);
    const retry = within(endItem()).queryByRole('button', { name: 'Coba lagi' });
    expect(retry !== null).toBe(offered);
    if (retry) fireEvent.click(retry);
    expect(asked).toHaveBeenCalledTimes(offered ? 1 : 0);
  });
});

describe('as a pull-to-refresh list', () => {
  it('runs the refresh on a pull and pages on its own scrolling', () => {
    const vm = listOf(3);
    const onRefresh = vi.fn();
    const heard = vi.fn();
    vm.scrollController.addListener(heard);
    render(<VerticalListGridWithBanner viewModel={vm} headers={[<p key="h">Header</p>]} onRefresh={onRefresh} />);
    // The pull-to-refresh form has no `paged-list` test id, so the scrolling element is reached as
    // the header's parent.
    const scroller = screen.getByText('Header').parentElement!;
    // The pointer goes straight down by 300 px, from 10 to 310, in two moves.
    fireEvent.pointerDown(scroller, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(scroller, { pointerId: 1, clientX: 10, clientY: 160 });
    fireEvent.pointerMove(scroller, { pointerId: 1, clientX: 10, clientY: 310 });
    fireEvent.pointerUp(scroller, { pointerId: 1, clientX: 10, clientY: 310 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    fireEvent.scroll(scroller);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
