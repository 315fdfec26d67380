// Lighthouse's mobile performance run (its default phone, network and CPU
// throttling) on the built app with `?splashMs=0`, its largest contentful
// paint against the bare page's in the same run (without a framework, it
// fetches the same menu, category and posters and shows them), and its score
// and its layout shift; then one run with the default start, which must get
// a score.
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import lighthouse from 'lighthouse';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/chromium.ts';
import { startServer } from '../server/server.ts';
import { bareDir } from './bare_page.ts';
import { appDir, buildApps } from './built_apps.ts';
import { medianOfRuns, reportCheck, reportFigure, RUNS } from './figures.ts';

const LCP_GOAL = 1.3;
const SCORE_GOAL = 98;

interface Run {
  lcpMs: number;
  cls: number;
  /** 0 to 100; 0 when Lighthouse could not score the page. */
  score: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function audit(port: number, url: string): Promise<Run> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  return {
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
  };
}

export async function benchLighthouse(): Promise<void> {
  await buildApps();
  const app = await startServer({ host: '127.0.0.1', port: 0, appDir });
  const bare = await startServer({ host: '127.0.0.1', port: 0, appDir: bareDir });
  const port = await freePort();
  // Lighthouse drives the machine's Chromium through its debugging port.
  const browser: Browser = await launchChromium({ args: [`--remote-debugging-port=${port}`] });
  try {
    const runs = await medianOfRuns(async () => {
      const floor = await audit(port, `${bare.url}/`);
      const quick = await audit(port, `${app.url}/?splashMs=0`);
      return { floorLcp: floor.lcpMs, floorScore: floor.score, lcp: quick.lcpMs, score: quick.score, cls: quick.cls };
    });
    console.log(`lighthouse: mobile performance, median of ${RUNS}`);
    reportFigure({ what: 'LCP of the app, ?splashMs=0', floor: 'LCP of the bare page showing the same first row', unit: 'ms', value: runs.lcp, floorValue: runs.floorLcp, goal: LCP_GOAL, digits: 0 });
    reportCheck(`score of the app, ?splashMs=0: ${runs.score} (the bare page ${runs.floorScore}), goal at least ${SCORE_GOAL}`, runs.score >= SCORE_GOAL);
    // The fonts swap in over fallbacks of the same metrics: nothing may move.
    reportCheck(`layout shift of the app, ?splashMs=0: ${runs.cls.toFixed(3)}, goal 0`, runs.cls < 0.001);
    const defaultStart = await audit(port, `${app.url}/`);
    reportCheck(
      `the default start (8 s splash) gets a score: ${defaultStart.score}, LCP ${defaultStart.lcpMs.toFixed(0)} ms`,
      defaultStart.score > 0 && Number.isFinite(defaultStart.lcpMs),
    );
  } finally {
    await browser.close();
    await bare.close();
    await app.close();
  }
}
