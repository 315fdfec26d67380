/*
 * Checks that the request time-out limits the whole body and not just the silence between bytes. A
 * raw socket announces 1000 bytes and sends one every 100 ms, which would take about 100 s, while
 * the test measures how long the server lets it live.
 */
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { useServer } from './testing_server.ts';

const TIMEOUT_MS = 1_000;
const server = useServer({ requestTimeoutMs: TIMEOUT_MS });

/** Milliseconds until the server closes a socket that sends a request body one byte at a time. */
function slowBodyLifetime(url: string): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(Number(port), hostname, () => {
      socket.write(`POST /api/v1/links HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n`);
    });
    const drip = setInterval(() => socket.writable && socket.write('x'), 100);
    // A reset by the server raises an error, which would be thrown without a listener; the close
    // that follows does the measuring.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      resolve(Date.now() - started);
    });
    setTimeout(() => reject(new Error('the slow body was never timed out')), TIMEOUT_MS * 5).unref();
  });
}

describe('request time-outs', () => {
  it('closes a socket whose body keeps trickling in soon after the request time-out', async () => {
    const lifetime = await slowBodyLifetime(server().url);
    expect(lifetime).toBeGreaterThanOrEqual(TIMEOUT_MS * 0.9);
    expect(lifetime).toBeLessThan(TIMEOUT_MS * 2);
  });
});
