/*
 * Drives `AppLifecycle` with a hand-operated setup in place of the browser's listeners, so no DOM
 * is needed. Events emitted by hand pass through the real state mapping to the subscribers, and a
 * counter shows when listeners are installed and cleaned up.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState, type PageEvent } from './app_lifecycle';

function handSetup() {
  let report: ((event: PageEvent) => void) | null = null;
  let installed = 0;
  return {
    setup(next: (event: PageEvent) => void) {
      report = next;
      installed++;
      return () => {
        report = null;
        installed--;
      };
    },
    emit: (event: PageEvent) => report?.(event),
    // A getter, because a plain property would keep the count of 0 from when the object was built.
    get installed() {
      return installed;
    },
  };
}

describe('page events as lifecycle states', () => {
  it.each<{ events: PageEvent[]; states: AppLifecycleState[] }>([
    { events: ['hidden'], states: ['inactive', 'paused'] },
    { events: ['hidden', 'visible'], states: ['inactive', 'paused', 'resumed'] },
    { events: ['hidden', 'pagehide'], states: ['inactive', 'paused', 'detached'] },
  ])('$events gives $states', ({ events, states }) => {
    const hand = handSetup();
    const lifecycle = new AppLifecycle((report) => hand.setup(report));
    const seen: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    for (const event of events) hand.emit(event);
    expect(seen).toEqual(states);
  });
});

describe('subscriptions', () => {
  it('installs the page listeners for the first subscriber and removes them after the last', () => {
    const hand = handSetup();
    const lifecycle = new AppLifecycle((report) => hand.setup(report));
    const first = (state: AppLifecycleState) => void state;
    const stopSecond = lifecycle.subscribe(() => undefined);
    lifecycle.subscribe(first);
    expect(hand.installed).toBe(1);
    // One listener leaves through `unsubscribe` and the other through its returned function. The
    // setup may be cleaned up only after both have gone.
    lifecycle.unsubscribe(first);
    stopSecond();
    expect(hand.installed).toBe(0);
  });
});
