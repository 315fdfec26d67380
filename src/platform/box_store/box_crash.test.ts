/*
 * Runs 100 iterations of the crash harness over five lanes, within 60 seconds; a rejection fails
 * the test.
 */
import { describe, expect, it } from 'vitest';
import { runCrashIterations } from './test_support/crash_harness';

describe('a writer killed at random moments', () => {
  it('leaves a box that opens with a prefix of its acknowledged writes, 100 kills in a row', async () => {
    await expect(runCrashIterations({ iterations: 100, lanes: 5 })).resolves.toBeUndefined();
  }, 60_000);
});
