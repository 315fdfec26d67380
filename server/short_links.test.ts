/*
 * Sends real HTTP requests to servers with different settings and checks which long links are
 * shortened, where the short links lead and how refusals are answered. The servers that
 * `useServer` makes start before the first test and are shared by the file, so stored links and
 * the per-client allowance add up from test to test. Tests that need a kill, a restart or a
 * used-up allowance start servers of their own.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startServer, type ServerOptions } from './server.ts';
import { LINKS_PER_MINUTE, MAX_LONG_LINK_LENGTH } from './short_links.ts';
import { linkOn, rawRequest, runServerProcess, shorten, useServer } from './testing_server.ts';

/**
 * The tests send 17 posts to this server, refused ones included, which stays under the 30 a minute
 * that `LINKS_PER_MINUTE` grants a client; further ones here count towards the same limit.
 */
const ownServer = useServer();
const configured = useServer({ dynamicLinkDomain: 'https://zorva.example' });
const behindProxy = useServer({ trustProxy: true, dynamicLinkDomain: 'https://zorva.example' });
/**
 * Links are never removed, so the test that fills this store has it to itself; a link made here by
 * another test would take one of its two places.
 */
const small = useServer({ maxShortLinks: 2 });
const fewBytes = useServer({ maxShortLinkBytes: 200 });
const servedElsewhere = useServer({ appOrigins: ['https://app.example'] });

const film = '{"percent":0.0,"title":"Café Ombak","movie_request_detail":"film/cafe-ombak","base_source":"zovez_udur_21"}';

