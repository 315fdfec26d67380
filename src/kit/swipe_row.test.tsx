// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeRow } from './swipe_row';

// Unmounts the row after each test; with two rows in the document, getByText('row') would throw on
// the second match.
afterEach(cleanup);

/**
 * Plays one pointer's whole gesture from (200, 50). The first move goes half way and already
 * settles the axis, the second sets the final offset. With dx -80 the move to -40 passes the 8 px
 * slop and locks the horizontal axis; the release at -80 lies beyond half of 88, so the row snaps
 * to -88.
 */
function drag(element: Element, dx: number, dy = 0) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, clientX: 200, clientY: 50 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 200 + dx / 2, clientY: 50 + dy / 2 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 200 + dx, clientY: 50 + dy });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 200 + dx, clientY: 50 + dy });
}

function setUp() {
  const onDelete = vi.fn();
  const onTap = vi.fn();
  render(
    <SwipeRow onDelete={onDelete}>
      <button type="button" onClick={onTap}>row</button>
    </SwipeRow>,
  );
  const row = screen.getByText('row');
  // The button's direct parent carries the pointer handlers and the transform, so an extra wrapper
  // between them would break these tests.
  const content = row.parentElement as HTMLElement;
  return { onDelete, onTap, row, content };
}

describe('swipe row', () => {
  // A drag of -30 does not pass the halfway mark of -44, and 80 is clamped to 0. For (-80, 120)
  // the first move is (-40, 60): the vertical part is larger, so the offset stays untouched.
  it.each([
    ['a long left drag opens the action', -80, 0, 'translateX(-88px)'],
    ['a short left drag springs back', -30, 0, 'translateX(0px)'],
    ['a right drag stays closed', 80, 0, 'translateX(0px)'],
    ['a vertical drag is left to scrolling', -80, 120, 'translateX(0px)'],
  ])('%s', (_case, dx, dy, transform) => {
    const { content } = setUp();
    drag(content, dx, dy);
    expect(content.style.transform).toBe(transform);
  });

  it('runs onDelete from the revealed "Delete" action and closes', () => {
    const { onDelete, content } = setUp();
    drag(content, -80);
    fireEvent.click(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(content.style.transform).toBe('translateX(0px)');
  });

  it('does not count a drag as a tap on the row, and a tap on an open row closes it', () => {
    const { onTap, row, content } = setUp();
    drag(content, -80);
    // This click is swallowed and uses up the swiped flag, leaving the row open at -88.
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(content, { pointerId: 2, button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(content, { pointerId: 2, clientX: 10, clientY: 10 });
    // With no swipe since the press, the open offset alone makes this click close the row; the
    // next click reaches the button.
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();
    expect(content.style.transform).toBe('translateX(0px)');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the action without a swipe', () => {
  afterEach(() => vi.useRealTimers());

  it('opens on a long press, and the press is no tap on the row', () => {
    // Comes before the press, so that the long-press timeout is set on the fake clock.
    vi.useFakeTimers();
    const { onTap, row, content } = setUp();
    fireEvent.pointerDown(content, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    // Stops 1 ms short of the 500 ms limit; act applies any state change from the timer before the
    // transform is read.
    void act(() => vi.advanceTimersByTime(499));
    expect(content.style.transform).toBe('translateX(0px)');
    void act(() => vi.advanceTimersByTime(1));
    fireEvent.pointerUp(content, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.click(row);
    expect(content.style.transform).toBe('translateX(-88px)');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('does not open when the press moves or ends early', () => {
    vi.useFakeTimers();
    const { content } = setUp();
    fireEvent.pointerDown(content, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    // Moving 30 px down settles the vertical axis, which clears the timer; the second press below
    // has it cleared by its release.
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 10, clientY: 40 });
    void act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(content, { pointerId: 1, clientX: 10, clientY: 40 });
    fireEvent.pointerDown(content, { pointerId: 2, button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(content, { pointerId: 2, clientX: 10, clientY: 10 });
    void act(() => vi.advanceTimersByTime(600));
    expect(content.style.transform).toBe('translateX(0px)');
  });

  it('opens on a right click', () => {
    const { content } = setUp();
    fireEvent.contextMenu(content);
    expect(content.style.transform).toBe('translateX(-88px)');
  });

  it('slides into view while the keyboard focus is on it, and Enter deletes', () => {
    const { onDelete, content } = setUp();
    const action = screen.getByRole('button', { name: 'Delete' });
    fireEvent.focus(action);
    expect(content.style.transform).toBe('translateX(-88px)');
    fireEvent.blur(action);
    expect(content.style.transform).toBe('translateX(0px)');
    fireEvent.focus(action);
    // Browsers turn Enter on a focused button into a click, so the click stands in for the key.
    fireEvent.click(action);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('puts the action away on Escape, with the focus back on the row', () => {
    const { onDelete, row, content } = setUp();
    const action = screen.getByRole('button', { name: 'Delete' });
    // Real focus is needed here: Escape only moves the focus to the row's button, and the blur
    // this causes on the action closes the row.
    act(() => action.focus());
    expect(content.style.transform).toBe('translateX(-88px)');
    act(() => void fireEvent.keyDown(action, { key: 'Escape' }));
    expect(document.activeElement).toBe(row);
    expect(content.style.transform).toBe('translateX(0px)');
    expect(onDelete).not.toHaveBeenCalled();
  });
});
