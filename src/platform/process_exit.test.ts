/*
 * Drives the exit logic with a fake window that records close calls and history steps, under fake
 * timers so that the wait for leaving takes no real time. Going back on the fake either triggers
 * the registered pagehide listener or does nothing, which decides between leaving and timing out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exitApp, leaveTimeoutMs, type ExitWindow } from './process_exit';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface FakeWindow extends ExitWindow {
  closed: boolean;
  steps: number[];
  leave(): void;
}

/** A window whose display mode, history position and answer to going back the test sets. */
function fakeWindow({ installed = false, index = 2, backLeaves = true }: { installed?: boolean; index?: number | null; backLeaves?: boolean }): FakeWindow {
  let onPageHide: (() => void) | null = null;
  const win: FakeWindow = {
    closed: false,
    steps: [],
    matchMedia: (query) => ({ matches: query === '(display-mode: browser)' && !installed }),
    close() {
      // As in a browser, a tab that no script opened ignores the call, so only the installed case
      // reports itself closed.
      if (installed) win.closed = true;
    },
    history: {
      go(delta) {
        win.steps.push(delta);
        // Deferred, so the page is left only after the call to go has returned.
        if (backLeaves) queueMicrotask(() => win.leave());
      },
    },
    navigation: index === null ? undefined : { currentEntry: { index } },
    addEventListener: (_type, listener) => (onPageHide = listener),
    removeEventListener: () => (onPageHide = null),
    leave: () => onPageHide?.(),
  };
  return win;
}

describe('leaving the app', () => {
  it('closes an installed app\'s window', async () => {
    const win = fakeWindow({ installed: true });
    expect(await exitApp(win)).toBe(true);
    expect([win.closed, win.steps]).toEqual([true, []]);
  });

  it('goes back in a tab past the first entry of the app', async () => {
    const win = fakeWindow({ index: 3 });
    expect(await exitApp(win)).toBe(true);
    // Entries count from 0, so from index 3 it takes 3 steps to reach the first entry and one more
    // to leave: -4.
    expect([win.closed, win.steps]).toEqual([false, [-4]]);
  });

  it.each([
    ['nothing before the app to go back to', fakeWindow({ backLeaves: false }), [-3]],
    ['no history position to go by', fakeWindow({ index: null }), []],
  ])('stays on the app with %s', async (_, win, steps) => {
    const left = exitApp(win);
    // The second window has no position and settles without a timer; the first needs the full
    // timeout to pass.
    await vi.advanceTimersByTimeAsync(leaveTimeoutMs);
    expect(await left).toBe(false);
    expect(win.steps).toEqual(steps);
  });
});
