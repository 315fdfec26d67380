import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The `VITE_*` settings a build was made with, by name. */
export type BuildSettings = Record<string, string>;

/** Written beside the built app; a dot file, so the server never hands it out. */
export const BUILD_SETTINGS_FILE = '.build-settings.json';

/** The `VITE_*` entries of an environment, sorted by name so that records compare as text. */
export function viteSettingsOf(env: Record<string, unknown>): BuildSettings {
  const entries = Object.entries(env).filter((entry): entry is [string, string] => entry[0].startsWith('VITE_') && typeof entry[1] === 'string');
  return Object.fromEntries(entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** The settings recorded beside a build, or null when there is no readable record. */
export function readBuildSettings(appDir: string): BuildSettings | null {
  try {
    const value: unknown = JSON.parse(readFileSync(join(appDir, BUILD_SETTINGS_FILE), 'utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? viteSettingsOf(value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Names of the settings whose values differ between two records. */
export function changedSettings(built: BuildSettings, wanted: BuildSettings): string[] {
  const names = new Set([...Object.keys(built), ...Object.keys(wanted)]);
  return [...names].filter((name) => (built[name] ?? '') !== (wanted[name] ?? '')).sort();
}
