/*
 * Plays several `TabOwnership` instances as tabs of one browser profile: the tabs of a test share
 * one `FakeWebLocks`, and their messages travel over real BroadcastChannels of one name. A tab
 * claims with a step-aside; a later claim has the owner run it, post its note and let the lock go,
 * and the outcome tells which way the claim went. Step-asides write to a shared log, so order can
 * be checked as well as outcome. Owners that hang or close get a channel that hears nothing, which
 * sends the claim into its 300 ms timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabOwnership, type StepAside, type TabChannel } from './tab_ownership';
import { FakeWebLocks } from './test_support/fake_web_locks';

/**
 * Not set back between tests: only the order of the stamps counts, and the larger number is the
 * newer claim.
 */
let clock = 0;
// Claims one after another in the order the test makes them, as the system clock orders them.
const quick = { name: 'stores-under-test', yieldTimeoutMs: 300, noteTimeoutMs: 300, now: () => ++clock };
const opened: TabOwnership[] = [];

beforeEach(() => {
  // A failed step-aside is logged as the app's own diagnostic.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the tabs over, so the next test starts with none. The
  // tests use one channel name, so a tab left open would still hear the claims of later tests.
  for (const tab of opened.splice(0)) tab.close();
  vi.restoreAllMocks();
});

/** One tab of the shared fake profile, talking over Node's real BroadcastChannel. */
function newTab(locks: FakeWebLocks, channel: (name: string) => TabChannel = (name) => new BroadcastChannel(name)): TabOwnership {
  const tab = new TabOwnership(locks, channel, quick);
  opened.push(tab);
  return tab;
}

/** A channel of a tab that hangs: it hears nothing and says nothing. */
const deafChannel = (): TabChannel => ({ postMessage: () => undefined, addEventListener: () => undefined, close: () => undefined });

/** A step-aside that records when it ran and finished, and leaves `note`. */
function recordingStepAside(log: string[], name: string, note: unknown): StepAside {
  return async () => {
    log.push(`${name} steps aside`);
    // Makes closing take real time, so that the next claim has to wait in the queue; 20 ms stays
    // well below the 300 ms after which the lock would be stolen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    log.push(`${name} has closed its files`);
    return note;
  };
}

/**
 * Must be called before the claim that takes over: listeners run at the moment of stepping aside,
 * and one added later would miss it.
 */
function steppedAside(tab: TabOwnership): Promise<void> {
  return new Promise((resolve) => tab.onSteppedAside(resolve));
}

describe('the first tab', () => {
  it('owns the stores at once when no tab holds them', async () => {
    const tab = newTab(new FakeWebLocks());
    await expect(tab.claim(() => Promise.resolve(null))).resolves.toEqual({ kind: 'first' });
    expect(tab.isOwner).toBe(true);
  });

  it('refuses a second claim while it owns the stores', async () => {
    const tab = newTab(new FakeWebLocks());
    await tab.claim(() => Promise.resolve(null));
    await expect(tab.claim(() => Promise.resolve(null))).rejects.toThrow('already claims');
  });
});

