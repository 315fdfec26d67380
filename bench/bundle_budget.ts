// The code the first page downloads before it can draw: the scripts and style
// sheets its HTML loads, compressed with brotli, against the same for a
// minimal React 19 + Vite app built in the same run.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { appDir, buildApps, minimalDir } from './built_apps.ts';
import { reportFigure } from './figures.ts';

const GOAL = 1.0;

/** The addresses of the scripts, preloaded modules and style sheets that an HTML page loads. */
export function eagerAssets(html: string): string[] {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const addresses: string[] = [];
  for (const tag of tags) {
    const attribute = (name: string) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
    if (tag.startsWith('<script')) {
      const src = attribute('src');
      if (src) addresses.push(src);
      continue;
    }
    const rel = attribute('rel');
    const href = attribute('href');
    if (href && (rel === 'stylesheet' || rel === 'modulepreload')) addresses.push(href);
  }
  return addresses;
}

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
