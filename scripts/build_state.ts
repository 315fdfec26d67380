// Whether the app in a build folder is current: its sources no newer than
// the build, and the build made with the settings that a build now would use.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { changedSettings, readBuildSettings, viteSettingsOf } from '../server/build_settings_record.ts';

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'react_on_preact.ts', 'package.json', 'tsconfig.json'];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, name)));
  return newest;
}

/** Why the app in `appDir` must be built again, or null when it is current. */
export function reasonToBuild(root: string, appDir: string): string | null {
  const builtPage = join(appDir, 'index.html');
  if (!existsSync(builtPage)) return 'there is no build yet';
  const builtAt = statSync(builtPage).mtimeMs;
  if (SOURCES.some((source) => newestChange(join(root, source)) > builtAt)) return 'the sources changed';
  const recorded = readBuildSettings(appDir);
  if (recorded === null) return 'the build has no record of its settings';
  // The same environment files and variables that the build reads.
  const changed = changedSettings(recorded, viteSettingsOf(loadEnv('production', root, 'VITE_')));
  return changed.length > 0 ? `the build settings changed (${changed.join(', ')})` : null;
}
