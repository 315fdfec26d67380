import { appLifecycle, type AppLifecycle } from './app_lifecycle';

/** Acquires the screen lock; the returned function releases it. */
export type ScreenLockRequest = () => Promise<() => Promise<void>>;

async function browserScreenLock(): Promise<() => Promise<void>> {
  if (!globalThis.navigator?.wakeLock) throw new Error('This browser has no wake lock');
  const sentinel = await navigator.wakeLock.request('screen');
  return () => sentinel.release();
}

/**
 * Keeps the screen on while enabled. The browser drops a screen wake lock
 * whenever the page is hidden, so it is taken again each time the app resumes.
 */
export class WakeLock {
  private wanted = false;
  private release: (() => Promise<void>) | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly requestLock: ScreenLockRequest = browserScreenLock,
    private readonly lifecycle: AppLifecycle = appLifecycle,
  ) {}

  get enabled(): boolean {
    return this.wanted;
  }

  async enable(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    this.stopWatching = this.lifecycle.subscribe((state) => {
      if (state === 'resumed') void this.acquire();
    });
    await this.acquire();
  }

  async disable(): Promise<void> {
    if (!this.wanted) return;
    this.wanted = false;
    this.stopWatching?.();
    this.stopWatching = null;
    await this.dropLock();
  }

  private async acquire(): Promise<void> {
    await this.dropLock();
    try {
      const release = await this.requestLock();
      if (this.wanted && !this.release) this.release = release;
      else await release();
    } catch {
      // Refused or missing (a hidden page, a battery saver): the next resume tries again.
    }
  }

  private async dropLock(): Promise<void> {
    const release = this.release;
    this.release = null;
    await release?.().catch(() => undefined);
  }
}

/** The app's wake lock. */
export const wakeLock = new WakeLock();
