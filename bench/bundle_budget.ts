// The code the first page downloads before it can draw: the scripts and style
// sheets its HTML loads, compressed with brotli, against the same for a
// minimal React 19 + Vite app built in the same run.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { eagerAssets } from '../e2e/eager_assets.ts';
import { appDir, buildApps, minimalDir } from './built_apps.ts';
import { reportFigure } from './figures.ts';

const GOAL = 1.0;

async function eagerBrotliBytes(dir: string): Promise<{ bytes: number; files: string[] }> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const files = eagerAssets(html);
  let bytes = 0;
  for (const file of files) {
    const content = await readFile(join(dir, file));
    bytes += brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { bytes, files };
}

export async function benchBundleBudget(): Promise<void> {
  await buildApps();
  const app = await eagerBrotliBytes(appDir);
  const minimal = await eagerBrotliBytes(minimalDir);
  console.log(`first page: eager JS + CSS, brotli (${app.files.join(', ')})`);
  reportFigure({
    what: 'the app',
    floor: 'a minimal React 19 + Vite app',
    unit: 'kB',
    value: app.bytes / 1000,
    floorValue: minimal.bytes / 1000,
    goal: GOAL,
  });
}
