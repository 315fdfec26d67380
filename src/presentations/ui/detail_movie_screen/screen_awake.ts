import { wakeLock } from '../../../platform/wake_lock';

let holders = 0;

/** Keeps the screen on while any detail page is open; the returned function lets go (once). */
export function keepScreenAwake(): () => void {
  holders += 1;
  if (holders === 1) void wakeLock.enable();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) void wakeLock.disable();
  };
}
