/*
 * Exercises the box lock with real processes and a real temporary folder, once for each way of
 * naming its socket. The holder script is bundled once for the whole run, while each test gets a
 * fresh root folder and file port. Spawned processes go into one shared list, which the clean-up
 * after each test empties, so no holder lives on into the next test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BoxLockedError } from './box_lock';
import { NodeBoxLock, type LockAddressing } from './node_box_lock';
import { NodeFilePort } from '../node_file_port';
import { bundleNodeScript } from '../test_support/bundle_node_script';

let work: string;
let holderScript: string;
let root: string;
let files: NodeFilePort;
const children: ChildProcess[] = [];

// Bundling gets up to 60 seconds in place of the default hook timeout.
beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'box-lock-script-'));
  holderScript = await bundleNodeScript(join(dirname(fileURLToPath(import.meta.url)), 'test_support', 'lock_holder.ts'), work);
}, 60_000);

afterAll(() => rm(work, { recursive: true, force: true }));

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'box-lock-'));
  files = new NodeFilePort(root);
});

afterEach(async () => {
  // A child that has already exited emits no second exit event, so waiting for one in kill would
  // hang; splice also empties the list for the next test.
  for (const child of children.splice(0)) if (child.exitCode === null && child.signalCode === null) await kill(child);
  await rm(root, { recursive: true, force: true });
});

const lockPath = () => join(root, 'tmp', 'notes.lock');
/**
 * Each call makes a new NodeBoxLock, so a refusal cannot come from state kept in one instance.
 */
const acquire = (addressing: LockAddressing) => new NodeBoxLock(files, addressing).acquire('/tmp/notes.lock', 'notes');

/** A process of its own that holds the lock; resolves once it holds it. */
function holderProcess(addressing: LockAddressing): Promise<ChildProcess> {
  const child = spawn(process.execPath, [holderScript, root, addressing], { stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    // This listener stays on after the lock is held; a later kill then rejects a promise that is
    // already settled, which does nothing.
    child.once('exit', (code) => reject(new Error(`The lock holder exited with ${code} before it held the lock`)));
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text: string) => {
      if (text.includes('held')) resolve(child);
    });
  });
}

function kill(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // Waiting for the exit matters: kill only sends the signal, and SIGKILL gives the holder no
    // chance to run release code.
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

function liveSleep(): number {
  const child = spawn('sleep', ['60'], { stdio: 'ignore' });
  children.push(child);
  return child.pid!;
}

describe.each<LockAddressing>(['abstract', 'path'])('the lock, named by %s socket', (addressing) => {
  it('refuses a second holder while another process holds it', async () => {
    await holderProcess(addressing);
    await expect(acquire(addressing)).rejects.toBeInstanceOf(BoxLockedError);
  });

  it('refuses a second holder in the same process', async () => {
    const release = await acquire(addressing);
    await expect(acquire(addressing)).rejects.toBeInstanceOf(BoxLockedError);
    await release();
  });

  it('is free again once its holder is killed with SIGKILL', async () => {
    await kill(await holderProcess(addressing));
    const release = await acquire(addressing);
    await release();
  });

  it('is free again once released, and a released path socket leaves no file', async () => {
    await (await acquire(addressing))();
    await (await acquire(addressing))();
    await expect(files.exists('/tmp/notes.lock')).resolves.toBe(false);
  });

  // The process ids come from functions so that the sleeping child starts inside its own test and
  // is stopped by that test's clean-up.
  it.each<[string, () => number]>([
    ['this process', () => process.pid],
    ['its parent', () => process.ppid],
    ['an unrelated live process', liveSleep],
  ])('is not blocked by an old lock file naming %s', async (_, pid) => {
    // The root is new and empty, so the folder must exist before the old lock file can be written.
    await files.mkdir('/tmp');
    await writeFile(lockPath(), String(pid()));
    const release = await acquire(addressing);
    await release();
  });
});
