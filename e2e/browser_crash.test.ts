/*
 * Runs the shared crash routine for 20 kills and expects every restart to pass its checks.
 */
import { describe, expect, it } from 'vitest';
import { runBrowserCrashes } from './browser_crash.ts';
import { devUrl } from './harness.ts';

describe('the app\'s stores in a browser killed at random moments', () => {
  it('reopen after each of 20 kills with a prefix of the acknowledged box writes and a whole saved list', async () => {
    // The clock picks a seed from 0 to 99,999, so runs differ.
    const result = await runBrowserCrashes({ kills: 20, modulePageUrl: devUrl('/e2e/blank.html'), seed: Date.now() % 100_000 });
    expect(result.failures).toEqual([]);
    expect(result.kept).toBe(20);
  }, 120_000);
});
