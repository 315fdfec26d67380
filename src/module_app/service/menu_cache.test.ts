/*
 * Runs the loading of the server menu through `ApiClient` against a real HTTP server on the local
 * machine and a temporary folder on disk. A test sets `answer` to choose what the server sends,
 * and reads `requests` to tell a menu that came over the network from one that came from the
 * cache. `ApiClient.init()` in the middle of a test plays the part of a restart: the loaded menu
 * is gone, while the files and the start hints stay. The queue of cache writes is static and
 * outlives such a restart, so it has to be drained before the folder is looked at or removed.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultBaseSource } from '../movie/domain/entities/catalogue_session';
import { setCatalogueBaseUrlForTests } from '../../platform/build_settings';
import { readText } from '../../platform/file_helpers';
import { NodeFilePort } from '../../platform/node_file_port';
import { ApiClient } from './api_client';
import { setAppFilePort } from '../../platform/app_file_port';
import { resetStartHintsForTests, setStartHint } from '../../platform/start_hints';
import { menuCachePath } from './menu_cache';

/**
 * Built as text, not with `JSON.stringify` on an object, because the tests compare the cache file
 * character for character: 1.0 would be written back as 1, and integer-like tab names would move
 * to the front. `tabs` and `version` go in raw, so a test can also form a menu that is refused.
 */
function menuText(key: string, tabs = '"Home":[{"title":"Baru","url":"/api/v1/movie/list/","isHorizontal":true,"type":0}]', version = '1.0'): string {
  return `{"address":"x","version":${version},"base_source":${JSON.stringify(key)},"base_source_items":[${JSON.stringify(key)},"other"],"tab_category":{${tabs}}}`;
}

let server: Server;
let serverUp: string;
let serverDown: string;
/**
 * Read at the moment a request arrives, so a test can change it between two loads.
 */
let answer: { status: number; body: string };
let requests: string[];
let files: NodeFilePort;
let root: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end(answer.body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  serverUp = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Listening on port 0 takes a free port from the system. Once this second server is closed
  // nothing listens there, so a request to its address is refused at once, without waiting for a
  // time-out.
  const closed = createServer();
  await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
  serverDown = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise((done) => closed.close(done));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
  setCatalogueBaseUrlForTests(null);
  setAppFilePort(null);
  vi.restoreAllMocks();
});

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'menu-cache-'));
  files = new NodeFilePort(root);
  setAppFilePort(files);
  setCatalogueBaseUrlForTests(serverUp);
  answer = { status: 200, body: `{"data":${menuText(defaultBaseSource)}}` };
  requests = [];
  // A hint left by an earlier test would make the load look for a cache file first, where these
  // tests expect a first start.
  resetStartHintsForTests();
  // Must come before `init()`, which builds the new instance on whatever base source is current: a
  // key such as "a/b" from an earlier test would otherwise carry over.
  ApiClient.setBaseSurce(defaultBaseSource);
  ApiClient.init();
});

afterEach(async () => {
  // A write still queued would otherwise land in the next test's folder.
  await ApiClient.menuCacheWritten();
  await rm(root, { recursive: true, force: true });
});

// The cache is written beside the first category request: these read it once written.
const cached = async (key: string) => {
  await ApiClient.menuCacheWritten();
  return readText(files, menuCachePath(key));
};
const cacheFiles = async () => {
  await ApiClient.menuCacheWritten();
  return files.list('/documents');
};
/**
 * Spread in the map's own order, which the tab order test depends on; with no menu loaded the list
 * is empty.
 */
const tabNames = () => [...(ApiClient.instance().featureMenu?.tabCategory.keys() ?? [])];

