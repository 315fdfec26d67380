/*
 * Checks how connection facts turn into a connection kind and when subscribers hear of a change,
 * with a hand-driven source in place of the browser. A test calls `set`, which stores the new
 * facts before running the registered callbacks, because `Connectivity` reads the source again
 * when told of a change. The number of registered callbacks shows whether it is listening to the
 * platform.
 */
import { describe, expect, it } from 'vitest';
import { Connectivity, connectivityResultOf, type ConnectionFacts, type ConnectivityResult, type ConnectivitySource } from './connectivity';

/** A platform side whose facts the test changes by hand. */
function handSource(initial: ConnectionFacts) {
  let facts = initial;
  const changed = new Set<() => void>();
  const source: ConnectivitySource = {
    read: () => facts,
    listen(callback) {
      changed.add(callback);
      return () => changed.delete(callback);
    },
  };
  return {
    source,
    set(next: ConnectionFacts) {
      facts = next;
      for (const callback of [...changed]) callback();
    },
    // A getter, so each read gives the current count, not the count when the object was built.
    get listening() {
      return changed.size;
    },
  };
}

describe('connection kind', () => {
  it.each<{ facts: ConnectionFacts; result: ConnectivityResult }>([
    { facts: { online: false }, result: 'none' },
    { facts: { online: false, type: 'cellular' }, result: 'none' },
    { facts: { online: true, type: 'cellular' }, result: 'mobile' },
    { facts: { online: true, type: 'wifi' }, result: 'wifi' },
    { facts: { online: true, type: 'ethernet' }, result: 'wifi' },
    { facts: { online: true }, result: 'wifi' },
  ])('$facts is $result', async ({ facts, result }) => {
    expect(connectivityResultOf(facts)).toBe(result);
    expect(await new Connectivity(handSource(facts).source).checkConnectivity()).toBe(result);
  });
});

describe('changes', () => {
  it('reports each new kind once, not repeated facts of the same kind', () => {
    const hand = handSource({ online: true, type: 'wifi' });
    const connectivity = new Connectivity(hand.source);
    const seen: ConnectivityResult[] = [];
    connectivity.onConnectivityChanged((result) => seen.push(result));
    // Subscribing already recorded wifi as the last kind, so this repeat reports nothing.
    hand.set({ online: true, type: 'wifi' });
    hand.set({ online: true, type: 'cellular' });
    hand.set({ online: true, type: 'cellular' });
    hand.set({ online: false });
    hand.set({ online: true });
    hand.set({ online: false });
    expect(seen).toEqual(['mobile', 'none', 'wifi', 'none']);
  });

  it('listens to the platform only while someone is subscribed', () => {
    const hand = handSource({ online: true });
    const connectivity = new Connectivity(hand.source);
    // The listeners live in a Set, so one function passed twice would count as a single
    // subscriber; these are two distinct functions.
    const first = connectivity.onConnectivityChanged(() => undefined);
    const second = connectivity.onConnectivityChanged(() => undefined);
    expect(hand.listening).toBe(1);
    first();
    // A repeated unsubscribe finds its listener gone and must not stop listening for the second
    // subscriber.
    first();
    expect(hand.listening).toBe(1);
    second();
    expect(hand.listening).toBe(0);
  });

  it('moves its listeners to a new source', () => {
    const old = handSource({ online: true });
    const replacement = handSource({ online: true });
    const connectivity = new Connectivity(old.source);
    const seen: ConnectivityResult[] = [];
    connectivity.onConnectivityChanged((result) => seen.push(result));
    connectivity.setSource(replacement.source);
    old.set({ online: false });
    replacement.set({ online: true, type: 'cellular' });
    expect(seen).toEqual(['mobile']);
    // `seen` alone would not reveal a leftover callback: it would read the replacement, still wifi
    // at that point, and report nothing.
    expect(old.listening).toBe(0);
  });
});
