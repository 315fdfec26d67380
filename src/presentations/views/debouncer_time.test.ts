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

/** Taps at the given times (ms); each tap reads the step of its run, and each run's end gets the last one read. */
function tapAt(times: number[]): { ends: number[]; prepared: number[] } {
  const debouncer = new DebouncerTime();
  const ends: number[] = [];
  const prepared: number[] = [];
  let now = 0;
  for (const at of times) {
    vi.advanceTimersByTime(at - now);
    now = at;
    let amount = 0;
    debouncer.run(
      () => ends.push(amount),
      () => {
        amount = debouncer.step;
        prepared.push(amount);
      },
    );
  }
  vi.advanceTimersByTime(5000);
  return { ends, prepared };
}

describe('DebouncerTime steps', () => {
  it.each([
    ['one tap', [0], [10], [10]],
    ['two taps within a second', [0, 400], [10, 20], [20]],
    ['a third tap within a second of the second', [0, 400, 800], [10, 20, 30], [30]],
    ['taps more than a second apart', [0, 1500], [10, 10], [10, 10]],
    ['a tap after a run ended', [0, 400, 1500], [10, 20, 10], [20, 10]],
  ])('%s', (_name, times, prepared, ends) => {
    const result = tapAt(times);
    expect(result.prepared).toEqual(prepared);
    expect(result.ends).toEqual(ends);
  });

  it('ends the run one second after the last tap', () => {
    const debouncer = new DebouncerTime();
    const action = vi.fn();
    debouncer.run(action, () => undefined);
    vi.advanceTimersByTime(999);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
  });
});
