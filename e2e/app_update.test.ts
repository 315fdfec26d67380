// A new version of the app, served to a tab that runs the old one: the tab
// says so and loads it when asked, instead of keeping the old one silently.
import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startServer, type RunningServer } from '../server/server.ts';
import { pageErrors, saveScreenshot, serviceWorkerInControl, useBrowser } from './harness.ts';

const session = useBrowser();
let folder: string;
let server: RunningServer | null = null;

/** A copy of the test run's build; the second one's service worker differs, as a new build's does. */
async function build(name: string, changed: boolean): Promise<string> {
  const { appDir } = inject('e2e');
  if (!appDir) throw new Error('The app was not built');
  const dir = join(folder, name);
  await cp(appDir, dir, { recursive: true });
  if (changed) {
    await rm(join(dir, 'sw.js.br'), { force: true });
    await rm(join(dir, 'sw.js.gz'), { force: true });
    await appendFile(join(dir, 'sw.js'), '\n// the second build\n');
  }
  return dir;
}

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'app-update-'));
});
afterAll(async () => {
  await server?.close();
  await rm(folder, { recursive: true, force: true });
});

describe('a new version of the app', () => {
  it('shows "Versi baru tersedia" in the open tab, and "Muat ulang" loads it', async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, appDir: await build('first', false) });
    const origin = new URL(server.url);
    const page = await session.newPage();
    await page.goto(new URL('/?splashMs=300', origin).toString());
    await page.waitForURL((url) => url.pathname === '/MainPages');
    await serviceWorkerInControl(page);
    const prompt = page.getByRole('status').filter({ hasText: 'Versi baru tersedia' });
    expect(await prompt.count()).toBe(0);

    // The same address now serves the second build.
    await server.close();
    server = await startServer({ host: '127.0.0.1', port: Number(origin.port), appDir: await build('second', true) });
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await prompt.waitFor({ timeout: 15_000 });
    await saveScreenshot(page, 'app-update-prompt');
    await page.setViewportSize({ width: 1440, height: 900 });
    await saveScreenshot(page, 'app-update-prompt-wide');
    await page.setViewportSize({ width: 390, height: 844 });
    // Reachable by keyboard: the tab order reaches "Muat ulang".
    await prompt.getByRole('button', { name: 'Nanti' }).focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Muat ulang');
    // Nothing reloaded by itself: the old version keeps running under the prompt.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null)).toBe(true);

    await page.evaluate(() => ((window as unknown as { oldVersion: boolean }).oldVersion = true));
    const reloaded = page.waitForEvent('load');
    await prompt.getByRole('button', { name: 'Muat ulang' }).click();
    await reloaded;
    expect(await page.evaluate(() => (window as unknown as { oldVersion?: boolean }).oldVersion)).toBeUndefined();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    expect(await prompt.count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});
