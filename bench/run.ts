// `npm run bench`: every benchmark in turn, each printing its figures as a
// ratio to a floor measured in the same run. `npm run bench -- <name> ...`
// runs the ones whose name contains one of the names. The run exits non-zero
// when a benchmark fails or a figure misses its goal.
import { benchBlobLoad } from './blob_load.ts';
import { benchBoxCrashSoak, benchBoxStore } from './box_store.ts';
import { benchBrowserCrash } from './browser_crash.ts';
import { benchBundleBudget } from './bundle_budget.ts';
import { benchDecodeList } from './decode_list.ts';
import { benchDownloads } from './downloads.ts';
import { missedGoals } from './figures.ts';
import { benchFilePort } from './file_port.ts';
import { benchFirstFrame } from './first_frame.ts';
import { benchFirstRow } from './first_row.ts';
import { benchLighthouse } from './lighthouse.ts';
import { benchSearchRows } from './search_rows.ts';
import { benchServerLoad } from './server_load.ts';
import { benchViewMoreAppend } from './view_more_append.ts';

const benches: [name: string, run: () => Promise<void>][] = [
  ['bundle_budget', benchBundleBudget],
  ['first_row', benchFirstRow],
  ['lighthouse', benchLighthouse],
  ['decode_list', benchDecodeList],
  ['box_store', benchBoxStore],
  ['box_crash_soak', benchBoxCrashSoak],
  ['browser_crash', benchBrowserCrash],
  ['file_port', benchFilePort],
  ['first_frame', benchFirstFrame],
  ['search_rows', benchSearchRows],
  ['server_load', benchServerLoad],
  ['blob_load', benchBlobLoad],
  ['view_more_append', benchViewMoreAppend],
  ['downloads', benchDownloads],
];

const wanted = process.argv.slice(2);
const chosen = benches.filter(([name]) => wanted.length === 0 || wanted.some((part) => name.includes(part)));
if (chosen.length === 0) {
  console.error(`no benchmark matches ${wanted.join(', ')}; there are: ${benches.map(([name]) => name).join(', ')}`);
  process.exit(2);
}

const failed: string[] = [];
const started = performance.now();
for (const [name, run] of chosen) {
  console.log(`\n== ${name}`);
  const benchStart = performance.now();
  try {
    await run();
  } catch (error) {
    failed.push(name);
    console.error(`${name} failed:`, error);
  }
  console.log(`  (${((performance.now() - benchStart) / 1000).toFixed(1)} s)`);
}

const missed = missedGoals();
console.log(`\n${chosen.length} benchmarks in ${((performance.now() - started) / 1000).toFixed(0)} s`);
for (const name of failed) console.log(`FAILED: ${name}`);
for (const line of missed) console.log(`MISSED: ${line}`);
if (failed.length === 0 && missed.length === 0) console.log('every goal met');
process.exitCode = failed.length > 0 || missed.length > 0 ? 1 : 0;
