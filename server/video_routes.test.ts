/*
 * Runs the two-step video lookup against a real server: the token call gives a video_request
 * address, and a POST to that address gives the playable sources. CDN videos skip the second step,
 * since their address is the file itself. The remaining cases pin down the answers for films
 * without sources or data, for unknown paths and for an unknown base source.
 */
import { describe, expect, it } from 'vitest';
import { getJson, rawRequest, useServer } from './testing_server.ts';

const server = useServer();

/**
 * Usable only inside a test, because server() throws until beforeAll has finished.
 */
const token = (path: string) => getJson(`${server().url}/api/v1/movie/video-token/${path}?base_source=zovez_udur_21`);

/** The source-list call as the app makes it: the base source appended only when missing, a JSON body. */
async function sourcesFor(videoRequest: string) {
  const url = videoRequest.includes('base_source=') ? videoRequest : `${videoRequest}?base_source=zovez_udur_21`;
  return getJson(url, { method: 'POST', headers: { 'content-type': 'application/json', accept: 'application/json' }, body: '{"Content-Type":"application/json"}' });
}

/**
 * Comparing Object.keys with a list fixes the order of the keys as well as their names. The
 * pattern /./ rejects empty strings.
 */
function expectSources(body: any): void {
  expect(body.success).toBe(true);
  for (const source of body.data) {
    expect(Object.keys(source)).toEqual(['file', 'label', 'type']);
    for (const value of Object.values(source)) expect(value).toMatch(/./);
  }
}

describe('video token and source list', () => {
  it.each([
    ['an MP4 film', 'film/langit-jingga', ['360p', '480p', '720p'], 'mp4'],
    ['an HLS film', 'film/arus-balik', ['Auto', '480p'], 'm3u8'],
    ['an episode', 'series/kabut-tiga-lembah/s2e14', ['360p', '480p', '720p'], 'mp4'],
  ])('resolves %s to playable files on this server', async (_case, path, labels, firstType) => {
    const { body } = await token(path);
    expect(Object.keys(body)).toEqual(['data']);
    expect(body.data.video_request.startsWith(`${server().url}/`)).toBe(true);
    const sources = await sourcesFor(body.data.video_request);
    expect(sources.status).toBe(200);
    expectSources(sources.body);
    // The labels are compared in order. The type of the first source tells the two kinds apart,
    // since the HLS list also holds an MP4 entry after its playlist.
    expect(sources.body.data.map((source: any) => source.label)).toEqual(labels);
    expect(sources.body.data[0].type).toBe(firstType);
    for (const source of sources.body.data) {
      // HEAD proves that the file is served without loading it. Only the path of the source
      // address is used; the connection goes to the test server's own address.
      const file = await rawRequest(server().url, new URL(source.file).pathname, { method: 'HEAD' });
      expect(file.status).toBe(200);
    }
  });

  it('points a CDN film at the cdn host on the server\'s own port, which serves it', async () => {
    const { body } = await token('film/kilat-di-ujung-awan');
    const cdn = new URL(body.data.video_request);
    expect(body.data.video_request).toContain('//cdn.');
    expect([cdn.hostname, cdn.port]).toEqual(['cdn.localhost', String(server().port)]);
    // The connection goes to the test server while the Host header names the CDN, so the test does
    // not depend on cdn.localhost resolving. The range asks for the first eight bytes, and 206
    // shows that the range was honoured.
    const video = await rawRequest(server().url, `${cdn.pathname}?base_source=zovez_udur_21`, { headers: { host: cdn.host, range: 'bytes=0-7' } });
    expect(video.status).toBe(206);
  });

  it('points a CDN series\' episode at the CDN too', async () => {
    const { body } = await token('series/detektif-pasar-baru/s2e3');
    const video = await rawRequest(server().url, new URL(body.data.video_request).pathname, { method: 'HEAD' });
    expect(video.status).toBe(200);
  });

  it.each([
    ['a film without sources', 'film/hitam-putih'],
    ['the last episode of the long series', 'series/kabut-tiga-lembah/s5e50'],
  ])('answers "success": false for %s', async (_case, path) => {
    const { body } = await token(path);
    // The token call still gives an address for these videos; only the source list says that there
    // is nothing to play.
    expect((await sourcesFor(body.data.video_request)).body).toEqual({ success: false });
  });

  it.each([
    ['"data": null', 'film/cafe-ombak', { data: null }],
    ['no "data"', 'film/kopi-kenangan', expect.not.objectContaining({ data: expect.anything() })],
    ['"data": null for an unknown path', 'film/tidak-ada', { data: null }],
    ['"data": null for an episode past the end', 'series/kabut-tiga-lembah/s6e1', { data: null }],
  ])('answers %s', async (_case, path, answer) => {
    const { status, body } = await token(path);
    expect(status).toBe(200);
    expect(body).toEqual(answer);
    // A missing "data" and a null one must read the same to a caller, and both come with status
    // 200.
    expect(body.data ?? null).toBeNull();
  });

  it('answers an unknown film\'s source list with "success": false', async () => {
    // The address is written out here because the token call gives none for an unknown film.
    expect((await sourcesFor(`${server().url}/api/v1/movie/video-source/film/tidak-ada`)).body).toEqual({ success: false });
  });

  it('answers an unknown base source with 404', async () => {
    expect((await getJson(`${server().url}/api/v1/movie/video-token/film/langit-jingga?base_source=tidak_ada`)).status).toBe(404);
  });
});
