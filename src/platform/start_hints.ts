// Facts a start needs before any file can be read, kept where the page reads
// them at once. Only ever hints: a missing or stale one costs a request, never
// a wrong answer. Without the page's storage (outside a browser, or refused)
// they last for the run.

const PREFIX = 'zorva-hint:';
const forTheRun = new Map<string, string>();

function pageStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function hasStartHint(name: string): boolean {
  try {
    const storage = pageStorage();
    return (storage ? storage.getItem(PREFIX + name) : (forTheRun.get(name) ?? null)) !== null;
  } catch {
    return false;
  }
}

export function setStartHint(name: string, on: boolean): void {
  try {
    const storage = pageStorage();
    if (!storage) {
      if (on) forTheRun.set(name, '1');
      else forTheRun.delete(name);
    } else if (on) storage.setItem(PREFIX + name, '1');
    else storage.removeItem(PREFIX + name);
  } catch {
    // A full or refused storage keeps no hint.
  }
}

/** Tests start each case without hints of the run. */
export function resetStartHintsForTests(): void {
  forTheRun.clear();
}
