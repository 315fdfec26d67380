/*
 * Checks when a new app version is announced and when the page reloads, by giving the view model a
 * fake port. A test calls `start`, raises the port's events by hand or through `reload`, and then
 * reads the prompt's state and the counts of applied versions and reloads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAppUpdatePort, type AppUpdateEvents, type AppUpdatePort } from '../platform/app_update';
import { AppUpdateViewModel } from './app_update_view_model';

/** A service worker whose events the test raises. */
function fakeWorker() {
  let events: AppUpdateEvents | null = null;
  const done = { applied: 0, reloads: 0 };
  const port: AppUpdatePort = {
    watch: (given) => (events = given),
    apply: async () => {
      done.applied += 1;
      // The takeover is reported from within `apply`, so one call to the view model's `reload`
      // runs through to the page's reload.
      events?.tookOver();
    },
    reload: () => (done.reloads += 1),
  };
  setAppUpdatePort(port);
  return { done, events: () => events! };
}

afterEach(() => setAppUpdatePort(null));

describe('a new version', () => {
  it('that waits is announced, and "Muat ulang" lets it in and loads it, busy or not', async () => {
    const worker = fakeWorker();
    // Busy throughout: the page still reloads, because `reload` notes the user's wish before
    // `apply` raises `tookOver`.
    const vm = new AppUpdateViewModel(() => true);
    vm.start();
    expect(vm.waiting).toBe(false);
    worker.events().waiting();
    expect(vm.waiting).toBe(true);
    await vm.reload();
    expect([vm.waiting, worker.done.applied, worker.done.reloads]).toEqual([false, 1, 1]);
  });

  it.each([
    ['idle', false, { reloads: 1, waiting: false }],
    ['playing a film or downloading', true, { reloads: 0, waiting: true }],
  ])('let in by another tab while %s reloads the page only when nothing would be lost', (_, busy, outcome) => {
    const worker = fakeWorker();
    const vm = new AppUpdateViewModel(() => busy);
    vm.start();
    worker.events().tookOver();
    expect({ reloads: worker.done.reloads, waiting: vm.waiting }).toEqual(outcome);
  });

  it('"Nanti" puts the prompt away without loading anything', () => {
    const worker = fakeWorker();
    const vm = new AppUpdateViewModel(() => false);
    vm.start();
    // The second start returns at once, so the port is given one set of events.
    vm.start();
    worker.events().waiting();
    vm.later();
    expect([vm.waiting, worker.done.applied, worker.done.reloads]).toEqual([false, 0, 0]);
  });
});
