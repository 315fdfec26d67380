/*
 * Runs planRange over Range headers for a body of 1000 bytes, then over an empty body, then over
 * If-Range values. The first two groups pass no If-Range, so there the plan follows from size and
 * header alone.
 */
import { describe, expect, it } from 'vitest';
import { planRange } from './byte_range.ts';

const validators = { etag: '"abc"', lastModified: 'Mon, 01 Jan 2024 00:00:00 GMT' };

describe('planRange', () => {
  it.each([
    ['no Range', undefined, { status: 200 }],
    ['a closed range', 'bytes=0-99', { status: 206, start: 0, end: 99 }],
    ['an open range', 'bytes=900-', { status: 206, start: 900, end: 999 }],
    ['a suffix range', 'bytes=-100', { status: 206, start: 900, end: 999 }],
    ['a suffix longer than the body', 'bytes=-5000', { status: 206, start: 0, end: 999 }],
    ['an end past the body', 'bytes=10-5000', { status: 206, start: 10, end: 999 }],
    ['the last byte', 'bytes=999-999', { status: 206, start: 999, end: 999 }],
    ['a start at the end', 'bytes=1000-', { status: 416 }],
    ['an absurd start', 'bytes=99999999999999999999999-', { status: 416 }],
    ['an absurd end', 'bytes=5-99999999999999999999999', { status: 206, start: 5, end: 999 }],
    ['an empty suffix', 'bytes=-0', { status: 416 }],
    ['an end before the start', 'bytes=50-10', { status: 200 }],
    ['several ranges', 'bytes=0-1,5-6', { status: 200 }],
    ['another unit', 'items=0-1', { status: 200 }],
    ['junk', 'bytes=abc', { status: 200 }],
    ['no positions', 'bytes=-', { status: 200 }],
  ])('answers %s', (_case, range, plan) => {
    // With 1000 bytes the last position is 999, so a suffix of 100 starts at 1000 - 100 = 900, and
    // an end of 5000 is cut to 999.
    expect(planRange(1000, range, undefined, validators)).toEqual(plan);
  });

  // An empty body has no last byte; without the 416 the end would come out as -1.
  it('answers 416 for any range of an empty body', () => {
    expect(planRange(0, 'bytes=0-', undefined, validators)).toEqual({ status: 416 });
    expect(planRange(0, 'bytes=-1', undefined, validators)).toEqual({ status: 416 });
  });

  it.each([
    ['the current ETag', '"abc"', 206],
    ['a stale ETag', '"old"', 200],
    ['a weak ETag, which never matches', 'W/"abc"', 200],
    ['the Last-Modified date', 'Mon, 01 Jan 2024 00:00:00 GMT', 206],
    ['another date', 'Tue, 02 Jan 2024 00:00:00 GMT', 200],
  ])('with If-Range holding %s answers %i', (_case, ifRange, status) => {
    // The range itself is valid in each case, so a 200 here can come only from If-Range not
    // matching.
    expect(planRange(1000, 'bytes=10-19', ifRange, validators).status).toBe(status);
  });
});