describe('loading the server menu', () => {
  it('first start with network: fetched for the current key and cached as received', async () => {
    await expect(ApiClient.initBaseSource()).resolves.toBe(true);
    expect(requests).toEqual(['/api/v1/movie/source?base_source=zovez_udur_21']);
    // The file holds only the document inside "data", without the wrapper that the server puts
    // around it.
    expect(await cached('zovez_udur_21')).toBe(menuText(defaultBaseSource));
    expect(ApiClient.instance().baseSourceList).toEqual(['zovez_udur_21', 'other']);
    expect(await cacheFiles()).toEqual(['zovez_udur_21.json']);
  });

  it('second start without network: read from the cache', async () => {
    await ApiClient.initBaseSource();
    // Drops the menu held in memory, so the tabs checked below can only have come from the file.
    ApiClient.init();
    setCatalogueBaseUrlForTests(serverDown);
    await expect(ApiClient.initBaseSource()).resolves.toBe(true);
    expect(tabNames()).toEqual(['Home']);
  });

  it('first start without network: false, and no file', async () => {
    setCatalogueBaseUrlForTests(serverDown);
    await expect(ApiClient.initBaseSource()).resolves.toBe(false);
    expect(await cacheFiles()).toEqual([]);
    expect(ApiClient.instance().featureMenu).toBeNull();
  });

  // 299 is the edge case: success ends at 298, so it is handled like the 500, as a failure value
  // that becomes false, not as a thrown error.
  it.each([500, 299])('a %s answer without cache gives false', async (status) => {
    answer = { status, body: '{}' };
    await expect(ApiClient.initBaseSource()).resolves.toBe(false);
  });

  it('the cache comes first: a changed menu on the server does not reach a cached device', async () => {
    await ApiClient.initBaseSource();
    answer = { status: 200, body: `{"data":${menuText(defaultBaseSource, '"Changed":[]')}}` };
    await ApiClient.initBaseSource();
    expect(requests).toHaveLength(1);
    expect(tabNames()).toEqual(['Home']);
  });

  it('tab order survives the cache, integer-like names included', async () => {
    // A plain object would list these tabs as 2024, Home, Series, since integer-like keys come
    // first in JavaScript. The expected order holds only if both the parsing and the cached text
    // keep the server's order.
    answer = { status: 200, body: `{"data":${menuText(defaultBaseSource, '"Home":[],"2024":[],"Series":[]')}}` };
    await ApiClient.initBaseSource();
    ApiClient.init();
    await ApiClient.initBaseSource();
    expect(requests).toHaveLength(1);
    expect(tabNames()).toEqual(['Home', '2024', 'Series']);
  });

  it.each([
    ['a/b', 'a_b.json'],
    ['a\\b', 'a_b.json'],
    ['zovez_udur_21', 'zovez_udur_21.json'],
  ])('the key %s names the file %s in the documents folder', async (key, name) => {
    ApiClient.setBaseSurce(key);
    // The document has to carry the same key as the request: the file is named by the document's
    // own "base_source", but is looked up by the current key.
    answer = { status: 200, body: `{"data":${menuText(key)}}` };
    await ApiClient.initBaseSource();
    expect(await cacheFiles()).toEqual([name]);
    expect(await ApiClient.readFileMenuStorage(key)).not.toBeNull();
  });

  it('an answer for another key fills that key\'s cache, and the requested key asks the server again', async () => {
    answer = { status: 200, body: `{"data":${menuText('other')}}` };
    // The write to other.json is queued before the menu is put to use, and only then does the load
    // fail, because zovez_udur_21 is not among the items. That is why a rejected load still leaves
    // a file.
    await expect(ApiClient.initBaseSource()).rejects.toThrow(/not in the server menu|zovez_udur_21/);
    expect(await cacheFiles()).toEqual(['other.json']);
    // The outcome is the same rejection and is ignored; what counts is the second request, as
    // other.json does not serve the key zovez_udur_21.
    await ApiClient.initBaseSource().catch(() => undefined);
    expect(requests).toHaveLength(2);
  });
});

describe('documents that cannot be read', () => {
  // Each row fails at a different step: parsing the text, requiring an object, and decoding the
  // menu. All must surface as a SyntaxError or TypeError, since `readCachedMenu` drops the file
  // for those two and rethrows anything else.
  it.each([
    ['a torn file', '{"address":"x","ver'],
    ['a file that holds no object', '[1,2]'],
    ['a menu of the wrong form', menuText(defaultBaseSource, '', '2')],
  ])('%s in the cache is dropped and the server asked', async (_, text) => {
    await plantCache(text);
    // As written by the app, so the file is looked up first.
    setStartHint('menu-cached:zovez_udur_21', true);
    await expect(ApiClient.initBaseSource()).resolves.toBe(true);
    expect(requests).toHaveLength(1);
    expect(await cached(defaultBaseSource)).toBe(menuText(defaultBaseSource));
  });

  it.each([
    ['"version" written as 2', `{"data":${menuText(defaultBaseSource, '"Home":[]', '2')}}`],
    ['"data" not an object', '{"data":[1]}'],
    ['no "data"', '{"menu":{}}'],
    ['a body that is not JSON', 'oops'],
  ])('a server answer with %s completes with an error and is not cached', async (_, body) => {
    answer = { status: 200, body };
    // Unlike a refused connection or a 500, an answer that arrives but cannot be read rejects
    // instead of giving false. Decoding comes before the write is queued, so no file appears.
    await expect(ApiClient.initBaseSource()).rejects.toThrow();
    expect(await cacheFiles()).toEqual([]);
    expect(ApiClient.instance().featureMenu).toBeNull();
  });

  it('a current key missing from the items is an error after the menu was set', async () => {
    // Cuts the current key out of the items and leaves only "other". `useMenu` stores the server
    // list before it looks for the current key, so the list is already replaced when the error is
    // thrown.
    answer = { status: 200, body: `{"data":${menuText(defaultBaseSource).replace('"base_source_items":["zovez_udur_21",', '"base_source_items":[')}}` };
    await expect(ApiClient.initBaseSource()).rejects.toThrow();
    expect(ApiClient.instance().baseSourceList).toEqual(['other']);
  });
});

