// The catalogue's HTTP client: `fetch` under one AbortController, so closing
// the client aborts every request still in flight on it.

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

export class HttpClient {
  private readonly controller = new AbortController();

  get isClosed(): boolean {
    return this.controller.signal.aborted;
  }

  send(url: string, init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string; cache?: RequestCache }): Promise<Response> {
    return fetch(url, { ...init, signal: this.controller.signal });
  }

  close(): void {
    if (this.isClosed) return;
    this.controller.abort(new DOMException('HTTP request failed. Client is already closed.', 'AbortError'));
  }
}
