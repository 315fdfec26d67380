// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeRow } from './swipe_row';

afterEach(cleanup);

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
  const content = row.parentElement as HTMLElement;
  return { onDelete, onTap, row, content };
}

describe('swipe row', () => {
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
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(content, { pointerId: 2, button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(content, { pointerId: 2, clientX: 10, clientY: 10 });
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();
    expect(content.style.transform).toBe('translateX(0px)');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
