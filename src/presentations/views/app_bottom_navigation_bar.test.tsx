// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBottomNavigationBar, type AppBottomNavigationBarItem } from './app_bottom_navigation_bar';

/**
 * Both icon paths of an item are equal, so the expected image does not depend on which tile is
 * selected.
 */
const items: AppBottomNavigationBarItem[] = [
  ['home', 'Beranda'],
  ['search', 'Cari'],
  ['folder', 'File Saya'],
  ['more', 'Lainnya'],
].map(([name, label]) => ({
  icon: `assets/icons/ic_${name}.png`,
  activeIcon: `assets/icons/ic_${name}.png`,
  label,
}));

afterEach(cleanup);

/**
 * Renders one bar and returns the click mock with the tiles in document order, so a position in
 * `tiles` equals the index that `onTap` receives.
 */
function bar(currentIndex: number, onTap = vi.fn(), orientation: 'horizontal' | 'vertical' = 'horizontal') {
  const view = render(<AppBottomNavigationBar items={items} currentIndex={currentIndex} onTap={onTap} label="Menu utama" orientation={orientation} />);
  return { onTap, tiles: screen.getAllByRole('tab'), view };
}

describe('AppBottomNavigationBar', () => {
  it('names the tiles by their tabs with their positions, in a named navigation landmark, and marks the current one selected', () => {
    const { tiles } = bar(2);
    expect(screen.getByRole('navigation', { name: 'Menu utama' }).contains(tiles[0])).toBe(true);
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual(['Beranda', 'Cari', 'File Saya', 'Lainnya']);
    // Positions count from 1 while indexes count from 0: the tile at index 2 of four reads "3/4".
    expect(tiles.map((tile) => `${tile.getAttribute('aria-posinset')}/${tile.getAttribute('aria-setsize')}`)).toEqual(['1/4', '2/4', '3/4', '4/4']);
    expect(tiles.map((tile) => tile.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false']);
  });

  it('is one Tab stop, the current tile', () => {
    const { tiles } = bar(2);
    // A `tabIndex` of -1 takes a tile out of the Tab order but still lets script focus it, which
    // the arrow keys rely on.
    expect(tiles.map((tile) => tile.tabIndex)).toEqual([-1, -1, 0, -1]);
  });

  // Besides the plain moves, the table fixes two limits: ArrowLeft on tile 0 stays there instead
  // of wrapping to tile 3, and arrows of the other axis do nothing, such as ArrowDown in a
  // horizontal bar.
  it.each([
    { orientation: 'horizontal' as const, key: 'ArrowRight', from: 1, to: 2 },
    { orientation: 'horizontal' as const, key: 'ArrowLeft', from: 1, to: 0 },
    { orientation: 'horizontal' as const, key: 'ArrowLeft', from: 0, to: 0 },
    { orientation: 'horizontal' as const, key: 'End', from: 0, to: 3 },
    { orientation: 'horizontal' as const, key: 'Home', from: 3, to: 0 },
    { orientation: 'horizontal' as const, key: 'ArrowDown', from: 1, to: 1 },
    { orientation: 'vertical' as const, key: 'ArrowDown', from: 1, to: 2 },
    { orientation: 'vertical' as const, key: 'ArrowUp', from: 1, to: 0 },
    { orientation: 'vertical' as const, key: 'ArrowRight', from: 1, to: 1 },
  ])('a $orientation bar moves the focus from tile $from to tile $to on $key, without opening a tab', ({ orientation, key, from, to }) => {
    const { onTap, tiles } = bar(from, vi.fn(), orientation);
    // Focus has to start on the tile: in the rows where it stays put, the active element would
    // otherwise be the body and not the tile expected.
    tiles[from].focus();
    fireEvent.keyDown(tiles[from], { key });
    expect(document.activeElement).toBe(tiles[to]);
    // Moving the focus must not select: a tab opens only on a click, or on Enter or Space, which a
    // browser turns into a click on a button.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows icons only, each tile its own image', () => {
    const { tiles } = bar(0);
    expect(tiles.map((tile) => tile.textContent)).toEqual(['', '', '', '']);
    // The image is passed as a custom property on the tile's first child, so it is read from the
    // inline style; the expected URL has a leading slash that the item's path lacks.
    const icons = tiles.map((tile) => (tile.firstElementChild as HTMLElement).style.getPropertyValue('--icon'));
    expect(icons).toEqual(items.map((item) => `url("/${item.icon}")`));
  });

  // Index 1 is the bar's current tile, so that row covers a tap on the tab already open.
  it.each([0, 1, 3])('calls onTap with the tile index %d, the current tile included', (index) => {
    const { onTap, tiles } = bar(1);
    fireEvent.click(tiles[index]);
    expect(onTap).toHaveBeenCalledWith(index);
  });

  it('moves the selection when the current index changes', () => {
    const { view } = bar(0);
    // The selection follows the `currentIndex` prop alone; rerendering in the same view updates
    // the mounted bar, where a second `render` would add another four tiles.
    view.rerender(<AppBottomNavigationBar items={items} currentIndex={3} onTap={() => undefined} label="Menu utama" />);
    expect(screen.getAllByRole('tab').map((tile) => tile.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false', 'true']);
  });
});
