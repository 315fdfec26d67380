// Chromium killed with SIGKILL at random moments while a page writes the
// box store and the saved-movie store through the private-file worker: how
// many restarts found a prefix of the acknowledged writes (goal: all).
import { runBrowserCrashes } from '../e2e/browser_crash.ts';
import { startDevServer } from '../e2e/dev_server.ts';
import { reportCheck } from './figures.ts';

const KILLS = 200;

export async function benchBrowserCrash(): Promise<void> {
  const dev = await startDevServer();
  try {
    const started = performance.now();
    const result = await runBrowserCrashes({ kills: KILLS, modulePageUrl: dev.modulePageUrl, seed: Date.now() % 100_000 });
    const seconds = (performance.now() - started) / 1000;
    console.log(`browser crash: ${KILLS} kills of Chromium mid-write (${seconds.toFixed(0)} s)`);
    reportCheck('every restart kept a prefix of the acknowledged box writes and a whole saved list', result.kept === KILLS, `${result.kept} of ${KILLS} restarts did`);
    for (const failure of result.failures.slice(0, 5)) console.log(`  ${failure}`);
  } finally {
    await dev.close();
  }
}
