// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBottomNavigationBar, type AppBottomNavigationBarItem } from './app_bottom_navigation_bar';

/**
 * The two paths of an item are equal, so the image test can compare each tile with `icon`, the
 * selected one too.
 */
const items: AppBottomNavigationBarItem[] = ['home', 'search', 'folder', 'more'].map((name) => ({
  icon: `assets/icons/ic_${name}.png`,
  activeIcon: `assets/icons/ic_${name}.png`,
}));

afterEach(cleanup);

/**
 * Renders the bar and hands back the spy, the tiles as found after the first render, and the view
 * for rerendering. Each call makes a new `onTap` spy unless one is passed in.
 */
function bar(currentIndex: number, onTap = vi.fn()) {
  const view = render(<AppBottomNavigationBar items={items} currentIndex={currentIndex} onTap={onTap} />);
  return { onTap, tiles: screen.getAllByRole('tab'), view };
}

describe('AppBottomNavigationBar', () => {
  it('labels the tiles "Tab n of 4" and marks the current one selected', () => {
    const { tiles } = bar(2);
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual(['Tab 1 of 4', 'Tab 2 of 4', 'Tab 3 of 4', 'Tab 4 of 4']);
    expect(tiles.map((tile) => tile.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false']);
  });

  it('shows icons only, each tile its own image', () => {
    const { tiles } = bar(0);
    expect(tiles.map((tile) => tile.textContent)).toEqual(['', '', '', '']);
    // The image is not an `img` element: its address sits in the `--icon` custom property of the
    // tile's first span.
    const icons = tiles.map((tile) => (tile.firstElementChild as HTMLElement).style.getPropertyValue('--icon'));
    // The leading slash comes from `assetUrl`, which puts the base address before a relative path;
    // the expectation holds for a base of "/".
    expect(icons).toEqual(items.map((item) => `url("/${item.icon}")`));
  });

  // With tile 1 current, index 1 is the repeated tap, and 0 and 3 are taps on other tiles.
  it.each([0, 1, 3])('calls onTap with the tile index %d, the current tile included', (index) => {
    const { onTap, tiles } = bar(1);
    fireEvent.click(tiles[index]);
    expect(onTap).toHaveBeenCalledWith(index);
  });

  it('moves the selection when the current index changes', () => {
    const { view } = bar(0);
    view.rerender(<AppBottomNavigationBar items={items} currentIndex={3} onTap={() => undefined} />);
    // The tiles are queried again after the rerender, so the check doesn't depend on React keeping
    // the same elements.
    expect(screen.getAllByRole('tab').map((tile) => tile.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false', 'true']);
  });
});
