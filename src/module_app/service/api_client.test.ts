/*
 * Drives `ApiClient` over real sockets against a small server whose paths each misbehave in one
 * way, and checks `Params` and `Endpoints` beside it. Expected trouble such as a bad status, an
 * oversized body, a refused port or a timeout must come back as a failure value, while a body that
 * is not JSON and a closed client must reject. The current client and base source are global, so
 * they are put back after each test. The base address is known once the server listens, and tests
 * therefore build their addresses late.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultBaseSource } from '../movie/domain/entities/catalogue_session';
import { answerFailureTexts, AppErrorTypes } from '../movie/domain/entities/failures';
import { Params, requestWithOwnBaseSource } from '../movie/domain/entities/params';
import { setCatalogueBaseUrlForTests, setCatalogueRequestTimeoutForTests } from '../../platform/build_settings';
import { ApiClient, isSuccessStatus, maxAnswerBytes } from './api_client';
import { Endpoints } from './endpoints';

/**
 * `body` is the complete request text: a handler runs after the request has ended.
 */
type Handler = (request: IncomingMessage, body: string, response: ServerResponse) => void;

const routes: Record<string, Handler> = {
  '/empty': (_, __, res) => {
    // The second argument is the reason phrase of the status line, which the client is expected to
    // keep as the failure's detail when the body is empty.
    res.writeHead(200, 'Nothing Here');
    res.end();
  },
  '/notjson': (_, __, res) => res.end('<html>'),
  '/echo': (req, body, res) => {
    res.setHeader('content-type', 'application/json; charset=utf-8');
    res.end(JSON.stringify({ method: req.method, url: req.url, headers: req.headers, body }));
  },
  '/latin1': (_, __, res) => {
    res.setHeader('content-type', 'application/json; charset=iso-8859-1');
    // In Latin-1 "é" is the single byte E9, which is not valid UTF-8 at this place, so decoding
    // without regard to the charset would give a different text.
    res.end(Buffer.from('"caf\xe9"', 'latin1'));
  },
  '/hold': () => holdArrived(), // answers never: the test aborts it
  '/huge-declared': (_, __, res) => {
    // Announces one byte more than the limit, sends a single byte and leaves the answer open. A
    // client that counted received bytes instead of reading the header would wait until its
    // timeout and report another failure.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(maxAnswerBytes + 1) });
    res.write('"');
  },
  '/huge-streamed': (_, __, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    const chunk = 'a'.repeat(64 * 1024);
    // Written until the client gives up, which ends the socket.
    const more = () => {
      // `write` returns false once the buffer is full; the loop then pauses until "drain", so
      // memory does not fill up while the client reads.
      while (!res.destroyed && res.write(chunk));
      if (!res.destroyed) res.once('drain', more);
    };
    res.write('"');
    more();
  },
  '/huge-gzipped': (_, __, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
    // Unpacked, this is the limit plus 2 bytes for the quotes, while the compressed form is tiny.
    // The limit therefore has to be counted on the unpacked body.
    res.end(gzipSync(`"${'a'.repeat(maxAnswerBytes)}"`));
  },
  '/at-the-limit': (_, __, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(maxAnswerBytes) });
    // Two quotes and the limit minus 2 letters make a body of just the limit, the largest one
    // accepted.
    res.end(`"${'a'.repeat(maxAnswerBytes - 2)}"`);
  },
  '/stall-body': (_, __, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
    // Sends 6 of the 100 announced bytes and never ends, so the status and headers arrive but the
    // body does not complete.
    res.write('{"ok":');
  },
};

/** Called when a "/hold" request has reached the server. */
let holdArrived: () => void = () => undefined;

/**
 * Resolves when the next "/hold" request reaches the server. Call it before sending the request,
 * or the arrival goes to the earlier callback and the promise never settles.
 */
function nextHold(): Promise<void> {
  return new Promise((resolve) => (holdArrived = resolve));
}

let server: Server;
let base: string;

beforeAll(async () => {
  ApiClient.bindCatalogueSession();
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      // "/status/298" answers with status 298. The body is the same good JSON for any code, so a
      // failure in those tests comes from the status and not from the content.
      const status = /^\/status\/(\d+)$/.exec(path);
      if (status) {
        res.writeHead(Number(status[1]));
        res.end('{"ok":true}');
        return;
      }
      // A path without a route answers 404.
      (routes[path] ?? ((_, __, r) => r.writeHead(404).end()))(req, body, res);
    });
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setCatalogueBaseUrlForTests(base);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  // `close` calls back when no connection is left, and a stalled answer or a kept-alive socket
  // could hold it back; dropping the connections first prevents that wait.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  setCatalogueBaseUrlForTests(null);
  vi.restoreAllMocks();
});

// Undoes what a test did to the shared client: another base source, another tab, a source list or
// a closed instance. The base source is set first because `init()` keeps whichever is current.
afterEach(() => {
  ApiClient.setBaseSurce(defaultBaseSource);
  ApiClient.init();
});

const at = (path: string) => new Params(`${base}${path}`);

