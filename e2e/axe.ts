// axe-core in a Chromium page: the WCAG 2.2 A and AA rules over what the page
// shows, with each finding as one readable line for a test's failure message.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, RunOptions } from 'axe-core';

/** The rule sets a screen must pass: WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

const require = createRequire(import.meta.url);
let source: Promise<string> | null = null;

// Evaluated through the DevTools protocol, so the app's Content-Security-Policy
// (scripts from its own origin only) does not stand in the way.
async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => 'axe' in window)) return;
  source ??= readFile(require.resolve('axe-core/axe.min.js'), 'utf8');
  await page.evaluate(await source);
}

export interface AxeOptions {
  /** Selectors of parts to leave out, such as a frame of another site that the test keeps offline. */
  exclude?: string[];
}

/**
 * The WCAG A/AA violations on the page as it stands, one line per rule and
 * element ("color-contrast: Elements must meet minimum color contrast ratio
 * thresholds at .title > span"); empty when it passes.
 */
export async function axeViolations(page: Page, options: AxeOptions = {}): Promise<string[]> {
  await injectAxe(page);
  const runOptions: RunOptions = { runOnly: { type: 'tag', values: wcagTags }, resultTypes: ['violations'] };
  const results = await page.evaluate<AxeResults, readonly [string[], RunOptions]>(
    ([exclude, run]) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const context = exclude.length > 0 ? { include: [document], exclude: exclude.map((selector) => [selector]) } : document;
      return axe.run(context as Parameters<typeof axe.run>[0], run);
    },
    [options.exclude ?? [], runOptions] as const,
  );
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${violation.help} at ${node.target.join(' ')}${node.failureSummary ? ` (${node.failureSummary.replace(/\s+/g, ' ')})` : ''}`),
  );
}
