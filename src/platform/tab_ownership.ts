// Which tab of the browser profile owns the stores and the download engine.
// The newest tab takes them over: it asks the owner over a BroadcastChannel
// to step aside and queues for the owner's Web Lock, which the owner lets go
// once its files are closed; an owner that does not answer in time has the
// lock stolen from it and steps aside when it learns so.

/** What the ownership needs of the Web Locks API: `navigator.locks`, or a fake in Node tests. */
export interface TabLocks {
  request(name: string, options: LockOptions, callback: (lock: Lock | null) => unknown): Promise<unknown>;
}

/** What it needs of a BroadcastChannel. */
export interface TabChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  close(): void;
}

/**
 * Gives up the stores: completes once this tab's files are closed, with a
 * note (plain data) that the next owner receives.
 */
export type StepAside = () => Promise<unknown>;

export type ClaimOutcome =
  /** No tab held the stores. */
  | { kind: 'first' }
  /** Another tab stepped aside; its note, or null when it left none in time (closed, or hung). */
  | { kind: 'taken-over'; handOver: unknown }
  /** A newer tab claimed the stores while this one waited: this tab has stepped aside unstarted. */
  | { kind: 'claimed-elsewhere' };

export interface TabOwnershipOptions {
  /** The lock's and the channel's name. */
  name: string;
  /** How long the owner has to step aside before its lock is stolen. */
  yieldTimeoutMs: number;
  /** How long the new owner waits for the old one's note once it holds the lock (the note may come after the lock). */
  noteTimeoutMs: number;
  /** The clock that orders claims; the tabs of a profile share the system's. */
  now: () => number;
}

const defaults: TabOwnershipOptions = { name: 'zorva-movie-stores', yieldTimeoutMs: 5000, noteTimeoutMs: 3000, now: Date.now };

/** When and by whom the stores were claimed: the later claim is the newer tab's. */
interface ClaimStamp {
  at: number;
  tab: string;
}

type Message = ({ kind: 'claim' } & ClaimStamp) | { kind: 'released'; tab: string; handOver: unknown };

type State = 'idle' | 'claiming' | 'owner' | 'stepping-aside' | 'aside';

export class TabOwnership {
  private readonly tab = crypto.randomUUID();
  private readonly channel: TabChannel;
  private state: State = 'idle';
  private held: LockRequest | null = null;
  private stepAside: StepAside = () => Promise.resolve(null);
  private claimedAt: ClaimStamp = { at: 0, tab: '' };
  private overtaken = new AbortController();
  private noteWaiters: ((handOver: unknown) => void)[] = [];
  private readonly asideListeners = new Set<() => void>();

  private readonly options: TabOwnershipOptions;

  constructor(
    private readonly locks: TabLocks,
    openChannel: (name: string) => TabChannel,
    options: Partial<TabOwnershipOptions> = {},
  ) {
    this.options = { ...defaults, ...options };
    this.channel = openChannel(this.options.name);
    this.channel.addEventListener('message', (event) => this.onMessage(event.data));
  }

  get isOwner(): boolean {
    return this.state === 'owner';
  }

  /**
   * Becomes the owner, after the owner before (if any) has stepped aside.
   * `stepAside` runs when a newer tab claims the stores from this one.
   */
  async claim(stepAside: StepAside): Promise<ClaimOutcome> {
    if (this.state === 'claiming' || this.state === 'owner') throw new Error('This tab already claims the stores.');
    this.stepAside = stepAside;
    this.state = 'claiming';
    this.claimedAt = { at: this.options.now(), tab: this.tab };
    this.overtaken = new AbortController();
    const free = new LockRequest(this.locks, this.options.name, { ifAvailable: true }, () => this.onStolen());
    if (await free.granted) return this.become(free, { kind: 'first' });
    const note = this.nextNote();
    this.post({ kind: 'claim', ...this.claimedAt });
    const lock = await this.waitForLock(this.overtaken.signal);
    // A tab that claimed after this one is newer: the stores go on to it untouched.
    if (!lock) return this.withdraw();
    const handOver = await within(note, this.options.noteTimeoutMs, null);
    if (this.overtaken.signal.aborted) {
      this.held = lock;
      this.release(handOver);
      return { kind: 'claimed-elsewhere' };
    }
    return this.become(lock, { kind: 'taken-over', handOver });
  }

  /** Called once this tab has stepped aside for a newer one. */
  onSteppedAside(listener: () => void): () => void {
    this.asideListeners.add(listener);
    return () => this.asideListeners.delete(listener);
  }

  /** Lets go of the lock and the channel, as closing the tab would. */
  close(): void {
    this.held?.release();
    this.held = null;
    this.state = 'aside';
    this.channel.close();
  }

