/*
 * Drives the throttle on a fake clock and checks when its reports go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressThrottle } from './progress_throttle';

beforeEach(() => {
  // The throttle measures with performance.now() and waits with setTimeout, so both have to run on
  // the same fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Touches at the given times (ms); gives the times at which reports went out, up to `until`. */
function reportTimes(touches: number[], until: number): number[] {
  const times: number[] = [];
  const throttle = new ProgressThrottle(100, () => times.push(performance.now()));
  let now = 0;
  for (const at of touches) {
    vi.advanceTimersByTime(at - now);
    now = at;
    throttle.touch();
  }
  vi.advanceTimersByTime(until - now);
  return times;
}

describe('the progress throttle', () => {
  // In the steady flow the touch at 50 sets a timer for 100, the touch at 100 comes just after
  // that report and sets one for 200, and the touch at 200 sets one for 300.
  it.each([
    ['one touch is reported at once', [0], [0]],
    ['a burst is reported at its start and once more an interval later', [0, 10, 20, 30], [0, 100]],
    ['a steady flow is reported once per interval', [0, 50, 100, 150, 200, 250], [0, 100, 200, 300]],
    ['a touch after a quiet interval is reported at once', [0, 500], [0, 500]],
  ])('%s', (_, touches, reports) => {
    expect(reportTimes(touches, 1000)).toEqual(reports);
  });

  it('reports nothing more once cancelled', () => {
    const emit = vi.fn();
    const throttle = new ProgressThrottle(100, emit);
    throttle.touch();
    // Leaves a trailing report pending for 100 ms, which cancel has to drop.
    throttle.touch();
    throttle.cancel();
    vi.advanceTimersByTime(1000);
    expect(emit).toHaveBeenCalledTimes(1);
  });
});
