/*
 * Drives the box store inside a real Chromium page, where its browser file port can run. The test
 * hands openAndWrite to page.evaluate, which runs it in the page and brings back plain data: the
 * records held, or an error's name. Every call opens the same box and leaves it open, so each step
 * depends on what the earlier ones stored or still hold.
 */
import { describe, expect, it } from 'vitest';
import { openModulePage, pageErrors, useBrowser } from './harness.ts';

type StoreModule = typeof import('../src/platform/box_store/box_store.ts');
type PortModule = typeof import('../src/platform/browser_file_port.ts');
type NoteModule = typeof import('../src/platform/box_store/test_support/note.ts');

/**
 * Passed in as an argument, because a function sent to the page cannot reach this file's
 * variables.
 */
const modules = {
  store: '/src/platform/box_store/box_store.ts',
  port: '/src/platform/browser_file_port.ts',
  note: '/src/platform/box_store/test_support/note.ts',
};

const session = useBrowser();

type Writes = [number, string | null][];

/** In the page: opens the box "notes", applies `writes` (text null deletes) and gives back the records it holds. */
async function openAndWrite({ paths, writes }: { paths: typeof modules; writes: Writes }) {
  const { BoxStore } = (await window.importModule(paths.store)) as StoreModule;
  const { BrowserFilePort } = (await window.importModule(paths.port)) as PortModule;
  const { Note, noteAdapter } = (await window.importModule(paths.note)) as NoteModule;
  const store = new BoxStore();
  store.registerAdapter(noteAdapter);
  store.init('/tmp', new BrowserFilePort());
  try {
    const box = await store.openBox<InstanceType<typeof Note>>('notes');
    // Awaited one by one, so a later write to the same key wins.
    for (const [key, text] of writes) await (text === null ? box.delete(key) : box.put(key, new Note(text)));
    return { records: box.keys.map((key) => [key, box.get(key)!.text]) };
  } catch (error) {
    // Returned rather than thrown, so the test can compare the name.
    return { error: (error as Error).name };
  }
}

describe('the box store on the browser file port', () => {
  it('keeps records across a reload and refuses a second tab while the box is open', async () => {
    const page = await session.newPage();
    await openModulePage(page);
    // Five writes leave two records: key 0 is replaced and key 1 is deleted.
    const writes: Writes = [
      [0, 'first'],
      [1, 'second'],
      [0, 'first, replaced'],
      [2, 'third'],
      [1, null],
    ];
    expect(await page.evaluate(openAndWrite, { paths: modules, writes })).toEqual({
      records: [
        [0, 'first, replaced'],
        [2, 'third'],
      ],
    });

    const otherTab = await page.context().newPage();
    await openModulePage(otherTab);
    // With no writes, the error can only come from opening the box.
    expect(await otherTab.evaluate(openAndWrite, { paths: modules, writes: [] })).toEqual({ error: 'BoxLockedError' });
    await otherTab.close();

    // The reload drops the page's worker and Web Lock without closing the box, as a killed tab would.
    await page.reload();
    const afterReload: Writes = [[3, 'after reload']];
    expect(await page.evaluate(openAndWrite, { paths: modules, writes: afterReload })).toEqual({
      records: [
        [0, 'first, replaced'],
        [2, 'third'],
        [3, 'after reload'],
      ],
    });
    expect(pageErrors(page)).toEqual([]);
  });
});
