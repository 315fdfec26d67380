/*
 * Checks how the registry stores, builds, finds and removes single instances keyed by class and
 * optional tag. Instances of a small counting class record how often their life-cycle steps ran,
 * so a test can tell a kept instance from a discarded one. Each test starts from an empty registry
 * of its own, not the process-wide one, so entries never carry over. The last group covers removal
 * by owner, which goes through the same delete path as a direct call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InstanceRegistry } from './registry';

class Counter {
  inits = 0;
  closes = 0;
  constructor(readonly label = '') {}
  onInit() {
    this.inits += 1;
  }
  onClose() {
    this.closes += 1;
  }
}

/**
 * Has no life-cycle methods, so registering it also passes through the optional onInit call.
 */
class Other {}

let registry: InstanceRegistry;
beforeEach(() => {
  registry = new InstanceRegistry();
});

describe('put', () => {
  it('returns the instance already registered under the same class and tag', () => {
    const first = registry.put(new Counter('first'));
    const second = registry.put(new Counter('second'));
    // The key comes from the argument's constructor, so the second put finds the first entry and
    // drops its own argument.
    expect(second).toBe(first);
    expect(registry.find(Counter).label).toBe('first');
  });

  it('runs onInit once, when the instance is first registered', () => {
    const counter = registry.put(new Counter());
    registry.put(new Counter());
    expect(counter.inits).toBe(1);
  });

  it.each([
    ['two tags', 'a', 'b'],
    ['a tag and no tag', 'a', undefined],
  ])('keeps instances apart under %s', (_case, tagA, tagB) => {
    const a = registry.put(new Counter('a'), { tag: tagA });
    const b = registry.put(new Counter('b'), { tag: tagB });
    expect(a).not.toBe(b);
    expect(registry.find(Counter, tagA)).toBe(a);
    expect(registry.find(Counter, tagB)).toBe(b);
  });

  it('keys by class, not by shape', () => {
    registry.put(new Counter());
    expect(registry.isRegistered(Other)).toBe(false);
  });
});

describe('lazyPut', () => {
  it('builds on the first find only, then runs onInit', () => {
    let builds = 0;
    registry.lazyPut(Counter, () => {
      builds += 1;
      return new Counter('lazy');
    });
    expect(builds).toBe(0);
    // A pending builder already counts as registered; asking does not run it.
    expect(registry.isRegistered(Counter)).toBe(true);
    const found = registry.find(Counter);
    expect(registry.find(Counter)).toBe(found);
    // The first find clears the builder after running it, so the second returns the stored
    // instance without another build or onInit.
    expect([builds, found.inits]).toEqual([1, 1]);
  });

  it('keeps an entry that is already there', () => {
    const existing = registry.put(new Counter('existing'));
    registry.lazyPut(Counter, () => new Counter('lazy'));
    expect(registry.find(Counter)).toBe(existing);
  });

  it('lets put return the built instance of a pending builder', () => {
    registry.lazyPut(Counter, () => new Counter('lazy'));
    // Here put resolves the existing entry through find, which runs the pending builder; the
    // argument is discarded.
    expect(registry.put(new Counter('put')).label).toBe('lazy');
  });
});

describe('find', () => {
  // Lookup is exact both ways: a tagged request never falls back to the untagged entry, nor the
  // reverse.
  it.each<[string, (string | undefined)[], string | undefined]>([
    ['nothing registered', [], undefined],
    ['another tag registered', ['x'], 'y'],
    ['only untagged registered', [undefined], 'y'],
    ['only tagged registered', ['x'], undefined],
  ])('throws with %s', (_case, registeredTags, askedTag) => {
    for (const tag of registeredTags) registry.put(new Counter(), { tag });
    // The pattern matches because the error message contains the class name.
    expect(() => registry.find(Counter, askedTag)).toThrow(/Counter/);
  });
});

describe('delete', () => {
  it('removes the entry and runs onClose', () => {
    const counter = registry.put(new Counter(), { tag: 't' });
    expect(registry.delete(Counter, { tag: 't' })).toBe(true);
    expect(counter.closes).toBe(1);
    expect(registry.isRegistered(Counter, 't')).toBe(false);
  });

  it('does nothing for an absent entry', () => {
    expect(registry.delete(Counter)).toBe(false);
  });

  it('leaves other tags registered', () => {
    registry.put(new Counter(), { tag: 'a' });
    registry.put(new Counter(), { tag: 'b' });
    registry.delete(Counter, { tag: 'a' });
    expect(registry.isRegistered(Counter, 'b')).toBe(true);
  });

  it('keeps a permanent entry unless forced', () => {
    const counter = registry.put(new Counter(), { permanent: true });
    // A refused delete returns false just like an absent entry, and leaves onClose uncalled, so
    // the count below is 1.
    expect(registry.delete(Counter)).toBe(false);
    expect(registry.delete(Counter, { force: true })).toBe(true);
    expect(counter.closes).toBe(1);
  });

  it('lets a new instance register after the old one went', () => {
    const old = registry.put(new Counter('old'));
    registry.delete(Counter);
    // Deleting the last tag also drops the class's inner map, which the next put creates again.
    expect(registry.put(new Counter('new'))).not.toBe(old);
  });
});

describe('route ownership', () => {
  it('removes what its owner registered, except permanent entries, and nothing of another owner', () => {
    // Owners are compared by identity, so these two empty objects are different owners.
    const below = {};
    const top = {};
    // Registered without an owner, so no deleteOwnedBy call matches it.
    registry.put(new Other());
    const owned = registry.put(new Counter('owned'), { owner: below });
    registry.put(new Counter('kept'), { tag: 'kept', permanent: true, owner: below });
    registry.deleteOwnedBy(top);
    expect(registry.isRegistered(Counter)).toBe(true);
    registry.deleteOwnedBy(below);
    expect(owned.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Counter, 'kept')).toBe(true);
    expect(registry.isRegistered(Other)).toBe(true);
  });
});
