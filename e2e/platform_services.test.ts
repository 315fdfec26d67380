/*
 * Checks the small platform services against what Chromium really answers: connectivity, storage
 * permission, free space, share sheet and system interface. Every test opens a module page,
 * imports the service inside it and compares plain results in Node. Network state and clipboard
 * permission are set from outside on the page's browser context, so the services see them as they
 * would in ordinary use.
 */
import { describe, expect, it } from 'vitest';
import { devUrl, openModulePage, useBrowser } from './harness.ts';

/**
 * These aliases exist for type checking only; window.importModule fetches the modules in the page
 * at run time.
 */
type ConnectivityModule = typeof import('../src/platform/connectivity.ts');
type PermissionModule = typeof import('../src/platform/storage_permission.ts');
type DiskModule = typeof import('../src/platform/free_disk_space.ts');
type ShareModule = typeof import('../src/platform/share_sheet.ts');
type SystemModule = typeof import('../src/platform/system_interface.ts');

const session = useBrowser();

describe('connectivity in Chromium', () => {
  it('is Wi-Fi online, none offline, and reports both changes', async () => {
    const page = await session.newPage();
    await openModulePage(page);
    // Subscribes before the network is touched, so that neither change is missed.
    await page.evaluate(async (path) => {
      const { appConnectivity } = (await window.importModule(path)) as ConnectivityModule;
      const seen: string[] = [];
      // The array is hung on window because each evaluate call has its own scope and the last step
      // must find it again.
      (window as unknown as { seen: string[] }).seen = seen;
      appConnectivity().onConnectivityChanged((result) => seen.push(result));
    }, '/src/platform/connectivity.ts');
    const check = () =>
      page.evaluate(async (path) => {
        const { appConnectivity } = (await window.importModule(path)) as ConnectivityModule;
        return appConnectivity().checkConnectivity();
      }, '/src/platform/connectivity.ts');

    expect(await check()).toBe('wifi');
    await page.context().setOffline(true);
    expect(await check()).toBe('none');
    await page.context().setOffline(false);
    // The events reach the page some time after setOffline returns, so the list is polled. It
    // holds the two changes but not the state at subscription, which would have put another 'wifi'
    // in front.
    await expect.poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['none', 'wifi']);
  });
});

describe('storage in Chromium', () => {
  it('grants the storage permission (persistence refused or not) and tells the free space', async () => {
    const page = await session.newPage();
    await openModulePage(page);
    // Both module paths travel as one array, because evaluate passes a single argument to its
    // callback.
    const answers = await page.evaluate(
      async ([permissionPath, diskPath]) => {
        const { storagePermission } = (await window.importModule(permissionPath)) as PermissionModule;
        const { freeDiskSpace } = (await window.importModule(diskPath)) as DiskModule;
        return {
          first: await storagePermission().request(),
          again: await storagePermission().request(),
          persisted: await navigator.storage.persisted(),
          freeMegabytes: await freeDiskSpace().freeMegabytes(),
        };
      },
      ['/src/platform/storage_permission.ts', '/src/platform/free_disk_space.ts'],
    );
    // The permission is granted although persisted is false, so the answer does not hang on the
    // browser agreeing to persistence. Asking twice must give the same result.
    expect(answers).toMatchObject({ first: 'granted', again: 'granted', persisted: false });
    // Free space differs between machines, so just a low bound is checked.
    expect(answers.freeMegabytes).toBeGreaterThan(10);
  });
});

describe('share sheet in Chromium on Linux', () => {
  it('has no share sheet, so it copies the link and says so', async () => {
    const page = await session.newPage();
    // The test reads the clipboard back itself, which Chromium refuses to a page without this
    // permission. It is granted for the origin of the dev server that serves the module page.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: devUrl() });
    await openModulePage(page);
    const shared = await page.evaluate(async (path) => {
      const { shareSheet } = (await window.importModule(path)) as ShareModule;
      const outcome = await shareSheet.share({ title: 'Zorva Movie: Film', url: 'https://links.test/l/abc' });
      return { outcome, clipboard: await navigator.clipboard.readText() };
    }, '/src/platform/share_sheet.ts');
    expect(shared).toEqual({ outcome: 'copied', clipboard: 'https://links.test/l/abc' });
  });
});

describe('system interface in Chromium', () => {
  it('ignores the desktop refusal of an orientation lock and sets the theme colour', async () => {
    const page = await session.newPage();
    await openModulePage(page);
    const color = await page.evaluate(async (path) => {
      const { setPreferredOrientations, setStatusBarColor } = (await window.importModule(path)) as SystemModule;
      // Desktop Chromium rejects an orientation lock. If that rejection got through, evaluate
      // would fail here and the colour would never be set.
      await setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
      await setPreferredOrientations(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
      setStatusBarColor('#202123');
      // Without a theme-color tag this gives undefined, and the comparison below fails.
      return document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;
    }, '/src/platform/system_interface.ts');
    expect(color).toBe('#202123');
  });
});
