/*
 * Drives the fault switches of a running test server over HTTP and checks what a client sees on
 * the wire. `receive` classifies a streamed body by how it stops, while the other requests look at
 * status, headers and connection errors. The tests share one server whose settings outlive a
 * request, so a switch left on would spoil the next test. Most tests therefore reset in a
 * `finally`; the one for `times` relies on the switches clearing themselves.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { getJson, rawRequest, useServer } from './testing_server.ts';

const server = useServer();
const CLIP = '/media/video/sample_720p.mp4';

/** Reads a body until it ends, breaks or stays silent for `quietMs`. */
function receive(path: string, quietMs = 300): Promise<{ bytes: number; outcome: 'ended' | 'broken' | 'silent' }> {
  const { port } = new URL(server().url);
  return new Promise((resolve) => {
    let bytes = 0;
    let timer: NodeJS.Timeout;
    // The first outcome wins: destroying the request may raise further events, but a settled
    // promise ignores them. On a failure before the response, `timer` is still unset and clearing
    // it does nothing.
    const finish = (outcome: 'ended' | 'broken' | 'silent') => {
      clearTimeout(timer);
      outgoing.destroy();
      resolve({ bytes, outcome });
    };
    const outgoing = request({ host: '127.0.0.1', port, path }, (response) => {
      // The silence clock starts with the response head, not the request, and restarts on each
      // chunk, so only a gap of `quietMs` counts as silent.
      timer = setTimeout(() => finish('silent'), quietMs);
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        clearTimeout(timer);
        timer = setTimeout(() => finish('silent'), quietMs);
      });
      response.on('end', () => finish('ended'));
      response.on('aborted', () => finish('broken'));
      response.on('error', () => finish('broken'));
    });
    outgoing.on('error', () => finish('broken'));
    outgoing.end();
  });
}

describe('fault switches', () => {
  it('are all off by default', async () => {
    expect(server().faults.settings).toEqual({ latencyMs: 0, dropAfterBytes: null, stallAfterBytes: null, ignoreRange: false, down: false, pathPrefix: '', times: null });
    expect((await receive(CLIP)).outcome).toBe('ended');
  });

  it('cut a media body after the bytes asked', async () => {
    server().faults.set({ dropAfterBytes: 100_000 });
    try {
      // The count is exact because `writeFaultyBody` trims the chunk that reaches the limit: with
      // chunks of 65,536 bytes, the second would be cut to 34,464.
      expect(await receive(CLIP)).toEqual({ bytes: 100_000, outcome: 'broken' });
    } finally {
      server().faults.reset();
    }
  });

  it('stall a media body after the bytes asked, keeping the connection open', async () => {
    server().faults.set({ stallAfterBytes: 50_000 });
    try {
      expect(await receive(CLIP)).toEqual({ bytes: 50_000, outcome: 'silent' });
    } finally {
      server().faults.reset();
    }
  });

  it('answer a Range request with 200 and the whole body', async () => {
    server().faults.set({ ignoreRange: true });
    try {
      const answer = await rawRequest(server().url, CLIP, { headers: { range: 'bytes=0-9' } });
      expect([answer.status, answer.headers['content-range']]).toEqual([200, undefined]);
    } finally {
      server().faults.reset();
    }
  });

  it('reset every API call while down, and leave the app\'s other paths alone', async () => {
    server().faults.set({ down: true });
    try {
      // `fetch` rejects with a TypeError and keeps the socket's error code in `cause`; the catch
      // turns the rejection into a value to inspect.
      const error = await fetch(`${server().url}/api/v1/movie/source`).catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(TypeError);
      expect(((error as TypeError).cause as { code?: string }).code).toBe('ECONNRESET');
      expect((await rawRequest(server().url, CLIP, { method: 'HEAD' })).status).toBe(200);
    } finally {
      server().faults.reset();
    }
    expect((await getJson(`${server().url}/api/v1/movie/source`)).status).toBe(200);
  });

  it('delay answers by the latency set', async () => {
    server().faults.set({ latencyMs: 150 });
    try {
      const started = performance.now();
      await getJson(`${server().url}/api/v1/movie/filter`);
      expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    } finally {
      server().faults.reset();
    }
  });

  it('switch off after the number of answers asked', async () => {
    // With `times` at 1, `takeMediaFaults` clears the media switches as it hands them to the first
    // answer, so the second runs to its end.
    server().faults.set({ dropAfterBytes: 1000, times: 1 });
    expect((await receive(CLIP)).outcome).toBe('broken');
    expect((await receive(CLIP)).outcome).toBe('ended');
    expect(server().faults.settings.dropAfterBytes).toBeNull();
  });

  it('touch only paths under the prefix given', async () => {
    server().faults.set({ dropAfterBytes: 1000, pathPrefix: '/media/blob/' });
    try {
      expect((await receive(CLIP)).outcome).toBe('ended');
      expect(await receive('/media/blob/5000')).toEqual({ bytes: 1000, outcome: 'broken' });
    } finally {
      server().faults.reset();
    }
  });
});
