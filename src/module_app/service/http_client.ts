// The catalogue's HTTP client: `fetch` under one AbortController, so closing
// the client aborts every request still in flight on it.
import { catalogueRequestTimeoutMs } from '../../platform/build_settings';

// Connection failures as Node's fetch names them in `cause.code`.
const socketErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/**
 * True for the error `fetch` rejects with when no response came: a TypeError
 * (Chromium "Failed to fetch", without cause; Node "fetch failed" with a
 * connection `cause.code`). Told apart by name and code, never by message.
 */
export function isSocketLevelError(error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  const code = (error.cause as { code?: unknown } | undefined)?.code;
  return code === undefined || (typeof code === 'string' && socketErrorCodes.has(code));
}

/** True for the error of a request that got no complete answer within the client's time-out. */
export function isTimeoutError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TimeoutError';
}

export interface HttpClientOptions {
  /**
   * Whether every answer must arrive whole within the catalogue's time-out
   * (default). A download's answer takes as long as the film is large: its
   * transfer watches for stalls itself.
   */
  timeout?: boolean;
}

export class HttpClient {
  private readonly controller = new AbortController();

  constructor(private readonly options: HttpClientOptions = {}) {}

  get isClosed(): boolean {
    return this.controller.signal.aborted;
  }

  /**
   * Sends a request. The time-out covers the answer's body too (fetch reads it
   * under the same signal), so a server that stalls midway cannot hold a screen.
   */
  send(url: string, init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string; cache?: RequestCache }): Promise<Response> {
    const signal =
      this.options.timeout === false
        ? this.controller.signal
        : AbortSignal.any([this.controller.signal, AbortSignal.timeout(catalogueRequestTimeoutMs())]);
    return fetch(url, { ...init, signal });
  }

  close(): void {
    if (this.isClosed) return;
    this.controller.abort(new DOMException('HTTP request failed. Client is already closed.', 'AbortError'));
  }
}

/**
 * The body's bytes, or none once it grows past `maxBytes` (the transfer is
 * then cancelled): a broken or hostile server cannot make the device hold an
 * answer of any size. A declared length past the limit is refused unread.
 */
export async function readBodyWithin(response: Response, maxBytes: number): Promise<Uint8Array | null> {
  if (Number(response.headers.get('content-length')) > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    return null;
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
