/*
 * Runs the box store inside real Chromium pages and checks what its file holds after reloads, a
 * second tab and a damaged byte. The tests stay in Node and send openAndWrite into a page, which
 * loads the modules there, applies the writes and returns plain data to compare. That function
 * leaves its box open, so the page holds it until a reload or the tab's closing lets it go. The
 * records carry over between calls through the browser's private file system, so the order of
 * steps in a test matters.
 */
import { describe, expect, it } from 'vitest';
import { openModulePage, pageErrors, useBrowser } from './harness.ts';

type StoreModule = typeof import('../src/platform/box_store/box_store.ts');
type PortModule = typeof import('../src/platform/browser_file_port.ts');
type NoteModule = typeof import('../src/platform/box_store/test_support/note.ts');

/**
 * These paths must name the same modules as the types above: the casts after importModule are not
 * checked when the code runs.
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
  // Playwright sends this function to the page as source text, so it cannot reach the constants of
  // this module; the paths have to come in as an argument.
  const { BoxStore } = (await window.importModule(paths.store)) as StoreModule;
  const { BrowserFilePort } = (await window.importModule(paths.port)) as PortModule;
  const { Note, noteAdapter } = (await window.importModule(paths.note)) as NoteModule;
  const store = new BoxStore();
  store.registerAdapter(noteAdapter);
  store.init('/tmp', new BrowserFilePort());
  try {
    const box = await store.openBox<InstanceType<typeof Note>>('notes');
    // Awaited one at a time, so a later write to a key wins: 0 as "first" and then "first,
    // replaced" leaves the second text.
    for (const [key, text] of writes) await (text === null ? box.delete(key) : box.put(key, new Note(text)));
    return { records: box.keys.map((key) => [key, box.get(key)!.text]) };
  } catch (error) {
    // Only the name goes back, because an error thrown through evaluate would reach the test as
    // Playwright's own error, not as this class.
    return { error: (error as Error).name };
  }
}

describe('the box store on the browser file port', () => {
  it('keeps records across a reload and refuses a second tab while the box is open', async () => {
    const page = await session.newPage();
    await openModulePage(page);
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

    // Opened in the same browser context, so both tabs share one private file system and one set
    // of Web Locks; a page of another context would have its own.
    const otherTab = await page.context().newPage();
    await openModulePage(otherTab);
    expect(await otherTab.evaluate(openAndWrite, { paths: modules, writes: [] })).toEqual({ error: 'BoxLockedError' });
    await otherTab.close();

    // The reload drops the page's worker and Web Lock without closing the box, as a killed tab would.
    await page.reload();
    const afterReload: Writes = [[3, 'after reload']];
    // Keys 0 and 2 come from before the reload and only 3 is written now, so this shows both that
    // the data lasted and that the lock was freed.
    expect(await page.evaluate(openAndWrite, { paths: modules, writes: afterReload })).toEqual({
      records: [
        [0, 'first, replaced'],
        [2, 'third'],
        [3, 'after reload'],
      ],
    });
    expect(pageErrors(page)).toEqual([]);
  });

  it('keeps every record after a damaged byte of the box file in the private file system, and rewrites it clean', async () => {
    const page = await session.newPage();
    await openModulePage(page);
    const writes: Writes = [
      [0, 'first'],
      [1, 'second'],
      [2, 'third'],
    ];
    expect(await page.evaluate(openAndWrite, { paths: modules, writes })).toEqual({ records: writes });
    // A killed tab leaves the file as it is; the damage lands in the first record's text.
    await page.reload();
    await page.evaluate(async (paths) => {
      const { BrowserFilePort } = (await window.importModule(paths.port)) as PortModule;
      const file = await new BrowserFilePort().open('/tmp/notes.box', { create: false });
      const [byte] = await file.read(20, 1);
      // XOR with 0xff flips all eight bits, so the byte differs from the old one whatever it was:
      // 0x66 would become 0x99.
      await file.write(20, Uint8Array.of(byte ^ 0xff));
      await file.flush();
      await file.close();
    }, modules);
    await page.reload();
    // Nothing is written in this call, so the result is what opening the damaged file left: key 0
    // is lost, and the records after it survive.
    expect(await page.evaluate(openAndWrite, { paths: modules, writes: [] })).toEqual({
      records: [
        [1, 'second'],
        [2, 'third'],
      ],
    });
    await page.reload();
    // The rewritten file starts with the first record kept: key 1, after the length and the key kind.
    const firstKey = await page.evaluate(async (paths) => {
      const { BrowserFilePort } = (await window.importModule(paths.port)) as PortModule;
      const file = await new BrowserFilePort().open('/tmp/notes.box', { create: false });
      // Skips the four length bytes and reads five: the key kind 0, then key 1 as 1, 0, 0, 0 with
      // the lowest byte first. Had the damaged record stayed in front, its key 0 would give four
      // zeros.
      const bytes = await file.read(4, 5);
      await file.close();
      return [...bytes];
    }, modules);
    expect(firstKey).toEqual([0, 1, 0, 0, 0]);
    const fourth: Writes = [[3, 'fourth']];
    expect(await page.evaluate(openAndWrite, { paths: modules, writes: fourth })).toEqual({
      records: [
        [1, 'second'],
        [2, 'third'],
        [3, 'fourth'],
      ],
    });
    expect(pageErrors(page)).toEqual([]);
  });
});
