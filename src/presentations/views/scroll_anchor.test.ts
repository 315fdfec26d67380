/*
 * Checks that a list keeps its top film in place when its column count changes. A fake list
 * computes bounding boxes from its scroll position and column count, so no real layout is needed.
 * Each case records the anchor, changes the columns, restores, and compares the film's position.
 */
import { describe, expect, it } from 'vitest';
import { ScrollAnchor } from './scroll_anchor';

// A list of groups of items 100 high, `columns` to a row, its top edge at 50:
// all the anchor sees of it is bounding boxes.
function fakeList(groupSizes: number[]) {
  let columns = 6;
  const height = 100;
  const list = { scrollTop: 0, getBoundingClientRect: () => ({ top: 50 }) } as unknown as HTMLElement;
  const rowsOf = (size: number) => Math.ceil(size / columns);
  const groupTop = (group: number) => groupSizes.slice(0, group).reduce((y, size) => y + rowsOf(size) * height, 0) + 50 - list.scrollTop;
  const groups = groupSizes.map((size, group) => ({
    items: Array.from({ length: size }, (_, index) => ({
      isConnected: true,
      // Computed afresh on each call, so a changed column count or scroll position shows up at
      // once, like a real re-flow.
      getBoundingClientRect: () => {
        const y = groupTop(group) + Math.floor(index / columns) * height;
        return { top: y, bottom: y + height };
      },
    })),
    getBoundingClientRect: () => ({ top: groupTop(group), bottom: groupTop(group) + rowsOf(size) * height }),
  }));
  const anchor = new ScrollAnchor(
    list,
    () => groups as unknown as Element[],
    (group) => (group as unknown as { items: Element[] }).items,
  );
  const itemTop = (index: number) => groups.flatMap((group) => group.items)[index].getBoundingClientRect().top - 50;
  return { list, anchor, itemTop, setColumns: (count: number) => (columns = count) };
}

describe('ScrollAnchor', () => {
  // At 250 with six columns, item 12 starts row 2 at 200, so its offset is -50. With two columns
  // it moves to 600, and restoring scrolls to 650.
  it.each([
    ['the first row', 0, 0],
    ['a row inside the first group', 250, 12],
    // The first group's 100 films take 17 rows of six, 1,700 high.
    ['a row of the second group', 1950, 112],
  ])('keeps the film at the top of %s there when six columns become two', (_, scrollTop, index) => {
    const { list, anchor, itemTop, setColumns } = fakeList([100, 100]);
    list.scrollTop = scrollTop;
    anchor.record();
    const offset = itemTop(index);
    // These bounds prove the expected film really is the one cut by or touching the top edge.
    expect(offset).toBeLessThanOrEqual(0);
    expect(offset).toBeGreaterThan(-100);
    setColumns(2);
    anchor.restore();
    expect(itemTop(index)).toBe(offset);
  });

  it('leaves the list alone before it has scrolled', () => {
    const { list, anchor, setColumns } = fakeList([100]);
    setColumns(2);
    // Nothing was recorded, so there is no anchor and restoring returns early.
    anchor.restore();
    expect(list.scrollTop).toBe(0);
  });
});
