/*
 * Runs the app in a browser of its own, under a host name that makes the page an insecure context,
 * and follows one path from the start page through the home tab to a film's source choice. The
 * browser is shared by the file, while the test makes and closes its own context and collects page
 * errors throughout.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchChromium, newPhoneContext } from './harness.ts';

// A host that is not loopback by name is no secure context, so the page has
// no private file system (a phone reaching the app over the LAN without HTTPS).
const INSECURE_HOST = 'zorva-lan.test';

let browser: Browser;

beforeAll(async () => {
  // Chromium resolves the name to this machine itself, so no DNS entry is needed and the page's
  // origin still carries the name.
  browser = await launchChromium({ args: [`--host-resolver-rules=MAP ${INSECURE_HOST} 127.0.0.1`] });
});

afterAll(async () => {
  await browser?.close();
});

describe('without a private file system', () => {
  it('starts, shows the home tab and offers a film its network sources', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const address = new URL(appUrl('/?splashMs=300'));
    // Only the host changes; the port and the `splashMs` query stay.
    address.hostname = INSECURE_HOST;
    await page.goto(address.toString());
    // Confirms the premise: in a secure context the rest would pass without testing anything.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    await page.waitForURL((url) => url.pathname === '/MainPages');
    const current = page.locator('[data-kind="page"][data-current="true"]');
    await current.getByText('Sorotan').first().waitFor();
    const card = current.getByRole('link', { name: 'Langit Jingga' }).first();
    await card.waitFor({ state: 'attached' });
    await card.click();
    await current.getByTestId('detail-page').getByRole('button', { name: 'play', exact: true }).click();
    const choice = page.getByTestId('choices-format-video');
    await choice.waitFor();
    // `allInnerTexts` does not wait, hence the wait for the choice before it.
    expect((await choice.getByRole('button').allInnerTexts()).length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
