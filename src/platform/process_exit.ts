// Ending the app. A script may only close a window that a script opened, or
// an installed app's own window; elsewhere the app leaves its history instead.

interface NavigationHistory {
  currentEntry: { index: number } | null;
}

const blankWhenStuckMs = 500;

export function exitApp(): void {
  window.close();
  if (window.closed) return;
  leaveHistory();
}

function leaveHistory(): void {
  const navigation = (window as Window & { navigation?: NavigationHistory }).navigation;
  // The entries of this app's run in the tab start at index 0; one more step back leaves it.
  const index = navigation?.currentEntry?.index;
  if (index !== undefined) history.go(-(index + 1));
  // With nothing before the app to go back to, the page is emptied instead.
  const timer = setTimeout(() => location.replace('about:blank'), blankWhenStuckMs);
  window.addEventListener('pagehide', () => clearTimeout(timer), { once: true });
}
