// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

afterEach(cleanup);

/**
 * Uses one pointer id throughout, because moves and the release are ignored unless they match the
 * press that began the drag.
 */
function pull(element: Element, dy: number) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 10, clientY: 10 + dy / 2 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 10, clientY: 10 + dy });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 10, clientY: 10 + dy });
}

describe('pull to refresh', () => {
  // With the defaults the threshold is 40 + 40 * 0.75 = 70. A 300 px drag gives (300 - 6) * 0.5 =
  // 147, capped at 105, and refreshes; 40 px gives 17; -300 px drops the drag at its first move.
  it.each([
    ['a long pull refreshes', 300, 1],
    ['a short pull does not', 40, 0],
    ['a push upwards does not', -300, 0],
  ])('%s', (_case, dy, calls) => {
    const onRefresh = vi.fn();
    render(<PullToRefresh onRefresh={onRefresh}><p>list</p></PullToRefresh>);
    pull(screen.getByText('list').parentElement!, dy);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('spins until the refresh settles, and ignores pulls meanwhile', async () => {
    let finish = () => {};
    // The promise stays open until the test calls finish, which holds the component in its
    // refreshing state.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<PullToRefresh onRefresh={onRefresh}><p>list</p></PullToRefresh>);
    const scroller = screen.getByText('list').parentElement!;
    await act(async () => pull(scroller, 300));
    expect(screen.getByRole('progressbar').getAttribute('data-refreshing')).toBe('true');
    pull(scroller, 300);
    // The async act lets the promise callbacks that hide the indicator run before the assertions.
    await act(async () => finish());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('does not start a pull when the list is scrolled down', () => {
    const onRefresh = vi.fn();
    render(<PullToRefresh onRefresh={onRefresh}><p>list</p></PullToRefresh>);
    const scroller = screen.getByText('list').parentElement!;
    // An offset above 0 makes the press return before a drag is recorded.
    scroller.scrollTop = 100;
    pull(scroller, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
