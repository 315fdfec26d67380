// The system interface of a phone app, on the web: orientation lock,
// the system bars as full screen, and the status bar as the theme colour.

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

type OrientationLock = 'portrait' | 'portrait-primary' | 'portrait-secondary' | 'landscape' | 'landscape-primary' | 'landscape-secondary';

interface LockableOrientation extends ScreenOrientation {
  lock?(orientation: OrientationLock): Promise<void>;
}

const single: Record<DeviceOrientation, OrientationLock> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/** The lock for a set of allowed orientations; null allows any. */
export function orientationLockOf(allowed: readonly DeviceOrientation[]): OrientationLock | null {
  const kinds = new Set(allowed);
  const portrait = kinds.has('portraitUp') || kinds.has('portraitDown');
  const landscape = kinds.has('landscapeLeft') || kinds.has('landscapeRight');
  if (portrait === landscape) return null;
  if (kinds.size === 1) return single[allowed[0]];
  return portrait ? 'portrait' : 'landscape';
}

let preferred: OrientationLock | null = null;

/**
 * Allows only `orientations`. Best effort: desktop browsers refuse any lock
 * (NotSupportedError) and phones only lock in full screen, so the lock is
 * tried again whenever the system bars are hidden.
 */
export async function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  preferred = orientationLockOf(orientations);
  await applyOrientation();
}

async function applyOrientation(): Promise<void> {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  if (!orientation) return;
  try {
    if (preferred === null) orientation.unlock();
    else await orientation.lock?.(preferred);
  } catch (error) {
    if (!(error instanceof DOMException)) throw error;
  }
}

/** Hidden bars are the page in full screen; shown bars leave it. Best effort as well. */
export async function setSystemBarsVisible(visible: boolean): Promise<void> {
  if (typeof document === 'undefined') return;
  try {
    if (visible) {
      if (document.fullscreenElement) await document.exitFullscreen();
      return;
    }
    if (!document.fullscreenElement) await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
    await applyOrientation();
  } catch {
    // Full screen needs a user gesture and may be refused; the layout does not depend on it.
  }
}

/** Calls `listener` each time the page leaves full screen, also by the browser's own means (Esc); returns the stop. */
export function onFullScreenLeft(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let wasFullScreen = document.fullscreenElement !== null;
  const onChange = () => {
    const now = document.fullscreenElement !== null;
    if (wasFullScreen && !now) listener();
    wasFullScreen = now;
  };
  document.addEventListener('fullscreenchange', onChange);
  return () => document.removeEventListener('fullscreenchange', onChange);
}

/**
 * Sets the status bar's colour (the page's theme colour). A transparent
 * colour lets the page show through: the bar takes the page's background.
 */
export function setStatusBarColor(color: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = isTransparent(color) ? pageBackground() : color;
}

function isTransparent(color: string): boolean {
  return color === 'transparent' || /^#(?:[0-9a-f]{3}0|[0-9a-f]{6}00)$/i.test(color);
}

function pageBackground(): string {
  for (const element of [document.body, document.documentElement]) {
    const background = element ? getComputedStyle(element).backgroundColor : '';
    if (background && background !== 'transparent' && background !== 'rgba(0, 0, 0, 0)') return background;
  }
  return '#000000';
}
