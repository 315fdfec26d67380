/*
 * Checks that callers asking for the root navigator before it is mounted all get it later, and
 * that a later caller gets it without waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { mountedRootNavigator, setRootNavigator } from './navigator_key';
import { PageRoute } from './route';

const made = () => new Navigator({ onGenerateRoute: (settings) => new PageRoute(() => null, settings), registry: null });

// The root is module state, so one left behind would answer the next test's waiters.
afterEach(() => setRootNavigator(null));

describe('waiting for the root navigator', () => {
  it('gives every waiter the navigator once it mounts, and at once when it already has', async () => {
    const waiting = [mountedRootNavigator(), mountedRootNavigator()];
    const navigator = made();
    setRootNavigator(navigator);
    expect(await Promise.all(waiting)).toEqual([navigator, navigator]);
    expect(await mountedRootNavigator()).toBe(navigator);
  });
});
