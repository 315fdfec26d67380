// The browser's leave-page question, asked while something would be lost by
// leaving (a download in progress).

export interface LeavePageGuardPort {
  /** While on, leaving or reloading the page asks the user first. */
  setActive(active: boolean): void;
}

function askBeforeLeaving(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older Chromium asks only when a return value is set.
  event.returnValue = '';
}

// Whether the browser is asked before leaving now.
let asking = false;

export const browserLeavePageGuard: LeavePageGuardPort = {
  setActive(active) {
    asking = active;
    if (typeof window === 'undefined') return;
    if (active) window.addEventListener('beforeunload', askBeforeLeaving);
    else window.removeEventListener('beforeunload', askBeforeLeaving);
  },
};

/** True while something would be lost by leaving the page (the browser asks first). */
export function leavingLosesWork(): boolean {
  return asking;
}

let port: LeavePageGuardPort | null = null;

export function leavePageGuard(): LeavePageGuardPort {
  port ??= browserLeavePageGuard;
  return port;
}

/** Tests set their own; null goes back to the browser's. */
export function setLeavePageGuard(next: LeavePageGuardPort | null): void {
  port = next;
}
