// `npm run bench`: every benchmark in turn, each printing its figures as a
// ratio to a floor measured in the same run. `npm run bench -- <name>` runs
// the ones whose name contains <name>.
import { benchFilePort } from './file_port.ts';

const benches: [name: string, run: () => Promise<void>][] = [['file_port', benchFilePort]];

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