describe('a newer tab', () => {
  it('takes the stores over only after the owner has closed its files, and gets its note', async () => {
    const locks = new FakeWebLocks();
    const log: string[] = [];
    const first = newTab(locks);
    await first.claim(recordingStepAside(log, 'first', { resume: ['/movie/a?base_source=x'] }));
    const aside = steppedAside(first);

    const outcome = await newTab(locks).claim(recordingStepAside(log, 'second', null));
    log.push('second owns');

    expect(outcome).toEqual({ kind: 'taken-over', handOver: { resume: ['/movie/a?base_source=x'] } });
    expect(log).toEqual(['first steps aside', 'first has closed its files', 'second owns']);
    await aside;
    expect(first.isOwner).toBe(false);
  });

  // Both cases post a `released` message with a null note: a rejection is caught and leaves the
  // initial null, and `undefined` is read as null on arrival. The claim thus ends without waiting
  // for the note timeout.
  it.each([
    ['throws while stepping aside', () => Promise.reject(new Error('the disk is gone'))],
    ['leaves no note', () => Promise.resolve(undefined)],
  ])('still takes the stores over when the owner %s', async (_case, stepAside: StepAside) => {
    const locks = new FakeWebLocks();
    const first = newTab(locks);
    await first.claim(stepAside);
    await expect(newTab(locks).claim(() => Promise.resolve(null))).resolves.toEqual({ kind: 'taken-over', handOver: null });
    expect(first.isOwner).toBe(false);
  });

  it('steals the lock from an owner that does not answer, which steps aside once it learns so', async () => {
    const locks = new FakeWebLocks();
    const log: string[] = [];
    const hung = newTab(locks, deafChannel);
    await hung.claim(recordingStepAside(log, 'hung', 'never heard'));
    const aside = steppedAside(hung);

    // The claim goes unheard, so after 300 ms the lock is stolen, which rejects the old holder's
    // request and so starts its step-aside. That note goes into the deaf channel, and the new
    // owner waits another 300 ms before it settles for null.
    await expect(newTab(locks).claim(() => Promise.resolve(null))).resolves.toEqual({ kind: 'taken-over', handOver: null });
    await aside;
    expect(log).toEqual(['hung steps aside', 'hung has closed its files']);
    expect(hung.isOwner).toBe(false);
  });

  it('gets the stores without a note when the owner closes as it claims them', async () => {
    const locks = new FakeWebLocks();
    const closing = newTab(locks, deafChannel);
    await closing.claim(() => Promise.reject(new Error('a closed tab steps aside no more')));
    const listener = new BroadcastChannel(quick.name);
    listener.addEventListener('message', (event: MessageEvent<{ kind?: string }>) => {
      // `close` frees the lock without posting a note, so the queued claim is granted normally and
      // only the wait for the note runs out.
      if (event.data.kind === 'claim') closing.close();
    });
    try {
      await expect(newTab(locks).claim(() => Promise.resolve(null))).resolves.toEqual({ kind: 'taken-over', handOver: null });
    } finally {
      listener.close();
    }
  });

  it('passes the stores on untouched when a still newer tab claims while it waits', async () => {
    const locks = new FakeWebLocks();
    const log: string[] = [];
    const first = newTab(locks);
    await first.claim(recordingStepAside(log, 'first', 'note of the first'));
    const second = newTab(locks);
    const third = newTab(locks);

    // Each claim takes its stamp before its first await, so the second tab's is lower by one. The
    // second hears the higher stamp while it waits and withdraws; the third ignores the lower one,
    // stays queued and hears the first tab's broadcast note.
    const [secondOutcome, thirdOutcome] = await Promise.all([
      second.claim(recordingStepAside(log, 'second', 'note of the second')),
      third.claim(recordingStepAside(log, 'third', null)),
    ]);

    expect(secondOutcome).toEqual({ kind: 'claimed-elsewhere' });
    expect(thirdOutcome).toEqual({ kind: 'taken-over', handOver: 'note of the first' });
    expect(log).toEqual(['first steps aside', 'first has closed its files']);
    expect([first.isOwner, second.isOwner, third.isOwner]).toEqual([false, false, true]);
  });
});

describe('a tab that stepped aside', () => {
  it('takes the stores back with a new claim, and the other tab steps aside in turn', async () => {
    const locks = new FakeWebLocks();
    const log: string[] = [];
    const first = newTab(locks);
    await first.claim(recordingStepAside(log, 'first', 'from the first'));
    const second = newTab(locks);
    await second.claim(recordingStepAside(log, 'second', 'from the second'));

    // The first tab may claim again at once: it turned `aside` in the same step that let the lock
    // go. Its new stamp is higher than the second tab's, which therefore gives way.
    await expect(first.claim(recordingStepAside(log, 'first', 'from the first again'))).resolves.toEqual({
      kind: 'taken-over',
      handOver: 'from the second',
    });
    expect(log).toEqual(['first steps aside', 'first has closed its files', 'second steps aside', 'second has closed its files']);
    expect([first.isOwner, second.isOwner]).toEqual([true, false]);
  });
});
