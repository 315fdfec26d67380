/*
 * Checks the clock text at its edges: part seconds are cut off, not rounded, and the hours appear
 * from one hour on.
 */
import { describe, expect, it } from 'vitest';
import { durationFormatter } from './duration_formatter';

describe('durationFormatter', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [5_000, '00:05'],
    [65_000, '01:05'],
    [600_000, '10:00'],
    [3_599_999, '59:59'],
    [3_725_000, '01:02:05'],
    [36_000_000, '10:00:00'],
  ])('%i ms reads %s', (milliseconds, expected) => {
    expect(durationFormatter(milliseconds)).toBe(expected);
  });
});
