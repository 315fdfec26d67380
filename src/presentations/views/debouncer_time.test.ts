/*
 * Checks the debouncer's step sizes and its delay on a fake clock. `tapAt` replays a list of tap
 * times and records both the step each tap prepared and the skips that really ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebouncerTime } from './debouncer_time';

beforeEach(() => {
  vi.useFakeTimers();
  // `run` logs whenever a tap replaces a pending skip; the spy keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Taps at the given times (ms); each tap prepares a skip of the step it reads. */
function tapAt(times: number[]): { skips: number[]; prepared: number[] } {
  const debouncer = new DebouncerTime();
  const skips: number[] = [];
  const prepared: number[] = [];
  let now = 0;
  for (const at of times) {
    // Advances by the gap since the last tap, so the times must be in ascending order.
    vi.advanceTimersByTime(at - now);
    now = at;
    let amount = 0;
    debouncer.run(
      () => skips.push(amount),
      () => {
        // The step has to be read inside `prepare`, since `run` sets it back to 10 directly
        // afterwards.
        amount = debouncer.step;
        prepared.push(amount);
      },
    );
  }
  // Long enough for the last pending skip to run.
  vi.advanceTimersByTime(5000);
  return { skips, prepared };
}

describe('DebouncerTime steps', () => {
  // The step is reset after every tap, so a third quick tap prepares 10 + 10 = 20 again, not 30.
  it.each([
    ['one tap', [0], [10], [10]],
    ['two taps within a second', [0, 400], [10, 20], [20]],
    ['a third tap within a second of the second', [0, 400, 800], [10, 20, 20], [20]],
    ['taps more than a second apart', [0, 1500], [10, 10], [10, 10]],
  ])('%s', (_name, times, prepared, skips) => {
    const result = tapAt(times);
    expect(result.prepared).toEqual(prepared);
    expect(result.skips).toEqual(skips);
  });

  it('runs the skip one second after the last tap', () => {
    const debouncer = new DebouncerTime();
    const action = vi.fn();
    debouncer.run(action, () => undefined);
    vi.advanceTimersByTime(999);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
  });
});
