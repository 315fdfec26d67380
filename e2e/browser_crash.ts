// Kills Chromium with SIGKILL while a page writes the app's box store and
// saved-movie store through the private-file worker, then restarts it on the
// same profile and checks what the stores hold. Shared by the end-to-end test
// and the benchmark (no test runner here).
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { matchPrefix, type BoxState } from '../src/platform/box_store/test_support/crash_harness.ts';
import { mulberry32 } from '../src/platform/box_store/test_support/crash_ops.ts';
import type { StoredState } from './browser_crash_page.ts';
import { chromiumArgs, findChromium } from './chromium.ts';

type PageModule = typeof import('./browser_crash_page.ts');
const PAGE_MODULE = '/e2e/browser_crash_page.ts';

export interface CrashResult {
  kills: number;
  /** Restarts whose box held a prefix of the writes, no shorter than those acknowledged, and whose saved list was whole. */
  kept: number;
  failures: string[];
}

interface Killable {
  browser: Browser;
  kill(): Promise<void>;
}

/** Chromium as its own process group, reached over CDP, so that the test can SIGKILL all of it at once. */
async function launchKillable(profile: string): Promise<Killable> {
  const executable = findChromium();
  if (!executable) throw new Error('No Chromium: set CHROMIUM_PATH or put chromium on PATH');
  const args = [...chromiumArgs, '--headless', '--no-sandbox', `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'];
  const child = spawn(executable, args, { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (text: string) => {
      output += text;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]);
    });
    child.once('exit', () => reject(new Error(`Chromium ended before it listened: ${output.slice(-500)}`)));
  });
  child.stderr.resume();
  const browser = await chromium.connectOverCDP(endpoint);
  return {
    browser,
    kill: async () => {
      process.kill(-(child.pid as number), 'SIGKILL');
      await exited;
    },
  };
}

interface Life {
  seed: number;
  acknowledged: number;
}

/** Opens the stores in a fresh start of the browser; with `life`, writes until a kill at a random moment. */
async function live(profile: string, modulePageUrl: string, life: Life | null, killAfterMs: number): Promise<StoredState> {
  const { browser, kill } = await launchKillable(profile);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    await context.exposeBinding('reportAcknowledged', (_source, index: number) => {
      if (life) life.acknowledged = index + 1;
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(modulePageUrl);
    const found = await page.evaluate((path) => window.importModule(path).then((m) => (m as PageModule).openStores()), PAGE_MODULE);
    if (!life) return found;
    const writing = page.evaluate(({ path, seed }) => window.importModule(path).then((m) => (m as PageModule).writeUntilKilled(seed)), { path: PAGE_MODULE, seed: life.seed });
    const ended = await Promise.race([writing.then(() => 'ended', (error: Error) => error.message), new Promise((resolve) => setTimeout(resolve, killAfterMs))]);
    if (typeof ended === 'string') throw new Error(`The writing page stopped before the kill: ${ended}`);
    await kill();
    await writing.catch(() => undefined);
    return found;
  } finally {
    await kill().catch(() => undefined);
  }
}

const sameList = (a: readonly unknown[] | null, b: readonly unknown[] | null) => JSON.stringify(a) === JSON.stringify(b);

/** Runs `kills` lives of the browser on one profile and checks the stores after each. */
export async function runBrowserCrashes({ kills, modulePageUrl, seed = 1 }: { kills: number; modulePageUrl: string; seed?: number }): Promise<CrashResult> {
  const { savedListOf } = await import('./browser_crash_page.ts');
  const profile = await mkdtemp(join(tmpdir(), 'zorva-crash-profile-'));
  const random = mulberry32(seed);
  const result: CrashResult = { kills, kept: 0, failures: [] };
  let state: BoxState = new Map();
  let savedList: readonly unknown[] | null = null;
  let previous: Life | null = null;
  try {
    for (let restart = 0; restart <= kills; restart++) {
      const life = restart < kills ? { seed: seed * 1_000 + restart, acknowledged: 0 } : null;
      // A third of the kills land in the first write, the rest anywhere in the first 800 ms of writing.
      const killAfterMs = random() < 1 / 3 ? random() * 60 : random() * 800;
      const found = await live(profile, modulePageUrl, life, killAfterMs);
      if (previous) {
        const { seed: lifeSeed, acknowledged } = previous;
        const next = matchPrefix(state, lifeSeed, acknowledged, new Map(found.records));
        const lists = [acknowledged === 0 ? savedList : savedListOf(lifeSeed, acknowledged - 1), savedListOf(lifeSeed, acknowledged)];
        const whole = lists.some((list) => sameList(list, found.savedList));
        if (next && whole) result.kept += 1;
        else result.failures.push(`restart ${restart} (${acknowledged} writes acknowledged): ${next ? '' : 'the box holds no prefix of the writes; '}${whole ? '' : `the saved list is ${JSON.stringify(found.savedList)}`}`);
        state = next ?? new Map(found.records);
      }
      savedList = found.savedList;
      previous = life;
    }
    return result;
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}
