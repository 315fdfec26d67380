/*
 * Tests the media, download, CDN and poster paths over real HTTP against a running test server.
 * Bodies are compared with the files on disk or with `blobBytes`, which computes what a generated
 * download must contain. The load suites occupy all `MAX_BLOB_TRANSFERS` slots with 4 GiB
 * downloads, so they destroy their requests in `finally`; otherwise later blob requests to that
 * server could be refused. The stall suite uses a second server with a short stall limit.
 */
import { readFileSync } from 'node:fs';
import { get as httpGet, type ClientRequest, type IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { blobBytes } from './blob_content.ts';
import { MAX_BLOB_TRANSFERS, MEDIA_DIR } from './media_routes.ts';
import { rawRequest, useServer } from './testing_server.ts';

/**
 * `useServer` gives a function, which is called inside the tests; the `it.each` tables are built
 * earlier, while the file is being collected.
 */
const server = useServer();
/**
 * Read while the file loads because the range tables below need `clip.length` as they are built.
 */
const clip = readFileSync(join(MEDIA_DIR, 'video/sample_480p.mp4'));
const CLIP_PATH = '/media/video/sample_480p.mp4';

/**
 * The path is passed apart from the base URL: joined with `new URL`, the `..` paths further down
 * would be resolved before they were sent.
 */
const get = (path: string, headers: Record<string, string> = {}) => rawRequest(server().url, path, { headers });

describe('sample media', () => {
  it.each([
    ['video/sample_360p.mp4', 'video/mp4'],
    ['video/sample_480p.mp4', 'video/mp4'],
    ['video/sample_720p.mp4', 'video/mp4'],
    ['hls/sample.m3u8', 'application/vnd.apple.mpegurl'],
    ['hls/sample_000.m2ts', 'video/mp2t'],
  ])('serves %s whole, as %s', async (path, type) => {
    const answer = await get(`/media/${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['accept-ranges']).toBe('bytes');
    expect(answer.body.equals(readFileSync(join(MEDIA_DIR, path)))).toBe(true);
  });

  it('keeps the MP4 index at the front', () => {
    // An MP4 box starts with a four-byte size followed by its four-letter type, so the first type
    // is in bytes 4 to 7.
    expect(clip.subarray(4, 8).toString()).toBe('ftyp');
    // With `moov` ahead of `mdat`, a player has the index before the media data and can start
    // without fetching the end of the file.
    expect(clip.indexOf('moov')).toBeLessThan(clip.indexOf('mdat'));
  });

  it('lists segments in the HLS playlist that it serves', async () => {
    const master = (await get('/media/hls/sample.m3u8')).body.toString();
    // The master playlist names a variant playlist, and that one names the segments. URIs stand on
    // lines of their own, so the line ending is enough to find them.
    const variant = master.split('\n').find((line) => line.endsWith('.m3u8'));
    const playlist = (await get(`/media/hls/${variant}`)).body.toString();
    const segments = playlist.split('\n').filter((line) => line.endsWith('.m2ts'));
    // Without this check an empty segment list would let the loop below pass with nothing
    // requested.
    expect(segments.length).toBeGreaterThan(1);
    for (const segment of segments) expect((await rawRequest(server().url, `/media/hls/${segment}`, { method: 'HEAD' })).status).toBe(200);
  });

  it.each([
    ['id', 'Arus berbalik di ujung dermaga.'],
    ['en', 'The tide turns at the end of the pier.'],
  ])('offers %s subtitles as a WebVTT rendition of the HLS stream', async (language, firstCue) => {
    const master = (await get('/media/hls/sample.m3u8')).body.toString();
    const rendition = master.split('\n').find((line) => line.startsWith('#EXT-X-MEDIA:TYPE=SUBTITLES') && line.includes(`LANGUAGE="${language}"`));
    // The subtitles are reached in steps: the master's tag for the language, its URI, that
    // playlist, then the `.vtt` file. If the tag is missing, `uri` is undefined and the
    // expectations on the cues fail.
    const uri = /URI="([^"]+)"/.exec(rendition ?? '')?.[1];
    const playlist = (await get(`/media/hls/${uri}`)).body.toString();
    const cues = await get(`/media/hls/${playlist.split('\n').find((line) => line.endsWith('.vtt'))}`);
    expect(cues.headers['content-type']).toBe('text/vtt; charset=utf-8');
    expect(cues.body.toString()).toMatch(/^WEBVTT\n/);
    expect(cues.body.toString()).toContain(firstCue);
  });
});

describe('Range', () => {
  // The rows are the three range forms: closed, open-ended and suffix. `bytes=-500` means the last
  // 500 bytes, not the bytes up to 500.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, clip.length - 1],
    ['bytes=-500', clip.length - 500, clip.length - 1],
  ])('answers %s with 206, the bytes and Content-Range', async (range, start, end) => {
    const answer = await get(CLIP_PATH, { range });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/${clip.length}`);
    // The end of a range is inclusive, so `0-99` is 100 bytes; `subarray` excludes its end, hence
    // the same `+ 1` below.
    expect(answer.headers['content-length']).toBe(String(end - start + 1));
    expect(answer.body.equals(clip.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416 and the size', async () => {
    // The last valid offset is `clip.length - 1`, so this is the smallest start that cannot be
    // satisfied.
    const answer = await get(CLIP_PATH, { range: `bytes=${clip.length}-` });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe(`bytes */${clip.length}`);
    expect(JSON.parse(answer.body.toString()).code).toBe(416);
  });

  it.each([
    ['a stale ETag', '"stale"', 200],
    ['the current ETag', 'current', 206],
  ])('with If-Range holding %s answers %i', async (_case, ifRange, status) => {
    const etag = (await rawRequest(server().url, CLIP_PATH, { method: 'HEAD' })).headers.etag as string;
    // The word "current" in the table stands for the real ETag, which is known only once the
    // server runs. A stale validator makes the server ignore the range and send the whole file.
    const answer = await get(CLIP_PATH, { range: 'bytes=0-9', 'if-range': ifRange === 'current' ? etag : ifRange });
    expect(answer.status).toBe(status);
    expect(answer.body.length).toBe(status === 200 ? clip.length : 10);
  });

  it.each([
    ['alone', {}],
    ['with a Range', { range: 'bytes=0-99' }],
    ['with a Range past the end', { range: `bytes=${clip.length}-` }],
    ['with a Range and a matching If-Range', { range: 'bytes=0-99', 'if-range': 'current' }],
  ])('answers If-None-Match with the current ETag with 304 %s', async (_case, headers: Record<string, string>) => {
    const etag = (await get(CLIP_PATH)).headers.etag as string;
    // If-None-Match is decided before the range is, so a match answers 304 even where the range
    // alone would give 206 or 416.
    const answer = await get(CLIP_PATH, { ...headers, ...(headers['if-range'] ? { 'if-range': etag } : {}), 'if-none-match': etag });
    expect([answer.status, answer.body.length]).toEqual([304, 0]);
  });

  it('answers HEAD with the length and no body', async () => {
    const answer = await rawRequest(server().url, CLIP_PATH, { method: 'HEAD' });
    expect([answer.status, answer.headers['content-length'], answer.body.length]).toEqual([200, String(clip.length), 0]);
  });
});

describe('CORS for downloads from another origin', () => {
  it('exposes the headers a ranged fetch reads', async () => {
    const answer = await get(CLIP_PATH, { range: 'bytes=0-0', origin: 'http://127.0.0.1:5173' });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // A script on another origin can read only safelisted response headers and those named here.
    // Without Content-Range and ETag it could neither check nor safely resume a partial download.
    expect(String(answer.headers['access-control-expose-headers']).split(', ')).toEqual(
      expect.arrayContaining(['Content-Range', 'Content-Length', 'Accept-Ranges', 'ETag']),
    );
  });

  it('lets another origin read a failure\'s status too', async () => {
    // Without the allow header on the 404, a browser would report a plain network error and hide
    // the status from the page.
    const answer = await get('/media/cdn/zovez_udur_21/0.mp4', { origin: 'http://127.0.0.1:5173' });
    expect([answer.status, answer.headers['access-control-allow-origin']]).toEqual([404, '*']);
  });

  it('allows the range header in a preflight', async () => {
    // A Range header can make a browser send this OPTIONS request first; the two request headers
    // are what mark it as a preflight.
    const answer = await rawRequest(server().url, CLIP_PATH, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'range' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-headers']).toContain('range');
  });
});

describe('paths outside the media', () => {
  // The rows climb out with plain dots, encoded dots, encoded slashes and backslashes, and double
  // encoding, where `%252e` is still `%2e` after one decoding. The others are an empty segment, a
  // `.` segment, a hidden name, folders and a NUL byte.
  it.each([
    '/media/../server.ts',
    '/media/video/../../server.ts',
    '/media/%2e%2e/server.ts',
    '/media/%2E%2E/%2E%2E/package.json',
    '/media/video%2F..%2F..%2Fserver.ts',
    '/media/video%5C..%5C..%5Cserver.ts',
    '/media/%252e%252e/server.ts',
    '/media//etc/passwd',
    '/media/video/./sample_480p.mp4',
    '/media/.hidden',
    '/media/video/',
    '/media/video',
    '/media/%00',
  ])('answer 404 for %s', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body.toString())).toEqual({ code: 404, error: 'Not Found', message: expect.any(String) });
  });
});

describe('download test files', () => {
  it('serves deterministic bytes of the size asked, by range too', async () => {
    const whole = await get('/media/blob/100000');
    expect(whole.body.equals(blobBytes(0, 0, 100_000))).toBe(true);
    const part = await get('/media/blob/100000', { range: 'bytes=12345-12399' });
    expect([part.status, part.headers['content-range']]).toEqual([206, 'bytes 12345-12399/100000']);
    // `blobBytes` takes a revision, a start and an exclusive end, so the inclusive range
    // 12345-12399 is compared with 12345 to 12400, 55 bytes.
    expect(part.body.equals(blobBytes(0, 12_345, 12_400))).toBe(true);
  });

  it('changes content and ETag with the revision, so a stale If-Range gets the whole new file', async () => {
    const first = await get('/media/blob/1000?rev=1');
    // The ETag of revision 1 does not match revision 2, so the answer is all 1000 bytes, not the
    // last 500. Appending those 500 to the old half would mix two contents.
    const second = await get('/media/blob/1000?rev=2', { range: 'bytes=500-', 'if-range': first.headers.etag as string });
    expect(second.status).toBe(200);
    expect(second.body.equals(blobBytes(2, 0, 1000))).toBe(true);
  });

  it('answers a range of an empty file with 416', async () => {
    // An empty file has no byte 0, so even `bytes=0-` cannot be satisfied, while a plain request
    // gets an empty body.
    expect((await get('/media/blob/0', { range: 'bytes=0-' })).status).toBe(416);
    expect((await get('/media/blob/0')).body.length).toBe(0);
  });

  // A size that is malformed or too large is a missing file, 404, even `1e6`, which `Number` would
  // accept. A bad revision on a valid size is a bad request, 400.
  it.each([
    ['/media/blob/-1', 404],
    ['/media/blob/1e6', 404],
    ['/media/blob/99999999999', 404],
    ['/media/blob/10?rev=x', 400],
  ])('rejects %s', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('answers a 4 GiB file by range without making it whole', async () => {
    // The range is the last 8 bytes, 4294967288 to 4294967295. Offsets cut to 32 bits would show
    // here, since 2 ** 32 would become 0.
    const answer = await get(`/media/blob/${2 ** 32}`, { range: `bytes=${2 ** 32 - 8}-` });
    expect(answer.headers['content-range']).toBe(`bytes ${2 ** 32 - 8}-${2 ** 32 - 1}/${2 ** 32}`);
    expect(answer.body.equals(blobBytes(0, 2 ** 32 - 8, 2 ** 32))).toBe(true);
  });
});

/** A download of a 4 GiB test file that reads as fast as the server sends, until destroyed. */
function streamBlob(url: string): Promise<{ request: ClientRequest; response: IncomingMessage }> {
  return new Promise((resolve, reject) => {
    const request = httpGet(`${url}/media/blob/${2 ** 32}`, (response) => {
      // A data listener keeps the body flowing, so the server is never held back by this client.
      // The promise resolves at the response head, long before the body could end.
      response.on('data', () => undefined);
      // Destroying the request mid-body raises an error on the response; unhandled, it would fail
      // the run.
      response.on('error', () => undefined);
      resolve({ request, response });
    });
    request.on('error', reject);
  });
}

describe('download test files under load', () => {
  it('keep the catalogue answering while the most transfers at once stream, and refuse one more', async () => {
    const streams = await Promise.all(Array.from({ length: MAX_BLOB_TRANSFERS }, () => streamBlob(server().url)));
    try {
      expect(streams.map(({ response }) => response.statusCode)).toEqual(Array(MAX_BLOB_TRANSFERS).fill(200));
      const catalogue = await Promise.all(Array.from({ length: 5 }, () => get('/api/v1/movie/category/semua-film/1?base_source=zovez_udur_21')));
      expect(catalogue.map((answer) => answer.status)).toEqual(Array(5).fill(200));
      // Even 1000 bytes are refused: the limit counts transfers, not their size.
      const refused = await get('/media/blob/1000');
      expect([refused.status, refused.headers['retry-after']]).toEqual([503, '1']);
    } finally {
      for (const { request } of streams) request.destroy();
    }
    // The server learns of the closed connections a little later, so the freed slot is polled for.
    await expect.poll(async () => (await get('/media/blob/1000')).status).toBe(200);
  });
});

/** A download of a 4 GiB test file by a client that takes none of its body. */
function stallBlob(url: string): Promise<ClientRequest> {
  return new Promise((resolve, reject) => {
    const request = httpGet(`${url}/media/blob/${2 ** 32}`, (response) => {
      // With nothing read, the buffers between the two ends fill up and the server's writes stop
      // making progress.
      response.pause();
      resolve(request);
    });
    request.once('error', reject);
  });
}

describe('download test files taken by clients that read nothing', () => {
  const stalling = useServer({ stalledTransferMs: 1000 });

  it('are dropped once their clients stall, and the slots serve others again', async () => {
    const stalled = await Promise.all(Array.from({ length: MAX_BLOB_TRANSFERS }, () => stallBlob(stalling().url)));
    try {
      // The 503 shows that the stalled clients really hold the slots; otherwise the 200 below
      // would prove nothing. That poll gets 10 seconds, because its default of one second is no
      // longer than the stall limit.
      expect((await rawRequest(stalling().url, '/media/blob/1000')).status).toBe(503);
      // A paused client does not notice its connection closing: the server's answers tell.
      await expect.poll(async () => (await rawRequest(stalling().url, '/media/blob/1000')).status, { timeout: 10_000 }).toBe(200);
    } finally {
      for (const request of stalled) request.destroy();
    }
  });

  it('keeps a slow reader that keeps taking bytes', async () => {
    const answer = await new Promise<number>((resolve, reject) => {
      const request = httpGet(`${stalling().url}/media/blob/${4 * 1024 * 1024}`, (response) => {
        let received = 0;
        response.on('data', (chunk: Buffer) => {
          received += chunk.length;
          // Pauses shorter than the stall limit, many times over it in all.
          response.pause();
          // In chunks of 64 KiB, 4 MiB makes 64 pauses of 50 ms, about 3.2 seconds: over three
          // times the 1000 ms limit, though no single pause comes near it.
          setTimeout(() => response.resume(), 50);
        });
        response.on('end', () => resolve(received));
        response.on('error', reject);
      });
      request.on('error', reject);
    });
    // A dropped connection would end in `reject` or a smaller count, so the full size shows that
    // the transfer was left alone.
    expect(answer).toBe(4 * 1024 * 1024);
  }, 60_000);
});

describe('the video CDN', () => {
  it('serves a CDN film on any host, with the app\'s query appended', async () => {
    // The range covers just enough to see `ftyp` in bytes 4 to 7, so the test need not download
    // the film.
    const answer = await get('/media/cdn/zovez_udur_21/2.mp4?base_source=zovez_udur_21', { host: `cdn.localhost:${server().port}`, range: 'bytes=0-7' });
    expect([answer.status, answer.body.subarray(4, 8).toString()]).toEqual([206, 'ftyp']);
  });

  // The rows differ from the served path in one part each: the film number, the source and the
  // extension.
  it.each(['/media/cdn/zovez_udur_21/0.mp4', '/media/cdn/tidak_ada/2.mp4', '/media/cdn/zovez_udur_21/2.mkv'])('answers 404 for %s, which is not on the CDN', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('posters', () => {
  it('draws the title on a colour field, escaped', async () => {
    const answer = await get('/posters/zovez_udur_21/5.svg');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    // An SVG opened as a page of its own can run scripts; this policy leaves it no source to load
    // or run them from.
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
    const svg = answer.body.toString();
    // The title contains markup. The escaped form must be present and the raw tag absent, so a
    // title that was dropped or written twice would fail too.
    expect(svg).toContain('&#60;b&#62;Pemberani&#60;/b&#62;');
    expect(svg).not.toContain('<b>');
  });

  // An unknown film, an unknown source and a wrong extension each answer 404, not a blank picture.
  it.each(['/posters/zovez_udur_21/99999.svg', '/posters/tidak_ada/1.svg', '/posters/zovez_udur_21/1.png'])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
