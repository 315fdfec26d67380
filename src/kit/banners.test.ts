/*
 * Tests the order and timing of the message queues with fake timers. The banner and snackbar
 * queues are shared module objects, so they are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { banners, showBanner, showSnackbar, snackbars } from './banners';

beforeEach(() => {
  vi.useFakeTimers();
});

// The queues are cleared while the fake clock is still in place, because their pending timers
// belong to it.
afterEach(() => {
  banners.clear();
  snackbars.clear();
  vi.useRealTimers();
});

const shownTitle = () => banners.current?.title ?? null;

describe('banners', () => {
  it('queue instead of replacing each other, each shown for its duration', () => {
    showBanner('Info', 'Movie have been saved');
    showBanner('Saved', 'Movie berhasil disimpan', { duration: 1000 });
    showBanner('Remove', 'Movie berhasil dihapus');
    const seen = [shownTitle()];
    // The first banner has the default 3000 ms: it still shows at 2999 and gives way one
    // millisecond later. The second lasts its own 1000 ms and the third 3000 again, so nothing is
    // left at 7000.
    vi.advanceTimersByTime(2999);
    seen.push(shownTitle());
    vi.advanceTimersByTime(1);
    seen.push(shownTitle());
    vi.advanceTimersByTime(1000);
    seen.push(shownTitle());
    vi.advanceTimersByTime(3000);
    seen.push(shownTitle());
    expect(seen).toEqual(['Info', 'Info', 'Saved', 'Remove', null]);
  });

  it('show the next one at once when the shown one is dismissed', () => {
    showBanner('Info', 'one');
    showBanner('Info', 'two');
    banners.dismiss();
    expect(banners.current?.text).toBe('two');
    // pending leaves out the shown message, so it is empty while "two" is on screen.
    expect(banners.pending).toHaveLength(0);
  });
});

describe('snackbars', () => {
  it('queue apart from banners', () => {
    showBanner('Network', 'Anda terhubung dengan jaringan wife');
    showSnackbar('Copied', { duration: 500 });
    expect([shownTitle(), snackbars.current?.text]).toEqual(['Network', 'Copied']);
    // Each queue runs its own timer: the snackbar ends here while the banner has 2500 ms left.
    vi.advanceTimersByTime(500);
    expect([shownTitle(), snackbars.current]).toEqual(['Network', null]);
  });
});