describe('short links', () => {
  it('shortens a long link on its own origin and redirects to it', async () => {
    const longLink = `${ownServer().url}/MainPages?movie=${film}`;
    const { status, body } = await shorten(ownServer().url, JSON.stringify({ long_link: longLink }));
    expect(status).toBe(200);
    expect(body.short_link).toMatch(new RegExp(`^${ownServer().url}/l/[A-Za-z0-9_-]{10}$`));
    const redirect = await rawRequest(ownServer().url, new URL(body.short_link).pathname);
    expect(redirect.status).toBe(302);
    // The redirect carries the encoded form, with é as %C3%A9, so the film is compared after
    // `searchParams` has decoded it.
    const location = new URL(redirect.headers.location as string);
    expect(location.pathname).toBe('/MainPages');
    expect(location.searchParams.get('movie')).toBe(film);
  });

  it('gives each link its own code', async () => {
    const longLink = JSON.stringify({ long_link: `${ownServer().url}/MainPages?movie={}` });
    // The store does not look for an equal long link; it draws a new code for each, also when both
    // requests run at once.
    const [first, second] = await Promise.all([shorten(ownServer().url, longLink), shorten(ownServer().url, longLink)]);
    expect(first.body.short_link).not.toBe(second.body.short_link);
  });

  it('accepts the configured dynamic-link domain only', async () => {
    expect((await shorten(configured().url, JSON.stringify({ long_link: 'https://zorva.example/MainPages?movie={}' }))).status).toBe(200);
    expect((await shorten(configured().url, JSON.stringify({ long_link: `${configured().url}/MainPages?movie={}` }))).status).toBe(400);
  });

  it('refuses a long link on a site that a forged Host header names', async () => {
    // The first host names no port, which `linkDomain` reads as 80; the second carries the
    // server's own port, so there the host name alone has to cause the refusal.
    const answers = await Promise.all(
      ['evil.example', `evil.example:${new URL(ownServer().url).port}`].map((host) =>
        rawRequest(ownServer().url, '/api/v1/links', {
          method: 'POST',
          headers: { host, 'content-type': 'application/json' },
          body: JSON.stringify({ long_link: `http://${host}/MainPages?movie={}` }),
        }),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual([400, 400]);
  });

  it('refuses to trust a proxy without a fixed link domain, since forwarded hosts are the client\'s own text', async () => {
    await expect(startServer({ port: 0, appDir: null, trustProxy: true })).rejects.toThrow(/DYNAMIC_LINK_DOMAIN/);
  });

  it.each([
    ['a forwarded host of the client\'s choosing', { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'http' }],
    ['no forwarded headers', {}],
  ])('behind a proxy names the link domain in the short link, given %s', async (_case, headers: Record<string, string>) => {
    const answer = await shorten(behindProxy().url, JSON.stringify({ long_link: 'https://zorva.example/MainPages?movie={}' }), headers);
    expect(answer.status).toBe(200);
    expect(answer.body.short_link).toMatch(/^https:\/\/zorva\.example\/l\/[A-Za-z0-9_-]{10}$/);
  });

  it('behind a proxy refuses a long link on the host that a client\'s X-Forwarded-Host names', async () => {
    // With a link domain set, `linkDomain` returns it without looking at the request, so a long
    // link that agrees with the forwarded host gains nothing by it.
    const answer = await rawRequest(behindProxy().url, '/api/v1/links', {
      method: 'POST',
      headers: { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'http', 'content-type': 'application/json' },
      body: JSON.stringify({ long_link: 'http://evil.example/phish' }),
    });
    expect(answer.status).toBe(400);
  });

  it.each(['localhost', '127.0.0.1'])('shortens a link on this server reached as %s', async (name) => {
    const port = new URL(ownServer().url).port;
    const answer = await shorten(`http://${name}:${port}`, JSON.stringify({ long_link: `http://${name}:${port}/MainPages?movie={}` }));
    expect(answer.status).toBe(200);
  });

  // The oversized text is no address, so `createLink` would answer it with 400; its 413 shows that
  // the body was refused for its size before the handler read it.
  it.each([
    ['another origin', JSON.stringify({ long_link: 'https://evil.example/MainPages?movie={}' }), 400],
    ['another port', JSON.stringify({ long_link: 'http://127.0.0.1:1/MainPages' }), 400],
    ['a script address', JSON.stringify({ long_link: 'javascript:alert(1)' }), 400],
    ['no long link', JSON.stringify({ link: 'x' }), 400],
    ['a long link that is not text', JSON.stringify({ long_link: 42 }), 400],
    ['a body that is not JSON', '{"long_link":', 400],
    ['an oversized body', JSON.stringify({ long_link: `x${'y'.repeat(20_000)}` }), 413],
  ])('rejects %s with a JSON error', async (_case, body, status) => {
    const answer = await shorten(ownServer().url, body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ code: status, error: expect.any(String), message: expect.any(String) });
  });

  it('keeps its links across a kill -9 and a restart on the same data folder', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'zorva-links-'));
    try {
      const first = await runServerProcess(dataDir);
      const made = await shorten(first.url, linkOn(first.url));
      await first.kill();
      const second = await runServerProcess(dataDir);
      try {
        const redirect = await rawRequest(second.url, new URL(made.body.short_link).pathname);
        // The location still names the first server's address although the second one answers: the
        // link comes back from disk as it was stored.
        expect([redirect.status, redirect.headers.location]).toEqual([302, `${first.url}/MainPages?movie={}`]);
      } finally {
        await second.kill();
      }
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  }, 30_000);

  it('refuses new links once full, with a clear error, and keeps every earlier one', async () => {
    const made = [await shorten(small().url, linkOn(small().url)), await shorten(small().url, linkOn(small().url))];
    const refused = await shorten(small().url, linkOn(small().url));
    expect([refused.status, refused.body.message]).toEqual([507, expect.stringContaining('full')]);
    for (const { body } of made) expect((await rawRequest(small().url, new URL(body.short_link).pathname)).status).toBe(302);
  });

  // The first two are short as typed but pass the bound of 8192 once encoded: 1000 × 9 and 1500 ×
  // 6 both give 9000 characters before the prefix is added.
  it.each([
    ['of 3-byte characters, 9 bytes each once encoded', '漢'.repeat(1000), 413],
    ['of 2-byte characters, 6 bytes each once encoded', 'é'.repeat(1500), 413],
    ['of ASCII up to the bound', 'x'.repeat(MAX_LONG_LINK_LENGTH), 200],
  ])('answers a long link %s by its encoded length', async (_case, movie, status) => {
    const base = ownServer().url;
    const prefix = `${base}/MainPages?movie=`;
    // In the accepted case prefix and padding together are too long and are cut to exactly 8192,
    // the longest length allowed; `slice` with an undefined end leaves the other links whole.
    const answer = await shorten(base, JSON.stringify({ long_link: `${prefix}${movie}`.slice(0, status === 200 ? MAX_LONG_LINK_LENGTH : undefined) }));
    expect(answer.status).toBe(status);
    if (status === 413) expect(answer.body).toEqual({ code: 413, error: 'Payload Too Large', message: expect.stringContaining('longer than') });
  });

  it('refuses new links once their bytes fill the store, and keeps every earlier one', async () => {
    const base = fewBytes().url;
    const longLink = (length: number) => {
      const prefix = `${base}/MainPages?movie=`;
      return JSON.stringify({ long_link: `${prefix}${'x'.repeat(length - prefix.length)}` });
    };
    const made = await shorten(base, longLink(120));
    // 120 + 81 is 201, one byte over the 200 allowed. The refused link is not counted, so 120 + 80
    // then fills the store exactly, which `hasRoomFor` permits.
    expect([made.status, (await shorten(base, longLink(81))).status]).toEqual([200, 507]);
    const fitting = await shorten(base, longLink(80));
    expect(fitting.status).toBe(200);
    for (const { body } of [made, fitting]) expect((await rawRequest(base, new URL(body.short_link).pathname)).status).toBe(302);
  });

  it.each([
    ['another site', 'https://evil.example', 403, false],
    ['the app served elsewhere', 'https://app.example', 200, true],
    ['this server', 'own', 200, true],
  ])('answers a page of %s with %s', async (_case, pageOrigin, status, readable) => {
    // The table is built before the server runs, so it cannot hold the server's address; `own` is
    // replaced here.
    const origin = pageOrigin === 'own' ? servedElsewhere().url : pageOrigin;
    const answer = await rawRequest(servedElsewhere().url, '/api/v1/links', {
      method: 'POST',
      headers: { origin, 'content-type': 'application/json' },
      body: linkOn(servedElsewhere().url),
    });
    expect([answer.status, answer.headers['access-control-allow-origin']]).toEqual([status, readable ? origin : undefined]);
  });

  it.each<[string, ServerOptions, (i: number) => Record<string, string>]>([
    ['directly', {}, () => ({})],
    // The proxy appends the client's address; the entries before it are whatever the client sent.
    ['behind a proxy, whatever the client claims to forward', { trustProxy: true, dynamicLinkDomain: 'http://127.0.0.1' }, (i: number) => ({ 'x-forwarded-for': `10.0.0.${i}, 192.0.2.7` })],
  ])(`answers a client's new links beyond ${LINKS_PER_MINUTE} a minute with 429 %s`, async (_case, options, forwarded) => {
    // Each case has its own server, since its 31 posts use up the allowance and would turn later
    // posts to a shared one into 429.
    const server = await startServer({ port: 0, appDir: null, ...options });
    const linkBase = options.dynamicLinkDomain ?? server.url;
    try {
      // Behind the proxy the first forwarded address differs in each request and the last stays
      // the same; a single 429 among 31 answers shows that all were counted as one client.
      const answers = await Promise.all(Array.from({ length: LINKS_PER_MINUTE + 1 }, (_, i) => shorten(server.url, linkOn(linkBase), forwarded(i))));
      const statuses = answers.map((answer) => answer.status).sort();
      expect(statuses).toEqual([...Array(LINKS_PER_MINUTE).fill(200), 429]);
      expect(answers.find((answer) => answer.status === 429)?.body).toEqual({ code: 429, error: 'Too Many Requests', message: expect.any(String) });
    } finally {
      await server.close();
    }
  });

  // The first code has the right shape and is looked up in the store; the other two fail the
  // `CODE` pattern and never reach it.
  it.each(['/l/AAAAAAAAAA', '/l/short', '/l/..%2F..%2Fetc'])('answers 404 for the unknown code %s', async (path) => {
    expect((await rawRequest(ownServer().url, path)).status).toBe(404);
  });
});
