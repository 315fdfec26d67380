/*
 * Serves small made-up app builds from temporary folders and checks the raw HTTP answers: pages,
 * policy, compression, caching and refusals. The folders are filled while the module loads,
 * because registerAppRoutes looks for index.html and lists the files only at start-up. One folder
 * has precompressed files and no settings record, another has a record naming other hosts, and a
 * third path holds no app. Tests reach a server's address by calling the function that useServer
 * returned.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress.ts';
import { BUILD_SETTINGS_FILE } from './build_settings_record.ts';
import { appContentSecurityPolicy } from './security_headers.ts';
import { rawRequest, useServer } from './testing_server.ts';

const appDir = mkdtempSync(join(tmpdir(), 'zorva-app-'));
const page = '<!doctype html><html><head><script type="module" src="/assets/index-AbC12345.js"></script></head><body><div id="root"></div></body></html>';
/**
 * 12,000 repetitive characters ("Zorva " 2000 times), so a compressed copy is far smaller than the
 * file.
 */
const script = `console.log(${JSON.stringify('Zorva '.repeat(2000))});`;
mkdirSync(join(appDir, 'assets/icons'), { recursive: true });
writeFileSync(join(appDir, 'index.html'), page);
// "-AbC12345.js" fits HASHED_NAME and has capitals and digits, so cacheControlFor answers with a
// year.
writeFileSync(join(appDir, 'assets/index-AbC12345.js'), script);
writeFileSync(join(appDir, 'assets/icons/ic_logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
// With an SVG icon and no favicon.ico in the folder, registerAppRoutes adds the redirect tested
// below.
writeFileSync(join(appDir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
await precompressFolder(appDir);

const server = useServer({ appDir });

/** The same app, built for a catalogue, images and videos on other hosts. */
const elsewhereDir = mkdtempSync(join(tmpdir(), 'zorva-app-'));
writeFileSync(join(elsewhereDir, 'index.html'), page);
// The image hosts are parted by two spaces, and one video entry carries ";script-src *", which
// would open a new directive if it were copied into the policy.
writeFileSync(
  join(elsewhereDir, BUILD_SETTINGS_FILE),
  JSON.stringify({ VITE_CATALOGUE_BASE_URL: 'https://api.example/v1/', VITE_IMAGE_HOSTS: 'https://img.example  https://*.posters.example', VITE_VIDEO_HOSTS: 'https://video.example https://x.example;script-src *', VITE_DYNAMIC_LINK_DOMAIN: 'https://share.example' }),
);
const elsewhere = useServer({ appDir: elsewhereDir });

afterAll(() => {
  rmSync(appDir, { recursive: true, force: true });
  rmSync(elsewhereDir, { recursive: true, force: true });
});

/**
 * This folder has no settings record, so its policy should equal that of empty settings. The
 * directive test below pins what the value holds.
 */
const APP_CONTENT_SECURITY_POLICY = appContentSecurityPolicy({});

/**
 * Maps each directive's name to its sources in order: "img-src 'self' data:" becomes img-src with
 * two entries. A directive without sources gets an empty list.
 */
function directivesOf(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));
}

/**
 * fetch would resolve "/../" and decompress bodies by itself; these tests need the path sent as
 * written and the body still encoded.
 */
const get = (path: string, headers: Record<string, string> = {}) => rawRequest(server().url, path, { headers });

describe('the app\'s page', () => {
  // "/content/country/Korea%20Selatan" has a percent sign, which APP_ROUTE refuses, so it gets
  // through by its first segment in isAppPage.
  it.each([
    '/',
    '/MainPages',
    '/MainPages?movie={%22title%22:%22Caf%C3%A9%22}',
    '/MainPages/zovez_udur_21/Series',
    '/HomeScreen',
    '/MovieDetailScreen',
    '/film/film/langit-jingga?source=zovez_udur_21',
    '/series/series/kabut-tiga-lembah?source=zovez_udur_21',
    '/episodes/series/kabut-tiga-lembah?source=zovez_udur_21',
    '/search?q=langit',
    '/search/filter',
    '/my-files/my-list',
    '/more/terms',
    '/category?title=Sorotan&url=/api/v1/movie/category/sorotan/&source=zovez_udur_21',
    '/content/genre/Drama?source=zovez_udur_21',
    '/content/country/Korea%20Selatan?source=zovez_udur_21',
  ])(
    'answers %s with the page and its security headers',
    async (path) => {
      const answer = await get(path, { 'accept-encoding': 'identity' });
      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toBe(page);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.headers['content-security-policy']).toBe(APP_CONTENT_SECURITY_POLICY);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(answer.headers['cache-control']).toBe('no-cache');
    },
  );

  // These paths fit APP_ROUTE but not isAppPage, so sendAppPage sets 404 and still sends
  // index.html.
  it.each(['/l/AAAAAAAAAA', '/HalamanTidakDitemukanScreen', '/some/other/route'])('answers %s with the page, whose not-found page shows, as a 404', async (path) => {
    const answer = await get(path, { 'accept-encoding': 'identity' });
    expect([answer.status, answer.body.toString()]).toEqual([404, page]);
  });

  it('allows exactly the CDN, the YouTube player and the app\'s own origin', () => {
    const directives = directivesOf(APP_CONTENT_SECURITY_POLICY);
    expect(directives['script-src']).toEqual(["'self'", 'https://www.youtube.com', 'https://s.ytimg.com']);
    expect(directives['frame-src']).toEqual(['https://www.youtube-nocookie.com', 'https://www.youtube.com']);
    expect(directives['connect-src']).toEqual(["'self'", 'http://cdn.localhost:*']);
    expect(directives['media-src']).toEqual(["'self'", 'blob:', 'http://cdn.localhost:*']);
    expect(directives['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(directives['worker-src']).toEqual(["'self'", 'blob:']);
  });

  it('follows the catalogue, image, video and short-link hosts that the build was made for, and nothing that ends a directive', async () => {
    const directives = directivesOf((await rawRequest(elsewhere().url, '/')).headers['content-security-policy'] as string);
    expect(directives['connect-src']).toEqual(["'self'", 'https://api.example', 'https://video.example', 'https://share.example']);
    expect(directives['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.example', 'https://img.example', 'https://*.posters.example']);
    expect(directives['media-src']).toEqual(["'self'", 'blob:', 'https://api.example', 'https://video.example']);
    expect(directives['script-src']).toEqual(["'self'", 'https://www.youtube.com', 'https://s.ytimg.com']);
  });

  it('never hands out the record of the build settings', async () => {
    expect((await rawRequest(elsewhere().url, `/${BUILD_SETTINGS_FILE}`)).status).toBe(404);
  });
});

describe('the app\'s files', () => {
  // Each row holds the Accept-Encoding sent, the Content-Encoding expected (undefined means no
  // such header) and the matching decoder.
  it.each([
    ['br', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])('serves a hashed file for Accept-Encoding %s precompressed as %s, cached for a year', async (accepted, encoding, decode) => {
    const answer = await get('/assets/index-AbC12345.js', { 'accept-encoding': accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without Vary, a shared cache could hand a brotli body to a client that can't read it.
    expect(String(answer.headers.vary).toLowerCase()).toContain('accept-encoding');
    expect(decode(answer.body).toString()).toBe(script);
  });

  it('revalidates files without a hash in their name', async () => {
    expect((await get('/assets/icons/ic_logo.png')).headers['cache-control']).toBe('no-cache');
  });

  it('points /favicon.ico at the app\'s icon', async () => {
    const answer = await get('/favicon.ico');
    expect([answer.status, answer.headers.location]).toEqual([301, '/favicon.svg']);
    expect((await get('/favicon.svg')).status).toBe(200);
  });

  // "/assets", "/api/v1/tidak-ada" and "/media/tidak-ada" look like app routes to APP_ROUTE; the
  // NOT_APP_ROUTES prefixes keep them from getting the page.
  it.each([
    '/assets/missing-AbC12345.js',
    '/assets/',
    '/assets',
    '/index.html.br',
    '/../package.json',
    '/..%2fpackage.json',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/assets/..%2f..%2fpackage.json',
    '/assets%2findex-AbC12345.js',
    '/api/v1/tidak-ada',
    '/media/tidak-ada',
  ])('answers 404 for %s, with no listing and no file from elsewhere', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    // A JSON body tells this 404 from the one that carries the app's page.
    expect(JSON.parse(answer.body.toString()).code).toBe(404);
  });
});

describe('without a built app', () => {
  // The folder is never created, so registerAppRoutes finds no index.html and returns false;
  // "/MainPages", a 200 above, must then be a 404.
  const bare = useServer({ appDir: join(appDir, 'tidak-ada') });

  it('answers app routes with 404', async () => {
    expect((await rawRequest(bare().url, '/MainPages')).status).toBe(404);
  });
});
