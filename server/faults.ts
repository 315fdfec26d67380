import { once } from 'node:events';
import type { ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';

/** Fault injection for tests; every switch is off unless a test turns it on. */
export interface FaultSettings {
  /** Delay before every API, media, poster and short-link answer. */
  latencyMs: number;
  /** Media bodies: the connection is cut after this many body bytes. */
  dropAfterBytes: number | null;
  /** Media bodies: after this many body bytes nothing more is sent; the connection stays open. */
  stallAfterBytes: number | null;
  /** Media: a Range request is answered 200 with the whole body. */
  ignoreRange: boolean;
  /** Every API call is answered with a socket reset. */
  down: boolean;
  /** Only request paths starting with this text are affected ("" for all). */
  pathPrefix: string;
  /** The media faults (drop, stall, ignoreRange) apply to this many answers, then switch off; null for no limit. */
  times: number | null;
}

export interface FaultControl {
  readonly settings: Readonly<FaultSettings>;
  set(changes: Partial<FaultSettings>): void;
  reset(): void;
}

const FAULTS_OFF: FaultSettings = {
  latencyMs: 0,
  dropAfterBytes: null,
  stallAfterBytes: null,
  ignoreRange: false,
  down: false,
  pathPrefix: '',
  times: null,
};

/** The paths that faults may touch: everything but the app's own files. */
const FAULTABLE_PREFIXES = ['/api/', '/media/', '/posters/', '/l/'];

export class Faults implements FaultControl {
  private current: FaultSettings;

  constructor(initial: Partial<FaultSettings> = {}) {
    this.current = { ...FAULTS_OFF, ...initial };
  }

  get settings(): Readonly<FaultSettings> {
    return this.current;
  }

  set(changes: Partial<FaultSettings>): void {
    this.current = { ...this.current, ...changes };
  }

  reset(): void {
    this.current = { ...FAULTS_OFF };
  }

  applies(path: string): boolean {
    return FAULTABLE_PREFIXES.some((prefix) => path.startsWith(prefix)) && path.startsWith(this.current.pathPrefix);
  }

  isDown(path: string): boolean {
    return this.current.down && path.startsWith('/api/') && this.applies(path);
  }

  latencyFor(path: string): number {
    return this.current.latencyMs > 0 && this.applies(path) ? this.current.latencyMs : 0;
  }

  /** Takes one use of the media faults for an answer on `path`; what is returned is in force for that answer. */
  takeMediaFaults(path: string): MediaFaults | null {
    const { dropAfterBytes, stallAfterBytes, ignoreRange, times } = this.current;
    if (dropAfterBytes === null && stallAfterBytes === null && !ignoreRange) return null;
    if (!this.applies(path)) return null;
    if (times !== null) {
      const left = times - 1;
      this.current = left > 0 ? { ...this.current, times: left } : { ...this.current, times: null, dropAfterBytes: null, stallAfterBytes: null, ignoreRange: false };
    }
    return { dropAfterBytes, stallAfterBytes, ignoreRange };
  }
}

export interface MediaFaults {
  dropAfterBytes: number | null;
  stallAfterBytes: number | null;
  ignoreRange: boolean;
}

/**
 * Writes a body on the raw response, cutting or stalling it as the faults say.
 * The head must already be written.
 */
export async function writeFaultyBody(res: ServerResponse, body: Readable, faults: MediaFaults): Promise<void> {
  const limit = faults.dropAfterBytes ?? faults.stallAfterBytes;
  const closed = once(res, 'close').then(() => 'closed' as const);
  let sent = 0;
  try {
    for await (const chunk of body as AsyncIterable<Buffer>) {
      if (res.destroyed) return;
      if (limit !== null && sent + chunk.length >= limit) {
        const last = chunk.subarray(0, limit - sent);
        if (faults.dropAfterBytes !== null) {
          // Cut only once the bytes before the cut have reached the socket.
          res.write(last, () => res.destroy());
        } else {
          res.write(last);
        }
        return;
      }
      sent += chunk.length;
      if (!res.write(chunk)) {
        if ((await Promise.race([once(res, 'drain').then(() => 'drained' as const), closed])) === 'closed') return;
      }
    }
    res.end();
  } finally {
    body.destroy();
  }
}