describe('status codes', () => {
  // Success is 200 to 298. The code 299 fails although it belongs to the 2xx class, so the usual
  // `response.ok` test would not give the same result.
  it.each([
    [200, true],
    [298, true],
    [299, false],
    [300, false],
    [500, false],
  ])('a %s answer succeeds: %s', async (status, succeeds) => {
    const result = await ApiClient.instance().get(at(`/status/${status}`));
    expect(result.isRight).toBe(succeeds);
    // A failed status carries no message of its own, unlike the empty and oversized answers below.
    if (result.isLeft) expect([result.value.type, result.value.message]).toEqual([AppErrorTypes.api, null]);
    else expect(result.value).toEqual({ ok: true });
  });

  // fetch never reports a 1xx as the final answer, so the rule's lower edge is checked on its own.
  it.each([
    [199, false],
    [200, true],
    [298, true],
    [299, false],
  ])('status %s is a success: %s', (status, expected) => {
    expect(isSuccessStatus(status)).toBe(expected);
  });
});

describe('answers that are not data', () => {
  it('an empty 2xx body is an api failure saying so, the reason phrase kept as its detail', async () => {
    const result = await ApiClient.instance().get(at('/empty'));
    expect(result.fold((f) => [f.type, f.message, f.detail], () => null)).toEqual([AppErrorTypes.api, answerFailureTexts.empty, 'Nothing Here']);
  });

  // Three ways past the same limit, each needing a different check: the declared length, the bytes
  // counted while reading, and the bytes after unpacking.
  it.each([
    ['declares a length past the limit', '/huge-declared'],
    ['streams past the limit without a length', '/huge-streamed'],
    ['compresses to a small length and unpacks past the limit', '/huge-gzipped'],
  ])('an answer that %s is an api failure "too large", for GET and POST alike', async (_, path) => {
    for (const send of [(p: Params) => ApiClient.instance().get(p), (p: Params) => ApiClient.instance().post(p)]) {
      const result = await send(at(path));
      expect(result.fold((f) => [f.type, f.message], () => null)).toEqual([AppErrorTypes.api, answerFailureTexts.tooLarge]);
    }
    // Giving up on an oversized body must not leave the client unusable for the next request.
    expect((await ApiClient.instance().get(at('/status/200'))).isRight).toBe(true);
  });

  it('an answer of just the limit is read', async () => {
    const result = await ApiClient.instance().get(at('/at-the-limit'));
    // The parsed string is 2 shorter than the body, since the quotes are JSON syntax.
    expect((result.value as string).length).toBe(maxAnswerBytes - 2);
  });

  it('a refused port is a network failure', async () => {
    // Listening and closing again yields a port that was free a moment ago, so a connection to it
    // is refused.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((done) => closed.close(done));
    const result = await ApiClient.instance().get(new Params(`http://127.0.0.1:${port}/x`));
    expect(result.fold((f) => f.type, () => null)).toBe(AppErrorTypes.network);
  });

  it('a body that is not JSON reaches the caller as an error', async () => {
    // This is thrown and not returned as a failure; `ApiDatasource` relies on that and catches it
    // to report an unreadable answer.
    await expect(ApiClient.instance().get(at('/notjson'))).rejects.toThrow(SyntaxError);
  });

  it('the body is decoded by the charset the content type names', async () => {
    expect((await ApiClient.instance().get(at('/latin1'))).value).toBe('café');
  });
});

describe('the exchange', () => {
  it('GET sends exactly the two JSON headers and the current base source', async () => {
    // Left unencoded, "&" would start a second parameter and "#" would cut off the rest of the
    // address before sending; they have to arrive as %26 and %23.
    ApiClient.setBaseSurce('a&b#c');
    const echo = (await ApiClient.instance().get(at('/echo'))).value as { url: string; headers: Record<string, string> };
    expect(echo.url).toBe('/echo?base_source=a%26b%23c');
    expect([echo.headers['content-type'], echo.headers['accept']]).toEqual(['application/json', 'application/json']);
  });

  it('POST sends the body as JSON text', async () => {
    const params = at('/echo');
    params.body = { 'Content-Type': 'application/json' };
    const echo = (await ApiClient.instance().post(params)).value as { method: string; body: string };
    expect([echo.method, JSON.parse(echo.body)]).toEqual(['POST', { 'Content-Type': 'application/json' }]);
  });

  it('writes the call and its status to the console', async () => {
    const log = vi.mocked(console.log);
    // The spy covers the whole file, so calls logged by earlier tests have to be dropped before
    // the exact list is compared.
    log.mockClear();
    await ApiClient.instance().get(at('/status/200'));
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      `-----------ss-------------call api: ${base}/status/200?base_source=zovez_udur_21`,
      '---------------------------- status code: 200',
    ]);
  });
});

