// `npm run bench`: every benchmark in turn, each printing its figures as a
// ratio to a floor measured in the same run. `npm run bench -- <name>` runs
// the ones whose name contains <name>.
import { benchBlobLoad } from './blob_load.ts';
import { benchBoxStore } from './box_store.ts';
import { benchBrowserCrash } from './browser_crash.ts';
import { benchDecodeList } from './decode_list.ts';
import { benchFilePort } from './file_port.ts';
import { benchFirstFrame } from './first_frame.ts';
import { benchServerLoad } from './server_load.ts';
import { benchViewMoreAppend } from './view_more_append.ts';

const benches: [name: string, run: () => Promise<void>][] = [
  ['decode_list', benchDecodeList],
  ['box_store', benchBoxStore],
  ['browser_crash', benchBrowserCrash],
  ['file_port', benchFilePort],
  ['first_frame', benchFirstFrame],
  ['server_load', benchServerLoad],
  ['blob_load', benchBlobLoad],
  ['view_more_append', benchViewMoreAppend],
];

const filter = process.argv[2] ?? '';
let failed = false;
for (const [name, run] of benches) {
  if (!name.includes(filter)) continue;
  console.log(`\n== ${name}`);
  try {
    await run();
  } catch (error) {
    failed = true;
    console.error(`${name} failed:`, error);
  }
}
process.exitCode = failed ? 1 : 0;
