/*
 * Checks how many grid columns fit a given list width, from no width at all to a TV screen.
 */
import { describe, expect, it } from 'vitest';
import { gridColumns } from './screen_layout';

describe('gridColumns', () => {
  // At 709 px, (709 - 22) / 229 is exactly 3; at 0 the quotient is negative and the minimum of 2
  // applies.
  it.each([
    ['a small phone', 320, 2],
    ['a phone', 390, 2],
    ['the phone-wide column', 480, 2],
    ['a window just wide enough for a third column', 22 + 3 * 229, 3],
    ['a tablet in portrait', 768, 3],
    ['a laptop beside the rail', 1440 - 88, 5],
    ['a TV screen beside the rail', 1920 - 88, 7],
    ['a TV screen without the rail', 1920, 8],
    ['no width yet', 0, 2],
  ])('%s (%i px) has %i columns', (_, width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
