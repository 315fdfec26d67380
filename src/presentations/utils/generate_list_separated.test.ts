/*
 * Checks the split positions around each multiple of 100: up to 100 items the last position is the
 * count itself, beyond it the last index.
 */
import { describe, expect, it } from 'vitest';
import { generateListSeparated } from './generate_list_separated';

describe('split positions', () => {
  it.each([
    [0, [0, 0]],
    [1, [0, 1]],
    [100, [0, 100]],
    [101, [0, 100]],
    [102, [0, 100, 101]],
    [200, [0, 100, 199]],
    [201, [0, 100, 200]],
    [250, [0, 100, 200, 249]],
    [301, [0, 100, 200, 300]],
  ])('%i items give %j', (n, positions) => {
    expect(generateListSeparated(n)).toEqual(positions);
  });
});