  private become(lock: LockRequest, outcome: ClaimOutcome): ClaimOutcome {
    this.held = lock;
    this.state = 'owner';
    return outcome;
  }

  /**
   * Queues for the lock; an owner that has not let go in time loses it.
   * Null when a newer claim overtook this one first.
   */
  private async waitForLock(overtaken: AbortSignal): Promise<LockRequest | null> {
    const abort = new AbortController();
    const queued = new LockRequest(this.locks, this.options.name, { signal: abort.signal }, () => this.onStolen());
    const given = new Promise<false>((resolve) => overtaken.addEventListener('abort', () => resolve(false), { once: true }));
    if (await within(Promise.race([queued.granted, given]), this.options.yieldTimeoutMs, false)) return queued;
    queued.abandon();
    abort.abort();
    if (overtaken.aborted) return null;
    const stolen = new LockRequest(this.locks, this.options.name, { steal: true }, () => this.onStolen());
    await stolen.granted;
    return stolen;
  }

  private withdraw(): ClaimOutcome {
    this.state = 'aside';
    this.notifyAside();
    return { kind: 'claimed-elsewhere' };
  }

  private nextNote(): Promise<unknown> {
    return new Promise<unknown>((resolve) => this.noteWaiters.push(resolve));
  }

  private onMessage(data: unknown): void {
    const message = asMessage(data);
    if (!message || message.tab === this.tab) return;
    if (message.kind === 'released') {
      const waiters = this.noteWaiters;
      this.noteWaiters = [];
      for (const resolve of waiters) resolve(message.handOver);
      return;
    }
    if (!isNewer(message, this.claimedAt)) return;
    if (this.state === 'claiming') this.overtaken.abort();
    if (this.state === 'owner') void this.giveUp();
  }

  private onStolen(): void {
    if (this.state === 'owner') void this.giveUp();
  }

  private async giveUp(): Promise<void> {
    this.state = 'stepping-aside';
    let handOver: unknown = null;
    try {
      handOver = await this.stepAside();
    } catch (error) {
      // The next owner still gets the stores; it just has no note.
      console.log(error);
    }
    this.release(handOver);
  }

  /** Leaves the note first: the next owner waits for it once the lock is its own. */
  private release(handOver: unknown): void {
    this.post({ kind: 'released', tab: this.tab, handOver });
    this.held?.release();
    this.held = null;
    this.state = 'aside';
    this.notifyAside();
  }

  private notifyAside(): void {
    for (const listener of [...this.asideListeners]) listener();
  }

  private post(message: Message): void {
    this.channel.postMessage(message);
  }
}

/** One request for the lock: granted or refused, then held until released, unless stolen. */
class LockRequest {
  readonly granted: Promise<boolean>;
  private isHeld = false;
  private isAbandoned = false;
  private letGo: () => void = () => undefined;

  constructor(locks: TabLocks, name: string, options: LockOptions, onStolen: () => void) {
    let answer: (granted: boolean) => void = () => undefined;
    this.granted = new Promise((resolve) => (answer = resolve));
    locks
      .request(name, options, (lock) => {
        // A grant that comes after its waiter gave up is let go at once.
        if (!lock || this.isAbandoned) return answer(false);
        this.isHeld = true;
        answer(true);
        return new Promise<void>((resolve) => (this.letGo = resolve));
      })
      .catch(() => {
        // Rejected while held: another tab stole it. Before that: aborted.
        if (this.isHeld) {
          this.isHeld = false;
          onStolen();
        }
        answer(false);
      });
  }

  abandon(): void {
    this.isAbandoned = true;
  }

  release(): void {
    this.isHeld = false;
    this.letGo();
  }
}

/** `promise`'s value, or `fallback` when it takes longer than `ms`. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    void promise.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

function isNewer(claim: ClaimStamp, than: ClaimStamp): boolean {
  return claim.at !== than.at ? claim.at > than.at : claim.tab > than.tab;
}

function asMessage(data: unknown): Message | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kind, tab } = data as { kind?: unknown; tab?: unknown };
  if (typeof tab !== 'string') return null;
  if (kind === 'claim') {
    const { at } = data as { at?: unknown };
    return typeof at === 'number' ? { kind, tab, at } : null;
  }
  if (kind === 'released') return { kind, tab, handOver: (data as { handOver?: unknown }).handOver ?? null };
  return null;
}

let port: TabOwnership | null | undefined;

/**
 * This tab's ownership, or null where the browser has no Web Locks (an
 * insecure origin, which has no private file system to share either).
 */
export function tabOwnership(): TabOwnership | null {
  if (port !== undefined) return port;
  const locks = globalThis.navigator?.locks;
  port = locks && typeof BroadcastChannel === 'function' ? new TabOwnership(locks, (name) => new BroadcastChannel(name)) : null;
  return port;
}
