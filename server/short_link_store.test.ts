/*
 * Starts real server processes on a temporary data folder and checks that one folder serves one
 * server at a time, yet opens again after its server is killed outright. Each test gets a folder
 * of its own; the servers and helper processes it starts go into two shared arrays, which the
 * clean-up empties. A test that kills a server itself takes it out of its array first.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { linkOn, rawRequest, runServerProcess, shorten, type ServerProcess } from './testing_server.ts';

let dataDir: string;
const running: ServerProcess[] = [];
const sleepers: ChildProcess[] = [];

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'zorva-store-'));
});

afterEach(async () => {
  // `splice(0)` empties the array while handing over its servers, so the next test begins with
  // none. The kills are awaited before the folder goes, since a live server could still write to
  // it.
  await Promise.all(running.splice(0).map((server) => server.kill()));
  for (const sleeper of sleepers.splice(0)) sleeper.kill('SIGKILL');
  await rm(dataDir, { recursive: true, force: true });
});

async function start(): Promise<ServerProcess> {
  const server = await runServerProcess(dataDir);
  running.push(server);
  return server;
}

async function killed(server: ServerProcess): Promise<void> {
  running.splice(running.indexOf(server), 1);
  await server.kill();
}

function liveSleep(): number {
  const sleeper = spawn('sleep', ['60'], { stdio: 'ignore' });
  sleepers.push(sleeper);
  return sleeper.pid!;
}

describe('the short-link store\'s lock', () => {
  it.each<[string, () => number]>([
    ['the test\'s own', () => process.pid],
    ['the test\'s parent\'s', () => process.ppid],
    ['an unrelated live process\'s', liveSleep],
  ])('a lock file holding %s process id does not block a start', async (_, pid) => {
    await mkdir(join(dataDir, 'documents'), { recursive: true });
    await writeFile(join(dataDir, 'documents', 'short_links.lock'), String(pid()));
    const server = await start();
    expect((await shorten(server.url, linkOn(server.url))).status).toBe(200);
  });

  it('refuses the second of two servers started at once on one data folder', async () => {
    const starts = await Promise.allSettled([runServerProcess(dataDir), runServerProcess(dataDir)]);
    // Either server may win, so whichever did is registered before the checks: if one of them
    // fails, the clean-up still kills it.
    for (const started of starts) if (started.status === 'fulfilled') running.push(started.value);
    expect(starts.map((started) => started.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(String((starts.find((started) => started.status === 'rejected') as PromiseRejectedResult).reason)).toMatch(/already running on the data folder/);
  });

  it('starts again after each of 50 kills with SIGKILL and keeps every acknowledged link', async () => {
    const acknowledged: { path: string; location: string }[] = [];
    for (let cycle = 0; cycle < 50; cycle++) {
      const server = await start();
      for (const link of acknowledged) {
        const redirect = await rawRequest(server.url, link.path);
        expect([cycle, redirect.status, redirect.headers.location]).toEqual([cycle, 302, link.location]);
      }
      const made = await shorten(server.url, linkOn(server.url));
      expect(made.status).toBe(200);
      // The address of this cycle's server is part of the stored link, so later cycles expect it
      // unchanged although another process answers them.
      acknowledged.push({ path: new URL(made.body.short_link).pathname, location: `${server.url}/MainPages?movie={}` });
      // One more link on its way while the kill lands: whether or not it was stored, the store must open.
      void shorten(server.url, linkOn(server.url)).catch(() => undefined);
      await killed(server);
    }
  }, 120_000);
});
