/*
 * Drives the file port inside a Chromium page: each test opens a new page, imports the module
 * there and compares the plain values it sends back. Together they pin down bytes at offsets,
 * persistence, renames, blobs, exclusive handles and the answers for absent paths. A handle has to
 * be closed before its file is renamed, deleted or opened again, and the test bodies keep that
 * order.
 */
import { describe, expect, it } from 'vitest';
import { openModulePage, useBrowser } from './harness.ts';

/**
 * A type-only import is erased, so the test process never loads the module; the page imports it by
 * the path below.
 */
type PortModule = typeof import('../src/platform/browser_file_port.ts');
const portModule = '/src/platform/browser_file_port.ts';

const session = useBrowser();

describe('BrowserFilePort in Chromium', () => {
  it('writes, reads at an offset, truncates and renames, and the file survives a reload', async () => {
    const page = await session.newPage();
    await openModulePage(page);
    // The callback is serialised and runs in the page, so it cannot see the test's variables: the
    // path comes in as an argument, and byte arrays are spread into plain arrays to travel back.
    const written = await page.evaluate(async (path) => {
      const { BrowserFilePort } = (await window.importModule(path)) as PortModule;
      const files = new BrowserFilePort();
      const file = await files.open('/documents/notes/a.bin');
      const counting = Uint8Array.from({ length: 100 }, (_, i) => i);
      // With `transfer` the buffer leaves the caller: `counting.byteLength` is 0 afterwards, so
      // the array must not be used again.
      await file.write(0, counting, { transfer: true });
      // Ten bytes from offset 95 overwrite the last five and add five: 95 + 10 = 105. Offset 102
      // then holds 207, and a read of 20 from there stops after three bytes.
      await file.write(95, Uint8Array.from({ length: 10 }, (_, i) => 200 + i));
      const result = {
        handedOver: counting.byteLength,
        grownTo: await file.size(),
        atOffset: [...(await file.read(10, 5))],
        pastTheEnd: [...(await file.read(102, 20))],
      };
      // Cutting at 60 removes everything the second write touched, which leaves the plain sequence
      // 0 to 59 for the check after the reload.
      await file.truncate(60);
      await file.flush();
      const truncatedTo = await file.size();
      await file.close();
      await files.rename('/documents/notes/a.bin', '/documents/b.bin');
      return {
        ...result,
        truncatedTo,
        documents: await files.list('/documents'),
        oldStillThere: await files.exists('/documents/notes/a.bin'),
      };
    }, portModule);
    expect(written).toEqual({
      handedOver: 0,
      grownTo: 105,
      atOffset: [10, 11, 12, 13, 14],
      pastTheEnd: [207, 208, 209],
      truncatedTo: 60,
      documents: ['b.bin', 'notes'],
      oldStillThere: false,
    });

    // The reload throws away the port and its worker, so what is read next can only come from
    // storage.
    await page.reload();
    const reread = await page.evaluate(async (path) => {
      const { BrowserFilePort } = (await window.importModule(path)) as PortModule;
      // A plain `open` creates what it does not find; `create: false` makes a lost file fail here
      // instead of reading as empty.
      const file = await new BrowserFilePort().open('/documents/b.bin', { create: false });
      const bytes = await file.read(0, 1000);
      await file.close();
      return [...bytes];
    }, portModule);
    expect(reread).toEqual(Array.from({ length: 60 }, (_, i) => i));
  });

  it('hands a file to the page as a blob a player can open, without holding it open', async () => {
    const page = await session.newPage();
    await openModulePage(page);
    const outcome = await page.evaluate(async (path) => {
      const { BrowserFilePort } = (await window.importModule(path)) as PortModule;
      const files = new BrowserFilePort();
      const file = await files.open('/downloads/ZorvMovieApp/film.mp4');
      await file.write(0, new TextEncoder().encode('frames'));
      await file.close();
      const blob = await files.blob('/downloads/ZorvMovieApp/film.mp4', 'video/mp4');
      // Opening takes an exclusive handle, so this would be refused with
      // NoModificationAllowedError if the blob still held one.
      const reopened = await files.open('/downloads/ZorvMovieApp/film.mp4', { create: false });
      await reopened.close();
      const missing = await files.blob('/downloads/none.mp4', 'video/mp4').catch((error: Error) => error.name);
      return { type: blob.type, text: await blob.text(), missing };
    }, portModule);
    expect(outcome).toEqual({ type: 'video/mp4', text: 'frames', missing: 'NotFoundError' });
  });

  it('replaces the file at the target of a rename', async () => {
    const page = await session.newPage();
    await openModulePage(page);
    const text = await page.evaluate(async (path) => {
      const { BrowserFilePort } = (await window.importModule(path)) as PortModule;
      const files = new BrowserFilePort();
      // The target starts out longer than its replacement: if the old bytes were merely
      // overwritten, the read would give 'fresh and longer' instead of 'fresh'.
      for (const [name, content] of [['new', 'fresh'], ['old', 'stale and longer']]) {
        const file = await files.open(`/tmp/${name}.json`);
        await file.write(0, new TextEncoder().encode(content));
        await file.close();
      }
      await files.rename('/tmp/new.json', '/tmp/old.json');
      const file = await files.open('/tmp/old.json', { create: false });
      const content = new TextDecoder().decode(await file.read(0, 100));
      await file.close();
      return { content, names: await files.list('/tmp') };
    }, portModule);
    expect(text).toEqual({ content: 'fresh', names: ['old.json'] });
  });

  it('locks an open file: a second handle, a delete and a rename fail until it is closed', async () => {
    const page = await session.newPage();
    await openModulePage(page);
    const outcome = await page.evaluate(async (path) => {
      const { BrowserFilePort } = (await window.importModule(path)) as PortModule;
      const files = new BrowserFilePort();
      // Turns success into 'ok' and a rejection into the error's name, so that refusals compare as
      // strings.
      const nameOf = (promise: Promise<unknown>) => promise.then(() => 'ok', (error: Error) => error.name);
      const file = await files.open('/downloads/film.mp4');
      const whileOpen = [
        await nameOf(files.open('/downloads/film.mp4')),
        await nameOf(files.delete('/downloads/film.mp4')),
        await nameOf(files.rename('/downloads/film.mp4', '/downloads/moved.mp4')),
      ];
      await file.close();
      const second = await files.open('/downloads/film.mp4');
      await second.close();
      return { whileOpen, afterClose: await nameOf(files.delete('/downloads/film.mp4')) };
    }, portModule);
    expect(outcome).toEqual({
      whileOpen: ['NoModificationAllowedError', 'NoModificationAllowedError', 'NoModificationAllowedError'],
      afterClose: 'ok',
    });
  });

  it('answers an absent file with NotFoundError and an absent folder with an empty list', async () => {
    const page = await session.newPage();
    await openModulePage(page);
    const outcome = await page.evaluate(async (path) => {
      const { BrowserFilePort } = (await window.importModule(path)) as PortModule;
      const files = new BrowserFilePort();
      const opened = await files.open('/documents/none.json', { create: false }).then(
        () => 'opened',
        (error: Error) => error.name,
      );
      // Asked after the failed open, so `false` also shows that the attempt created nothing.
      return { opened, exists: await files.exists('/documents/none.json'), listed: await files.list('/nowhere') };
    }, portModule);
    expect(outcome).toEqual({ opened: 'NotFoundError', exists: false, listed: [] });
  });
  it('tells what exists the same before its worker has started as after', async () => {
    const page = await session.newPage();
    await openModulePage(page);
    const asked = ['/', '/documents', '/documents/notes', '/documents/notes/a.json', '/documents/none.json', '/nowhere/a.json'];
    const answers = await page.evaluate(
      async ({ path, asked }) => {
        const { BrowserFilePort } = (await window.importModule(path)) as PortModule;
        const writer = new BrowserFilePort();
        // Opening creates the file with its missing folders and brings up this port's worker,
        // which then gives the answers below.
        await (await writer.open('/documents/notes/a.json')).close();
        const workerAnswers = await Promise.all(asked.map((one) => writer.exists(one)));
        // A new port has no worker yet: its first look-ups are the page's own.
        const fresh = new BrowserFilePort();
        const pageAnswers = await Promise.all(asked.map((one) => fresh.exists(one)));
        // Each row holds the path, the page's answer and the worker's answer; a missing file in a
        // present folder and one in a missing folder both give false.
        return asked.map((one, at) => [one, pageAnswers[at], workerAnswers[at]]);
      },
      { path: portModule, asked },
    );
    expect(answers).toEqual([
      ['/', true, true],
      ['/documents', true, true],
      ['/documents/notes', true, true],
      ['/documents/notes/a.json', true, true],
      ['/documents/none.json', false, false],
      ['/nowhere/a.json', false, false],
    ]);
  });
});
