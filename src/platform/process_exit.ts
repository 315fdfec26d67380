// Ending the app. An installed app's window closes. A browser tab is left the
// way the browser's back button would leave it: back past the app's first
// entry. With nothing before the app the tab stays on it: a script cannot
// close a tab that it did not open, and an emptied page is no way out.

interface NavigationHistory {
  currentEntry: { index: number } | null;
}

export interface ExitWindow {
  matchMedia(query: string): { matches: boolean };
  close(): void;
  readonly closed: boolean;
  readonly history: { go(delta: number): void };
  readonly navigation?: NavigationHistory;
  addEventListener(type: 'pagehide', listener: () => void, options: { once: true }): void;
  removeEventListener(type: 'pagehide', listener: () => void): void;
}

/** How long leaving the history may take before the tab counts as having nothing before the app. */
export const leaveTimeoutMs = 1000;

/** Resolves true once the app is being left, false when the tab has nothing to go back to. */
export function exitApp(win: ExitWindow = window): Promise<boolean> {
  if (!win.matchMedia('(display-mode: browser)').matches) {
    win.close();
    if (win.closed) return Promise.resolve(true);
  }
  return leaveHistory(win);
}

function leaveHistory(win: ExitWindow): Promise<boolean> {
  // The entries of this app's run in the tab start at index 0; one more step back leaves it.
  const index = win.navigation?.currentEntry?.index;
  if (index === undefined) return Promise.resolve(stayed());
  return new Promise((resolve) => {
    const left = () => {
      clearTimeout(timer);
      resolve(true);
    };
    const timer = setTimeout(() => {
      win.removeEventListener('pagehide', left);
      resolve(stayed());
    }, leaveTimeoutMs);
    win.addEventListener('pagehide', left, { once: true });
    win.history.go(-(index + 1));
  });
}

function stayed(): false {
  console.log('exit: nothing before the app in this tab, the app stays open');
  return false;
}
