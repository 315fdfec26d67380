// Application-lifecycle notices from the page's visibility. `AppLifecycle`
// owns the rules; the setup, replaceable like TanStack's, owns the browser.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** What the page reports: shown, hidden, or being left. */
export type PageEvent = 'visible' | 'hidden' | 'pagehide';

/** Installs the page's listeners, reporting through `report`; returns their clean-up. */
export type LifecycleSetup = (report: (event: PageEvent) => void) => () => void;

const statesOf: Record<PageEvent, AppLifecycleState[]> = {
  // A phone passes through inactive on its way to the background.
  hidden: ['inactive', 'paused'],
  visible: ['resumed'],
  pagehide: ['detached'],
};

const browserLifecycleSetup: LifecycleSetup = (report) => {
  const onVisibility = () => report(document.visibilityState === 'hidden' ? 'hidden' : 'visible');
  const onPageHide = () => report('pagehide');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
  };
};

export class AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private cleanup: (() => void) | null = null;

  constructor(private setup: LifecycleSetup = browserLifecycleSetup) {}

  /** Swaps the platform side; listeners stay subscribed. */
  setEventListener(setup: LifecycleSetup): void {
    this.cleanup?.();
    this.cleanup = null;
    this.setup = setup;
    if (this.listeners.size > 0) this.install();
  }

  /** Calls `listener` with every state change; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.install();
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: (state: AppLifecycleState) => void): void {
    if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
    this.cleanup?.();
    this.cleanup = null;
  }

  private install(): void {
    this.cleanup = this.setup((event) => this.report(event));
  }

  private report(event: PageEvent): void {
    for (const state of statesOf[event]) {
      for (const listener of [...this.listeners]) listener(state);
    }
  }
}

/** The app's lifecycle notices. */
export const appLifecycle = new AppLifecycle();
