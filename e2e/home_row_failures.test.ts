// A home row whose list comes back broken shows the failure in its place with
// "Coba lagi", and the rest of the tab loads; the broken answers come from a
// server of the test's own in front of the reference server.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageErrors, saveScreenshot, useBrowser, useReferenceServer } from './harness.ts';

const session = useBrowser();
const reference = useReferenceServer();
let front: Server;
/**
 * Known only after beforeAll has run, because the system picks the port when the front server
 * starts to listen.
 */
let frontUrl: string;

/**
 * The body is a function so that it is built when an answer is sent; the text of over 5 MiB is not
 * made while the cases are listed.
 */
type Hostile = { status: number; type: string; body: () => string };
/** The broken answer of the "Film Populer" row's pages while set. */
let hostile: Hostile | null = null;
const rowPath = '/api/v1/movie/category/populer/';

beforeAll(async () => {
  const target = new URL(reference().url);
  front = createServer((incoming, outgoing) => {
    // The prefix match covers the row's pages whatever follows the path, query string included.
    // Requests for other paths go on to the reference server even while an answer is set.
    if (hostile && incoming.url?.startsWith(rowPath)) {
      outgoing.writeHead(hostile.status, { 'content-type': hostile.type }).end(hostile.body());
      return;
    }
    // Method, headers and body are passed on as they came, and the answer is streamed back with
    // its own status and headers.
    const forwarded = request({ host: target.hostname, port: target.port, path: incoming.url, method: incoming.method, headers: incoming.headers }, (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    });
    // When the reference server cannot be reached, the connection is cut, so the browser sees a
    // failed request instead of waiting for an answer.
    forwarded.on('error', () => outgoing.destroy());
    incoming.pipe(forwarded);
  });
  // Port 0 asks the system for a free port, which address() can tell only once the server listens.
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  frontUrl = `http://127.0.0.1:${(front.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() waits until open connections have ended, and the browser may keep some alive, so they
  // are cut first.
  front.closeAllConnections();
  await new Promise((resolve) => front.close(resolve));
});

const current = (page: Page): Locator => page.locator('[data-kind="page"][data-current="true"]');
const row = (page: Page, title: string): Locator => current(page).getByRole('region', { name: title });

describe('a home row whose list is broken', () => {
  it.each<[string, Hostile, string]>([
    ['a server error', { status: 500, type: 'text/plain', body: () => 'Internal Server Error' }, 'Terjadi kesalahan'],
    ['an HTML page', { status: 200, type: 'text/html', body: () => '<!doctype html><h1>Bad gateway</h1>' }, 'Server memberi jawaban yang tidak dapat dibaca'],
    ['malformed JSON', { status: 200, type: 'application/json', body: () => '{"data":{"movies":[{"title":' }, 'Server memberi jawaban yang tidak dapat dibaca'],
    ['an answer past the size limit', { status: 200, type: 'application/json', body: () => `{"data":{"movies":[{"title":"${'x'.repeat(5 * 1024 * 1024)}"}]}}` }, 'Jawaban server terlalu besar'],
  ])('(%s) says so in its place with "Coba lagi", which loads it once the server mends', async (name, answer, said) => {
    // Set before the page loads, so that the row's first request already gets the broken answer.
    hostile = answer;
    const page = await session.newPage();
    await page.goto(`${frontUrl}/?splashMs=300`);
    await page.waitForURL((url) => url.pathname === '/MainPages');
    const broken = row(page, 'Film Populer');
    await broken.getByText(said).waitFor();
    // The rows after it load all the same.
    await row(page, 'Baru Diunggah').getByRole('link').first().waitFor();
    // One case is enough for the pictures. The narrow viewport is put back afterwards, so the
    // checks below run at the same width in this case too.
    if (name === 'an HTML page') {
      await broken.scrollIntoViewIfNeeded();
      await saveScreenshot(page, 'home-row-failure');
      await page.setViewportSize({ width: 1440, height: 900 });
      await broken.scrollIntoViewIfNeeded();
      await saveScreenshot(page, 'home-row-failure-wide');
      await page.setViewportSize({ width: 390, height: 844 });
    }
    // Its heading, and "Coba lagi" in place of its films.
    expect(await broken.locator('a[href], button').allTextContents()).toEqual(['Film Populer', 'Coba lagi']);

    // The front server reads this on every request, so clearing it before the click lets the retry
    // through to the reference server.
    hostile = null;
    await broken.getByRole('button', { name: 'Coba lagi' }).click();
    // The broken row held at most one link, its heading, so more than two means that films have
    // come.
    await expect.poll(() => broken.getByRole('link').count(), { timeout: 10_000 }).toBeGreaterThan(2);
    expect(await broken.getByText(said).count()).toBe(0);
    expect(await broken.getByRole('button', { name: 'Coba lagi' }).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});
