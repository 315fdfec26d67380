/*
 * Checks that the screen lock is held exactly while a player plays, and is let go for good once
 * the page leaves. A fake player announces its changes to the rule under test, which drives a real
 * `WakeLock` built over a counter instead of the browser's lock. Locks are taken and released
 * through promises, so each case settles before it reads the count.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle, type PageEvent } from '../../../platform/app_lifecycle';
import { WakeLock } from '../../../platform/wake_lock';
import { keepScreenAwakeWhilePlaying, type PlayingState } from './screen_awake';

/** A player a test starts and pauses. */
class FakePlayer implements PlayingState {
  value = { isPlaying: false };
  private readonly listeners = new Set<() => void>();
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  set(playing: boolean): void {
    // The new value is in place before the listeners run, because the rule reads `value` when it
    // is called.
    this.value = { isPlaying: playing };
    for (const listener of this.listeners) listener();
  }
}

/** A wake lock over a screen lock that counts what is held. */
function fakeLock(): { lock: WakeLock; held: () => number; showPage: () => void } {
  let held = 0;
  let report: (event: PageEvent) => void = () => undefined;
  const lifecycle = new AppLifecycle((setReport) => {
    // Keeps the lifecycle's callback, so that a test can report page events itself.
    report = setReport;
    return () => undefined;
  });
  const lock = new WakeLock(() => {
    // Up on every acquire, down when the returned release runs: a count above 1 would show a lock
    // taken twice.
    held += 1;
    return Promise.resolve(() => {
      held -= 1;
      return Promise.resolve();
    });
  }, lifecycle);
  return { lock, held: () => held, showPage: () => report('visible') };
}

/**
 * A timer fires only after the pending promise callbacks, so lock requests already resolved have
 * taken effect by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the screen stays on while a film plays', () => {
  it.each([
    ['opened paused', [] as boolean[], 0],
    ['playing', [true], 1],
    ['paused after playing', [true, false], 0],
    ['playing again', [true, false, true], 1],
  ])('holds the lock only while playing: %s', async (_case, changes, expected) => {
    const { lock, held } = fakeLock();
    const player = new FakePlayer();
    keepScreenAwakeWhilePlaying(player, lock);
    for (const playing of changes) player.set(playing);
    await settle();
    expect(held()).toBe(expected);
    expect(lock.enabled).toBe(expected === 1);
  });

  it('lets go when the page leaves, and no later play takes it again', async () => {
    const { lock, held, showPage } = fakeLock();
    const player = new FakePlayer();
    const release = keepScreenAwakeWhilePlaying(player, lock);
    player.set(true);
    await settle();
    release();
    // Both a new play and the page becoming visible again are tried after the release; neither may
    // take the lock back.
    player.set(true);
    showPage();
    await settle();
    expect(held()).toBe(0);
  });
});
