// Chromium killed with SIGKILL at random moments while a page writes the
// box store and the saved-movie store through the private-file worker: how
// many restarts found a prefix of the acknowledged writes (goal: all).
import { runBrowserCrashes } from '../e2e/browser_crash.ts';
import { startDevServer } from '../e2e/dev_server.ts';

const KILLS = 200;

export async function benchBrowserCrash(): Promise<void> {
  const dev = await startDevServer();
  try {
    const started = performance.now();
    const result = await runBrowserCrashes({ kills: KILLS, modulePageUrl: dev.modulePageUrl, seed: Date.now() % 100_000 });
    const seconds = (performance.now() - started) / 1000;
    console.log(`browser crash: ${KILLS} kills of Chromium mid-write (${seconds.toFixed(0)} s)`);
    console.log(`  restarts that kept a prefix of the acknowledged writes and a whole saved list: ${result.kept} of ${KILLS}, ratio ${(result.kept / KILLS).toFixed(2)} (goal 1.00)`);
    for (const failure of result.failures.slice(0, 5)) console.log(`  ${failure}`);
    if (result.kept < KILLS) throw new Error(`${KILLS - result.kept} restarts lost acknowledged writes or found a torn list`);
  } finally {
    await dev.close();
  }
}
