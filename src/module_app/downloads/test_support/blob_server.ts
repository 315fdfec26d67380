import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** What one answer does wrong. */
export type Fault =
  | { kind: 'drop'; afterBytes: number }
  | { kind: 'stall'; afterBytes: number }
  /** 200 with the whole file, whatever was asked. */
  | { kind: 'ignoreRange' }
  /** 206 whose body starts `by` bytes after the requested byte. */
  | { kind: 'wrongStart'; by: number }
  /** 206 whose Content-Range gives a total smaller than its body. */
  | { kind: 'totalBelowBody' }
  /** 206 whose Content-Range covers half of the body it sends. */
  | { kind: 'bodyPastRange' };

export interface Asked {
  readonly name: string;
  /** The "range" header as sent, or null. */
  readonly range: string | null;
  /** The "if-range" header as sent, or null. */
  readonly ifRange: string | null;
}

/**
 * A small file server on 127.0.0.1 with Range, 416 past the end and a fault
 * chosen per answer, for the download engine's tests and benchmark.
 */
export class BlobServer {
  readonly files = new Map<string, Uint8Array>();
  readonly asked: Asked[] = [];
  faultFor: (asked: Asked) => Fault | null = () => null;
  /** A pause after each 64 KiB of every body, to slow the transfers down. */
  chunkDelayMs = 0;
  /** A server that answers a Range request with a part of whatever version it holds, If-Range or not. */
  ignoresIfRange = false;
  /** Called once an answer's bytes up to a stall are out. */
  onStall: (asked: Asked) => void = () => undefined;
  private readonly versions = new Map<string, number>();
  private readonly sockets = new Set<Socket>();
  private readonly server = createServer((request, response) => void this.answer(request, response));

  async start(): Promise<this> {
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    this.server.listen(0, '127.0.0.1');
    await once(this.server, 'listening');
    return this;
  }

  url(name: string): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/f/${encodeURIComponent(name)}`;
  }

  /** Puts a new version of `name` in place: it gets a new ETag. */
  replace(name: string, content: Uint8Array): void {
    this.files.set(name, content);
    this.versions.set(name, (this.versions.get(name) ?? 0) + 1);
  }

  /** The ranges asked for `name`, in order. */
  rangesOf(name: string): (string | null)[] {
    return this.asked.filter((asked) => asked.name === name).map((asked) => asked.range);
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    this.server.close();
    await once(this.server, 'close');
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const name = decodeURIComponent((request.url ?? '').replace(/^\/f\//, ''));
    const content = this.files.get(name);
    if (!content) {
      response.writeHead(404).end();
      return;
    }
    const asked: Asked = { name, range: request.headers.range ?? null, ifRange: (request.headers['if-range'] as string | undefined) ?? null };
    this.asked.push(asked);
    const fault = this.faultFor(asked);
    // The fault may have put a new version in place.
    const served = this.files.get(name) ?? content;
    const size = served.byteLength;
    const etag = `"${name}-${this.versions.get(name) ?? 0}"`;
    const changed = asked.ifRange !== null && asked.ifRange !== etag && !this.ignoresIfRange;
    const start = fault?.kind === 'ignoreRange' || changed ? null : rangeStart(asked.range);
    const headers = { 'accept-ranges': 'bytes', 'content-type': 'application/octet-stream', etag };
    if (start !== null && start >= size && size > 0) {
      response.writeHead(416, { ...headers, 'content-range': `bytes */${size}` }).end();
      return;
    }
    let from = start ?? 0;
    if (start !== null && fault?.kind === 'wrongStart') from = Math.min(size - 1, start + fault.by);
    const status = start === null ? 200 : 206;
    response.writeHead(status, {
      ...headers,
      ...(fault?.kind === 'bodyPastRange' || fault?.kind === 'totalBelowBody' ? {} : { 'content-length': String(size - from) }),
      ...(status === 206 ? { 'content-range': contentRangeOf(from, size, fault) } : {}),
    });
    const cut = fault?.kind === 'drop' || fault?.kind === 'stall' ? from + fault.afterBytes : Infinity;
    const chunk = 64 * 1024;
    const closed = new Promise<void>((resolve) => response.once('close', resolve));
    const drained = () => new Promise<void>((resolve) => response.once('drain', resolve));
    for (let at = from; at < size; at += chunk) {
      const end = Math.min(size, at + chunk, cut);
      if (end > at && !response.write(served.subarray(at, end))) await Promise.race([drained(), closed]);
      if (response.destroyed) return;
      if (this.chunkDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.chunkDelayMs));
      if (end === cut) {
        // A stall keeps the connection open and silent; a drop cuts it once the bytes before are out.
        if (fault?.kind === 'drop') response.write(new Uint8Array(0), () => response.destroy());
        else response.write(new Uint8Array(0), () => this.onStall(asked));
        return;
      }
    }
    response.end();
  }
}

/** The Content-Range of a 206 from `from`, as honest or as lying as the fault says. */
function contentRangeOf(from: number, size: number, fault: Fault | null): string {
  if (fault?.kind === 'totalBelowBody') return `bytes ${from}-${size - 1}/${Math.max(1, Math.floor(size / 2))}`;
  if (fault?.kind === 'bodyPastRange') return `bytes ${from}-${from + Math.floor((size - from) / 2)}/${size}`;
  return `bytes ${from}-${size - 1}/${size}`;
}

function rangeStart(range: string | null): number | null {
  const match = range === null ? null : /^bytes=(\d+)-$/.exec(range);
  return match ? Number(match[1]) : null;
}

export function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}