describe('a server that does not answer in time', () => {
  // The short limit is a global setting; left in place it would also apply to the tests that
  // follow.
  afterEach(() => {
    setCatalogueRequestTimeoutForTests(null);
  });

  // In the second case a status of 200 has already arrived, which shows that the time limit runs
  // on while the body is read.
  it.each([
    ['no answer at all', '/hold'],
    ['an answer whose body stalls', '/stall-body'],
  ])('gives a network failure "no answer" for %s, and the next request on the same client works', async (_case, path) => {
    // 300 milliseconds keep the test short but still leave the local server time for the normal
    // request at the end, which runs under the same limit.
    setCatalogueRequestTimeoutForTests(300);
    const result = await ApiClient.instance().get(at(path));
    expect(result.fold((f) => [f.type, f.message], () => null)).toEqual([AppErrorTypes.network, answerFailureTexts.noAnswer]);
    expect((await ApiClient.instance().get(at('/status/200'))).isRight).toBe(true);
  });
});

describe('client lifecycle', () => {
  it('resetClients aborts a request in flight with the closed-client error', async () => {
    const arrived = nextHold();
    const pending = ApiClient.instance().get(at('/hold'));
    // Without this wait the reset could come before the request has reached the server, and the
    // test would not cover a request in flight.
    await arrived;
    ApiClient.resetClients();
    // Aborting rejects the promise and does not give a failure value, so a caller can tell a
    // closed client from a network fault by the error's name.
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect((await ApiClient.instance().get(at('/status/200'))).isRight).toBe(true);
  });

  it('close() aborts its own requests and the next instance keeps the base source', async () => {
    ApiClient.setBaseSurce('second_source');
    const closing = ApiClient.instance();
    const arrived = nextHold();
    const pending = closing.get(at('/hold'));
    await arrived;
    closing.close();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // Closing retires the instance: the next call to `instance()` gives another one, with no
    // feature menu, while the base source lives on beyond it.
    expect(ApiClient.instance()).not.toBe(closing);
    expect(ApiClient.getBaseSource).toBe('second_source');
    expect(ApiClient.instance().featureMenu).toBeNull();
  });

  it('init() keeps the base source and starts on tab 0', () => {
    ApiClient.setBaseSurce('k');
    // Moves to tab 3 first, so that the 0 after `init()` is a real reset and not just the starting
    // value.
    ApiClient.setNewClients(3);
    expect(ApiClient.instance().tabIndex).toBe(3);
    const fresh = ApiClient.init();
    expect([fresh, fresh.base_source, fresh.tabIndex]).toEqual([ApiClient.instance(), 'k', 0]);
  });

  it('baseSourceAsIndex is 1-based and 0 when absent', () => {
    ApiClient.instance().baseSourceList = ['a', 'b'];
    // The method is handed to `map` bare, so it has to work without being called on `ApiClient`.
    // With the list a, b the positions are 1 and 2, which leaves 0 free to mean absent.
    expect(['a', 'b', 'c'].map(ApiClient.baseSourceAsIndex)).toEqual([1, 2, 0]);
  });
});

describe('Params', () => {
  it.each([
    ['a plain URL gets the current key', 'http://h/api/v1/movie/source', 'http://h/api/v1/movie/source?base_source=zovez_udur_21'],
    ['a URL naming a key stays unchanged', 'http://h/x?base_source=other', 'http://h/x?base_source=other'],
    ['a URL with "?" gets a second one', 'http://h/x?a=1', 'http://h/x?a=1?base_source=zovez_udur_21'],
  ])('getUri: %s', (_, url, expected) => {
    expect(new Params(url).getUri).toBe(expected);
  });

  // One trailing slash is removed before the key is added, not all of them: "/film/a//" keeps one.
  // The key is encoded, so "=" in it becomes %3D.
  it.each([
    ['/film/a/', 'k', '/film/a?base_source=k'],
    ['/film/a//', 'k', '/film/a/?base_source=k'],
    ['/film/a', 'a&b=c#d', '/film/a?base_source=a%26b%3Dc%23d'],
  ])('setParameterUrl(%s, %s)', (url, key, expected) => {
    const params = new Params(url);
    expect(params.setParameterUrl(key)).toBe(expected);
    // The result is also stored, so the object's address has changed for later calls.
    expect(params.url).toBe(expected);
  });

  // A request that already names a base source keeps it, even when the key passed in is a
  // different one.
  it.each([
    ['/film/a/', 'k', '/film/a?base_source=k'],
    ['/film/a?base_source=k', 'other', '/film/a?base_source=k'],
  ])('requestWithOwnBaseSource(%s, %s) names the server once', (request, key, expected) => {
    expect(requestWithOwnBaseSource(request, key)).toBe(expected);
  });

  // `pageBase` holds the address as it was given, and pages are appended to that. Going from page
  // 3 to 4 therefore gives "list/4" and not "list/34".
  it('setPages appends each page to the same fixed part', () => {
    const params = new Params('http://h/list/');
    expect(params.setPages(3)).toBe('3');
    params.setPages(4);
    expect([params.url, params.page, params.pageBase]).toEqual(['http://h/list/4', '4', 'http://h/list/']);
  });

  it('the endpoints start with the base address', () => {
    // `Endpoints` was imported before the server had a port, so this holds only if the address is
    // put together when it is read.
    expect(Endpoints.sourceMovieMenu).toBe(`${base}/api/v1/movie/source`);
  });
});
