// New versions of the app: the service worker installs one beside the running
// page, and it waits until the user lets it take over.
import type { registerSW } from 'virtual:pwa-register';

export interface AppUpdateEvents {
  /** A new version is installed and waits. */
  waiting(): void;
  /** A new version has taken over the page (the user let it, here or in another tab): the page should load it. */
  tookOver(): void;
}

export interface AppUpdatePort {
  watch(events: AppUpdateEvents): void;
  /** Lets the waiting version take over; `tookOver` follows. */
  apply(): Promise<void>;
  reload(): void;
}

/** The registration of vite-plugin-pwa's `registerSW` (the build's module), as a port. */
export function browserAppUpdate(register: typeof registerSW): AppUpdatePort {
  let apply: (() => Promise<void>) | null = null;
  return {
    watch(events) {
      // The take-over is told by the page's controller changing: the plugin's own
      // notice misses a version that an update check found after start-up.
      let waiting = false;
      navigator.serviceWorker?.addEventListener('controllerchange', () => {
        if (waiting) events.tookOver();
      });
      const onNeedRefresh = () => {
        waiting = true;
        events.waiting();
      };
      apply = register({ onNeedRefresh, onNeedReload: () => undefined });
    },
    async apply() {
      await apply?.();
    },
    reload() {
      window.location.reload();
    },
  };
}

/** Without a service worker (the dev server, tests) no new version ever comes. */
const noUpdates: AppUpdatePort = {
  watch: () => undefined,
  apply: async () => undefined,
  reload: () => undefined,
};

/** True while a video on the page plays. */
export function videoPlaying(): boolean {
  return [...document.querySelectorAll('video')].some((video) => !video.paused && !video.ended);
}

let port: AppUpdatePort | null = null;

export function appUpdatePort(): AppUpdatePort {
  port ??= noUpdates;
  return port;
}

/** Start-up sets the browser's; tests set their own; null is none. */
export function setAppUpdatePort(next: AppUpdatePort | null): void {
  port = next;
}