describe('the cache write', () => {
  it('does not hold up the load: the menu is in use before its file is written', async () => {
    let release!: () => void;
    const gate = new Promise<void>((done) => (release = done));
    const slow = new NodeFilePort(root);
    const rename = slow.rename.bind(slow);
    // Only the rename is held back. The test relies on the cache file getting its final name
    // through that step, so the name cannot show up in the folder until `release()`.
    slow.rename = async (from, to) => {
      await gate;
      return rename(from, to);
    };
    setAppFilePort(slow);
    await expect(ApiClient.initBaseSource()).resolves.toBe(true);
    expect(tabNames()).toEqual(['Home']);
    expect(await files.list('/documents')).not.toContain('zovez_udur_21.json');
    // Has to come before `cached`, which waits for the write queue: with the gate still shut that
    // wait, and the one in the teardown, would never end.
    release();
    expect(await cached(defaultBaseSource)).toBe(menuText(defaultBaseSource));
  });

  it('is waited for by the next load, which then reads the cache instead of asking the server', async () => {
    await ApiClient.initBaseSource();
    ApiClient.init();
    // No explicit wait for the write before this line: the load itself waits for the queue first,
    // and so finds the file and its mark.
    await ApiClient.initBaseSource();
    expect(requests).toHaveLength(1);
  });
});

/** The app's file port with its look-ups held until `release`. */
function heldLookUps(): { port: NodeFilePort; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((done) => (release = done));
  const port = new NodeFilePort(root);
  // The replacements are set on this one instance and shadow the class's methods; `bind` keeps the
  // originals working on the port once the gate opens.
  for (const name of ['exists', 'open'] as const) {
    const call = port[name].bind(port) as (...args: unknown[]) => Promise<never>;
    (port as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      await gate;
      return call(...args);
    };
  }
  return { port, release };
}

async function plantCache(text: string): Promise<void> {
  // Goes straight to the file port, past `ApiClient`, so no start hint is set and the app does not
  // know that the file exists.
  await files.mkdir('/documents');
  const file = await files.open(menuCachePath(defaultBaseSource));
  await file.write(0, new TextEncoder().encode(text));
  await file.close();
}

describe('a start on a device that never cached the menu', () => {
  it('asks the server while the file look-up is still running', async () => {
    const { port, release } = heldLookUps();
    setAppFilePort(port);
    const load = ApiClient.initBaseSource();
    // The gate is still shut here, so a load that waited for the look-up would never send its
    // request and this would time out.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await expect(load).resolves.toBe(true);
    expect(tabNames()).toEqual(['Home']);
    release();
  });

  it('waits for the look-up once the menu was cached, and then asks nobody', async () => {
    await ApiClient.initBaseSource();
    // The first write must be finished on the ordinary port before the held one replaces it.
    await ApiClient.menuCacheWritten();
    ApiClient.init();
    const { port, release } = heldLookUps();
    setAppFilePort(port);
    const load = ApiClient.initBaseSource();
    release();
    await expect(load).resolves.toBe(true);
    expect(requests).toHaveLength(1);
  });

  it('falls back to a cache file it did not know of when the server is down', async () => {
    await plantCache(menuText(defaultBaseSource, '"Planted":[]'));
    setCatalogueBaseUrlForTests(serverDown);
    await expect(ApiClient.initBaseSource()).resolves.toBe(true);
    // "Planted" occurs only in the file, which proves the source: without a hint the server is
    // asked first, refuses the connection, and the file is read after that.
    expect(tabNames()).toEqual(['Planted']);
  });
});

describe('loads of the menu at the same time', () => {
  it('share one request', async () => {
    // Both calls start before either can finish, so the second finds the first one's entry for the
    // same key and joins it.
    const loads = [ApiClient.initBaseSource(), ApiClient.initBaseSource()];
    await expect(Promise.all(loads)).resolves.toEqual([true, true]);
    expect(requests).toHaveLength(1);
  });
});

describe('the early read at start-up', () => {
  it('is what the first load reads, and a later load reads the file afresh', async () => {
    await ApiClient.initBaseSource();
    await ApiClient.menuCacheWritten();
    await ApiClient.readMenuCacheEarly();
    // With the file gone, the next load can succeed only on the text read early. That text serves
    // one load: the one after it finds no file and asks the server, which makes two requests.
    await files.delete(menuCachePath(defaultBaseSource));
    ApiClient.init();
    await expect(ApiClient.initBaseSource()).resolves.toBe(true);
    expect(requests).toHaveLength(1);
    ApiClient.init();
    await ApiClient.initBaseSource();
    expect(requests).toHaveLength(2);
  });
});

describe('a file system that fails every call', () => {
  // As on an insecure origin, where the browser offers no private file system.
  const failing = new Proxy(new NodeFilePort('/nonexistent'), {
    get: () => () => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'getDirectory')")),
  });

  it('still loads the menu from the server, uncached', async () => {
    setAppFilePort(failing);
    await expect(ApiClient.initBaseSource()).resolves.toBe(true);
    expect(requests).toEqual(['/api/v1/movie/source?base_source=zovez_udur_21']);
    expect(tabNames()).toEqual(['Home']);
  });
});
