/*
 * Runs the share logic over combinations of sheet and clipboard behaviour, each built as a small
 * fake API. Every row names the expected outcome and whether the clipboard was used.
 */
import { describe, expect, it } from 'vitest';
import { ShareSheet, type ShareApi, type ShareOutcome } from './share_sheet';

type Behaviour = 'works' | 'absent' | 'AbortError' | 'NotAllowedError';

const request = { title: 'Zorva Movie: Film', url: 'https://links.test/l/abc', chooserTitle: 'Zorva Movie: Film' };

function act(behaviour: Behaviour, done: () => void) {
  // Leaves the API member undefined, which is how the share logic recognises a missing feature.
  if (behaviour === 'absent') return undefined;
  return async () => {
    // The share logic tells a dismissal from other failures by the error's name, so the name is
    // set on a real Error.
    if (behaviour !== 'works') throw Object.assign(new Error(behaviour), { name: behaviour });
    done();
  };
}

describe('sharing a link', () => {
  // A dismissed sheet must not fall through to the clipboard, whereas a refused one must.
  it.each<{ sheet: Behaviour; clipboard: Behaviour; outcome: ShareOutcome; copied: boolean }>([
    { sheet: 'works', clipboard: 'works', outcome: 'shared', copied: false },
    { sheet: 'AbortError', clipboard: 'works', outcome: 'dismissed', copied: false },
    { sheet: 'NotAllowedError', clipboard: 'works', outcome: 'copied', copied: true },
    { sheet: 'absent', clipboard: 'works', outcome: 'copied', copied: true },
    { sheet: 'absent', clipboard: 'NotAllowedError', outcome: 'failed', copied: false },
    { sheet: 'absent', clipboard: 'absent', outcome: 'failed', copied: false },
  ])('sheet $sheet, clipboard $clipboard: $outcome', async ({ sheet, clipboard, outcome, copied }) => {
    const clipboardTexts: string[] = [];
    const api: ShareApi = {
      share: act(sheet, () => undefined),
      copyText: act(clipboard, () => clipboardTexts.push(request.url)),
    };
    expect(await new ShareSheet(() => api).share(request)).toBe(outcome);
    expect(clipboardTexts).toEqual(copied ? [request.url] : []);
  });
});
