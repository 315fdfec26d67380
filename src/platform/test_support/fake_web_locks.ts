/*
 * Imitates exclusive Web Locks in memory, with at most one holder per name and one queue for all
 * names. A request is refused, queued or granted; a granted one keeps the lock until its
 * callback's promise settles, and then the next waiting request of that name gets its turn.
 */
import type { TabLocks } from '../tab_ownership';

interface Request {
  readonly name: string;
  readonly callback: (lock: Lock | null) => unknown;
  readonly settle: { resolve: (value: unknown) => void; reject: (error: unknown) => void };
}

/**
 * Exclusive Web Locks shared by the fake tabs of one test, as one browser
 * profile shares them: queued requests in order, `ifAvailable`, `steal` and
 * `signal` as the browser answers them.
 */
export class FakeWebLocks implements TabLocks {
  private readonly held = new Map<string, Request>();
  private readonly queue: Request[] = [];

  request(name: string, options: LockOptions, callback: (lock: Lock | null) => unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const request: Request = { name, callback, settle: { resolve, reject } };
      if (options.signal?.aborted) return reject(abortError());
      // Stealing passes the queue: the old holder's promise rejects although its callback may
      // still be pending, and the new request replaces it in `held`.
      if (options.steal) {
        const holder = this.held.get(name);
        if (holder) holder.settle.reject(abortError());
        this.grant(request);
        return;
      }
      const busy = this.held.has(name) || this.queue.some((waiting) => waiting.name === name);
      if (options.ifAvailable && busy) {
        void Promise.resolve().then(() => settle(request, () => callback(null)));
        return;
      }
      this.queue.push(request);
      options.signal?.addEventListener('abort', () => {
        // Once granted, a request is no longer in the queue, and aborting its signal changes
        // nothing.
        const at = this.queue.indexOf(request);
        if (at === -1) return;
        this.queue.splice(at, 1);
        reject(abortError());
      });
      this.grantNext(name);
    });
  }

  private grantNext(name: string): void {
    if (this.held.has(name)) return;
    const at = this.queue.findIndex((waiting) => waiting.name === name);
    if (at === -1) return;
    const [next] = this.queue.splice(at, 1);
    this.grant(next);
  }

  private grant(request: Request): void {
    // Recorded before the callback runs a microtask later, so another request made in the same
    // turn already finds the lock taken.
    this.held.set(request.name, request);
    void Promise.resolve().then(async () => {
      await settle(request, () => request.callback({ name: request.name, mode: 'exclusive' }));
      // A stolen lock is no longer this request's to let go.
      if (this.held.get(request.name) !== request) return;
      this.held.delete(request.name);
      this.grantNext(request.name);
    });
  }
}

async function settle(request: Request, run: () => unknown): Promise<void> {
  try {
    // After a steal the promise is already rejected, so the late result of the old callback has no
    // effect here.
    request.settle.resolve(await run());
  } catch (error) {
    request.settle.reject(error);
  }
}

function abortError(): DOMException {
  return new DOMException('The request was aborted.', 'AbortError');
}
