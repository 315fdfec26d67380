import { createHash } from 'node:crypto';
import { mkdir, realpath, rm } from 'node:fs/promises';
import { createConnection, createServer, type Server } from 'node:net';
import { basename, dirname, join } from 'node:path';
import { BoxLockedError, type BoxLock, type ReleaseLock } from './box_lock';
import type { NodeFilePort } from '../node_file_port';

/**
 * How the lock's socket is named: `abstract` is Linux's socket namespace, where
 * binding is atomic and nothing is left on disk; `path` is a socket file at the
 * lock file's place, for systems without it.
 */
export type LockAddressing = 'abstract' | 'path';

/**
 * Node's lock: a listening Unix socket per box. The operating system closes
 * it when its process dies, however it dies, so a killed holder never blocks
 * the next start, and no process id is trusted (they come back after a
 * restart). A live holder answers a connection; a socket file left by a dead
 * one refuses it and is taken over. Two processes taking over the same dead
 * socket file at one instant could both succeed; abstract sockets have no such
 * window.
 */
export class NodeBoxLock implements BoxLock {
  constructor(
    private readonly files: NodeFilePort,
    private readonly addressing: LockAddressing = process.platform === 'linux' ? 'abstract' : 'path',
  ) {}

  async acquire(lockPath: string, boxName: string): Promise<ReleaseLock> {
    const path = this.files.toNativePath(lockPath);
    await mkdir(dirname(path), { recursive: true });
    const address = this.addressing === 'abstract' ? await abstractAddress(path) : path;
    let server = await listenOn(address);
    if (!server) {
      if (await holderAnswers(address)) throw new BoxLockedError(boxName);
      // An abstract name that refuses is being bound this instant: that holder is alive.
      if (this.addressing === 'abstract') throw new BoxLockedError(boxName);
      await rm(path, { force: true });
      server = await listenOn(address);
      if (!server) throw new BoxLockedError(boxName);
    }
    const held = server;
    // Closing a path socket removes its file.
    return () => new Promise<void>((resolve) => held.close(() => resolve()));
  }
}

/** One name per lock file, whatever path leads to it: the real folder's path, hashed to fit a socket name. */
async function abstractAddress(path: string): Promise<string> {
  const real = join(await realpath(dirname(path)), basename(path));
  return `\0zorva-box-lock:${createHash('sha256').update(real).digest('hex')}`;
}

/** A server listening on `address`, or null when the address is taken. */
function listenOn(address: string): Promise<Server | null> {
  return new Promise((resolve, reject) => {
    // Callers only probe: a connection is answered by closing it.
    const server = createServer((socket) => socket.destroy());
    server.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? resolve(null) : reject(error)));
    server.listen(address, () => {
      // Holding a lock must not keep the process alive.
      server.unref();
      resolve(server);
    });
  });
}

function holderAnswers(address: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const socket = createConnection(address);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ECONNREFUSED' || error.code === 'ENOENT') resolve(false);
      else reject(error);
    });
  });
}
