/*
 * Checks which reason `reasonToBuild` gives for a throwaway checkout in the temporary folder. Each
 * test gets a fresh `root`, usually filled by `checkout`, sets variables or an .env file, and
 * compares the exact text; null means that no build is needed.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILD_SETTINGS_FILE } from '../server/build_settings_record.ts';
import { reasonToBuild } from './build_state.ts';

let root: string;
const appDir = () => join(root, 'dist');

/** A checkout whose sources are older than its build, made with `settings` (no record when null). */
function checkout(settings: Record<string, string> | null): void {
  writeFileSync(join(root, 'index.html'), '<!doctype html>');
  // Dated back to 2020 so that the page counts as older than the build; otherwise 'the sources
  // changed' could come first and hide the settings.
  utimesSync(join(root, 'index.html'), new Date(2020, 0, 1), new Date(2020, 0, 1));
  mkdirSync(appDir());
  writeFileSync(join(appDir(), 'index.html'), '<!doctype html>');
  if (settings) writeFileSync(join(appDir(), BUILD_SETTINGS_FILE), JSON.stringify(settings));
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'zorva-checkout-'));
});

afterEach(() => {
  // Stubbed variables would otherwise reach `loadEnv` in the next case.
  vi.unstubAllEnvs();
  rmSync(root, { recursive: true, force: true });
});

describe('whether npm start builds the app', () => {
  it.each([
    ['no build', undefined, {}, 'there is no build yet'],
    ['a build without a record of its settings', null, {}, 'the build has no record of its settings'],
    ['the same settings', { VITE_CATALOGUE_BASE_URL: 'https://api.example' }, { VITE_CATALOGUE_BASE_URL: 'https://api.example' }, null],
    ['a catalogue address set since', {}, { VITE_CATALOGUE_BASE_URL: 'https://api.example' }, 'the build settings changed (VITE_CATALOGUE_BASE_URL)'],
    ['a setting cleared since', { VITE_VIDEO_CDN_HOST_PREFIX: '//v.' }, { VITE_VIDEO_CDN_HOST_PREFIX: '' }, 'the build settings changed (VITE_VIDEO_CDN_HOST_PREFIX)'],
  ])('with %s: %s', (_case, recorded, env, reason) => {
    // Undefined leaves `root` empty, so the check stops at the missing dist/index.html; null makes
    // a build without a record.
    if (recorded !== undefined) checkout(recorded);
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    expect(reasonToBuild(root, appDir())).toBe(reason);
  });

  it('reads the settings of an .env file as the build does', () => {
    checkout({});
    // Newer than the build, yet not among the sources that are compared by time, so the settings
    // decide.
    writeFileSync(join(root, '.env'), 'VITE_DYNAMIC_LINK_DOMAIN=https://share.example\n');
    expect(reasonToBuild(root, appDir())).toBe('the build settings changed (VITE_DYNAMIC_LINK_DOMAIN)');
  });
});
