// Finding and starting the machine's Chromium; shared by the end-to-end
// tests and the benchmarks (no test runner here).
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type LaunchOptions } from 'playwright-core';

const namesOnPath = ['chromium', 'chromium-browser', 'google-chrome'];

/** Playwright adds --no-sandbox and turns off background throttling itself. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const phoneViewport = { width: 390, height: 844 };

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `CHROMIUM_PATH`, else the first of chromium, chromium-browser, google-chrome on PATH; null when none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const folders = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of namesOnPath) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function requiredChromium(): string {
  const path = findChromium();
  if (!path) throw new Error('No Chromium: set CHROMIUM_PATH or put chromium on PATH');
  return path;
}

export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: requiredChromium(),
    headless: true,
    ...options,
    args: [...chromiumArgs, ...(options.args ?? [])],
  });
}

/** A phone-sized browser whose profile (and private file system) lives on disk in `profileDir`. */
export function launchPersistentPhone(profileDir: string, options: LaunchOptions = {}): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: requiredChromium(),
    headless: true,
    viewport: phoneViewport,
    ...options,
    args: [...chromiumArgs, ...(options.args ?? [])],
  });
}
