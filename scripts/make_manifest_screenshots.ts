// Takes the manifest's screenshots of the built app (run `npm run build`
// first): the home tab on a phone (390x844) and on a wide screen (1440x900),
// written as WebP under public/screenshots/. Run with
// `npx tsx scripts/make_manifest_screenshots.ts`; the outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/chromium.ts';
import { startServer } from '../server/server.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = resolve(root, 'public', 'screenshots');

const shots = [
  { file: 'home-phone.webp', viewport: { width: 390, height: 844 }, isMobile: true },
  { file: 'home-wide.webp', viewport: { width: 1440, height: 900 }, isMobile: false },
];

const server = await startServer({ host: '127.0.0.1', port: 0, appDir: resolve(root, 'dist') });
const browser = await launchChromium();
try {
  mkdirSync(outDir, { recursive: true });
  for (const shot of shots) {
    const page = await browser.newPage({ viewport: shot.viewport, isMobile: shot.isMobile, hasTouch: shot.isMobile });
    await page.goto(new URL('/?splashMs=300', server.url).toString());
    await page.waitForURL((url) => url.pathname === '/MainPages');
    await page.getByRole('region', { name: 'Sorotan' }).locator('img').first().waitFor();
    // Posters fade in; the first screen's images are all there once the network is idle.
    await page.waitForLoadState('networkidle');
    // The connection's banner is news to the user, not part of the picture: a tap puts it away.
    const banner = page.locator('[data-banner]');
    while ((await banner.count()) > 0) await banner.first().click().catch(() => undefined);
    await page.waitForTimeout(800);
    const png = await page.screenshot();
    // Chromium's own encoder makes the WebP.
    const webp = await page.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', 0.8).split(',')[1];
    }, png.toString('base64'));
    writeFileSync(resolve(outDir, shot.file), Buffer.from(webp, 'base64'));
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
