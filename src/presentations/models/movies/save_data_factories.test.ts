/*
 * Exercises the saved-movie list end to end: the real store writes real files in a temporary
 * directory, and the assertions compare what it holds in memory with what reached the disk. A test
 * usually seeds the stored list, starts a run, changes the list, then reads it back through
 * another new run. The store and the preference storage are process-wide single instances, so
 * starting a run replaces both, and a test that still needs its earlier store must keep its own
 * reference. Faults come from wrapping the file port or from spoiling the files between runs.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoragePreference } from '../../../module_app/managers/storage_preference';
import { setAppFilePort } from '../../../platform/app_file_port';
import type { FilePort } from '../../../platform/file_port';
import { NodeFilePort } from '../../../platform/node_file_port';
import { FailingWritesFilePort, type WriteFailure } from '../../../platform/test_support/failing_writes_file_port';
import { Movie } from './movie';
import { MovieDetail } from './movie_detail';
import { SaveDataMovieFactories } from './save_data_factories';

let root: string;
/**
 * Assigned anew before each test. `newRun` reads it as a default argument at call time, so a run
 * started without a port works on the current test's directory.
 */
let files: NodeFilePort;

/**
 * The name serves as title and as path: `film('a')` has the path "/a/", which is what the expected
 * lists below hold.
 */
function film(name: string, percent = 0): Movie {
  return Movie.fromJson({ title: name, movie_request_detail: `/${name}/`, percent });
}

/**
 * Both lists have to be given, even empty, because `MovieDetail.fromJson` requires them.
 */
const detail = (title: string) => MovieDetail.fromJson({ title, episode_list: [], terkait: [] });

/** A new run of the app: the single instances are made again over `port`. */
function newRun(port: FilePort = files): SaveDataMovieFactories {
  setAppFilePort(port);
  // Both instances have to go. A store or preference object left from the earlier run could answer
  // from memory, and the test would then prove nothing about the files.
  StoragePreference.resetForTests();
  SaveDataMovieFactories.resetForTests();
  return SaveDataMovieFactories.instance();
}

async function storedTexts(): Promise<string[] | undefined> {
  // Reads the file itself, past the store, so a test sees the exact text of an entry, including
  // one the store cannot read. The result is undefined when the file has no "movies" key.
  const text = await readFile(files.toNativePath('/documents/preferences.json'), 'utf8');
  return (JSON.parse(text) as { movies?: string[] }).movies;
}

/** The stored list as it reads in a fresh run, by request path. */
async function storedPaths(): Promise<string[]> {
  // Uses the plain port even when the test's own store runs over a failing one, so the result
  // shows what is really on disk. The single instances belong to this new run afterwards.
  const store = newRun();
  await store._fromStorage();
  return store.savedMovies.map((saved) => saved.movie.movieRequestDetail.value);
}

/** Writes the stored list as given, as an earlier run (or another version) left it. */
async function storeTexts(texts: string[]): Promise<void> {
  // Puts the preference storage over the working files before seeding. Tests call `newRun` again
  // after this, so that the store under test has to load the texts from disk.
  newRun();
  await StoragePreference.init().write(texts);
}

function entryText(name: string, overrides: Record<string, unknown> = {}): string {
  // The keys stand in the order the store writes them. An override replaces a value without moving
  // its key, which the text replacements further down rely on, for example where they cut out a
  // trailing "movie_detail".
  return JSON.stringify({ movie_request: null, position: 0.5, movie: film(name).toJson(), is_download: false, movie_detail: null, ...overrides });
}

/**
 * The list in memory, as against `storedPaths`, which reads the disk. Tests that use both check
 * that the two agree.
 */
const paths = (store: SaveDataMovieFactories) => store.savedMovies.map((saved) => saved.movie.movieRequestDetail.value);

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'saved-movies-'));
  files = new NodeFilePort(root);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  setAppFilePort(null);
  StoragePreference.resetForTests();
  SaveDataMovieFactories.resetForTests();
  vi.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

describe('saving a film', () => {
  it('moves a film saved again to the end with its new position and detail', async () => {
    const store = newRun();
    await store.fromObject(film('a'), null, 0.1);
    await store.fromObject(film('b'), null, 0.2);
    // The list is [a, b] here. Saving "a" again takes its old entry out and appends the new one,
    // giving [b, a] with position 0.7 instead of 0.1.
    const again = await store.fromObject(film('a'), detail('A detail'), 0.7);
    expect(paths(store)).toEqual(['/b/', '/a/']);
    expect(again.position).toBe(0.7);
    expect(again.movieDetail?.title.value).toBe('A detail');
    await store._saveToStorage();
    expect(await storedPaths()).toEqual(['/b/', '/a/']);
  });

  it.each([
    [0, { myList: true, continueWatching: false }],
    [0.25, { myList: false, continueWatching: true }],
  ])('position %d puts the film in %o', async (position, lists) => {
    const store = newRun();
    // The film arrives with its own progress of 0.9, which differs from both positions. With
    // position 0 it must still land in My List, so the position passed to the save decides the
    // list, not the film's earlier progress.
    await store.fromObject(film('a', 0.9), null, position);
    await store._saveToStorage();
    expect(store.myList().length === 1).toBe(lists.myList);
    expect(store.continueWatching().length === 1).toBe(lists.continueWatching);
  });

  it.each([
    [0, '"position":0.0', '"percent":0.0'],
    [0.5, '"position":0.5', '"percent":0.5'],
    [1, '"position":1.0', '"percent":1.0'],
  ])('writes position %d as a real', async (position, positionText, percentText) => {
    const store = newRun();
    // The film is made with progress 0, so finding "percent":0.5 in the text for position 0.5
    // shows that the save copies the position into the film.
    await store.fromObject(film('a'), null, position);
    await store._saveToStorage();
    const [text] = (await storedTexts())!;
    // Compared as text because parsing turns both 0 and 0.0 into the same number. The fraction
    // matters: an entry whose position is written as an integer counts as unreadable, as a case
    // further down shows.
    expect(text).toContain(positionText);
    expect(text).toContain(percentText);
    expect(Object.keys(JSON.parse(text))).toEqual(['movie_request', 'position', 'movie', 'is_download', 'movie_detail']);
  });

  it('stores an empty list as an empty array', async () => {
    const store = newRun();
    // Nothing matches, yet the removal has to write: the directory starts empty, and the next line
    // expects a stored list in the file.
    await store.removeByTitle('/nothing/');
    expect(await storedTexts()).toEqual([]);
  });

  it('rewrites the unchanged list when removing a film it does not hold', async () => {
    const store = newRun();
    await store.fromObject(film('a'), null, 0.5);
    await store.removeByTitle('/b/');
    expect(await storedPaths()).toEqual(['/a/']);
  });

  it('removes every entry of the film', async () => {
    // Seeded as texts because saving "a" twice through the store would leave a single entry.
    await storeTexts([entryText('a'), entryText('b'), entryText('a')]);
    const store = newRun();
    await store._fromStorage();
    await store.removeByTitle('/a/');
    expect(paths(store)).toEqual(['/b/']);
    expect(await storedPaths()).toEqual(['/b/']);
  });
});

describe('a film stored under both of its request forms by an older version', () => {
  // Two entries for the same film with the same base source: one keeps the plain path "/a/", the
  // other carries the source inside the path, "/a?base_source=…". The store has to treat them as
  // one film.
  const plain = (name: string, position = 0.5) => entryText(name, { position, movie: { ...film(name, position).toJson(), base_source: 'zovez_udur_21' } });
  const withServer = (name: string, position = 0.5) =>
    entryText(name, { position, movie: { ...film(name, position).toJson(), base_source: 'zovez_udur_21', movie_request_detail: `/${name}?base_source=zovez_udur_21` } });
  // Title and progress together tell which of the two entries was shown, since both have the same
  // title.
  const titles = (movies: Movie[]) => movies.map((movie) => `${movie.title.value} ${movie.percentage.value}`);

  // The entry stored last wins and keeps its own place. In the first case "a" at 0.2 gives way to
  // "a" at 0.6, which stands after "b"; in the second the server form at 0.2 wins although 0.6 is
  // further on.
  it.each([
    ['plain form last', [withServer('a', 0.2), plain('b'), plain('a', 0.6)], ['b 0.5', 'a 0.6']],
    ['server form last', [plain('a', 0.6), withServer('a', 0.2)], ['a 0.2']],
  ])('shows once, as its entry saved last (%s)', async (_, texts, shown) => {
    await storeTexts(texts);
    const store = newRun();
    await store._fromStorage();
    expect(titles(store.continueWatching())).toEqual(shown);
  });

  it('keeps one entry after the next save of the film', async () => {
    await storeTexts([plain('a'), withServer('a'), entryText('b')]);
    const store = newRun();
    await store._fromStorage();
    // Saved in the server form, the film replaces both older entries and moves behind "b". The
    // stored path is the form of this latest save.
    const again = Movie.fromJson({ ...film('a').toJson(), base_source: 'zovez_udur_21', movie_request_detail: '/a?base_source=zovez_udur_21' });
    await store.fromObject(again, null, 0.8);
    expect(await storedPaths()).toEqual(['/b/', '/a?base_source=zovez_udur_21']);
  });

  it.each([['/a/'], ['/a?base_source=zovez_udur_21']])('is removed whole by either form (%s)', async (request) => {
    await storeTexts([plain('a'), entryText('b'), withServer('a')]);
    const store = newRun();
    await store._fromStorage();
    await store.removeByTitle(request);
    expect(await storedPaths()).toEqual(['/b/']);
  });
});

describe('reading stored entries', () => {
  it.each([
    ['null', entryText('a', { movie_detail: null })],
    ['absent', entryText('a').replace(',"movie_detail":null', '')],
  ])('"movie_detail" %s reads back with no detail', async (_, text) => {
    await storeTexts([text]);
    // No load is called first: the look-up on a new run has to read the stored list by itself.
    const saved = await newRun().getByTitle('/a/');
    expect(saved?.movieDetail).toBeNull();
  });

  it('keeps "movie_request" and "is_download" as stored through a load and a later save', async () => {
    await storeTexts([entryText('a', { movie_request: '/kept/', is_download: true })]);
    const store = newRun();
    await store.fromObject(film('b'), null, 0);
    await store._saveToStorage();
    // Entry 0 is still "a", because "b" was appended after the loaded list. Its two values come
    // from the stored text, as saving "b" gives no reason to change them.
    const first = JSON.parse((await storedTexts())![0]);
    expect([first.movie_request, first.is_download]).toEqual(['/kept/', true]);
  });

  it('reads a saved detail back', async () => {
    const store = newRun();
    await store.fromObject(film('a'), detail('Kept detail'), 0.5);
    await store._saveToStorage();
    expect((await newRun().getByTitle('/a/'))?.movieDetail?.title.value).toBe('Kept detail');
  });

  it('loads the stored list before the first save of a run adds to it', async () => {
    await storeTexts([entryText('a'), entryText('b')]);
    const store = newRun();
    await store.fromObject(film('c'), null, 0);
    await store._saveToStorage();
    expect(await storedPaths()).toEqual(['/a/', '/b/', '/c/']);
  });
});

describe('an entry that cannot be read', () => {
  // Each row breaks one thing in an otherwise good entry. The pattern for the missing "movie"
  // stops at the first closing brace, so it removes the whole member only while the film's JSON
  // holds no nested object. Position 0 is written without a fraction, which makes it an integer to
  // the reader.
  const unreadable: [string, string][] = [
    ['not JSON', '{"movie_request":null,'],
    ['not an object', '[1,2]'],
    ['no "movie"', entryText('x').replace(/"movie":\{[^}]*\},/, '')],
    ['"movie" not an object', entryText('x', { movie: 'x' })],
    ['no "is_download"', entryText('x').replace('"is_download":false,', '')],
    ['"is_download" as text', entryText('x', { is_download: 'false' })],
    ['"position" an integer', entryText('x', { position: 0 })],
    ['"position" as text', entryText('x', { position: '0.5' })],
    ['a detail without its lists', entryText('x', { movie_detail: { title: 'x' } })],
  ];

  it.each(unreadable)('%s: the entries after it still load', async (_, bad) => {
    await storeTexts([entryText('a'), bad, entryText('b')]);
    const store = newRun();
    await store._fromStorage();
    expect(paths(store)).toEqual(['/a/', '/b/']);
  });

  it.each(unreadable)('%s: is written back unchanged by the next save', async (_, bad) => {
    await storeTexts([entryText('a'), bad, entryText('b')]);
    const store = newRun();
    await store.fromObject(film('c'), null, 0.5);
    // Two changes, an addition and a removal, each rewrite the list. The bad text has to survive
    // both character for character, while "b" and "c" remain as the readable entries.
    await store.removeByTitle('/a/');
    const texts = (await storedTexts())!;
    expect(texts).toContain(bad);
    expect(await storedPaths()).toEqual(['/b/', '/c/']);
  });
});

describe('a damaged preference file or backup', () => {
  // A function, because the table below is built while tests are collected, before `files` has a
  // value.
  const mainFile = () => files.toNativePath('/documents/preferences.json');
  const backupFile = () => `${mainFile()}.bak`;
  // Each function turns the good file text into a spoilt one. The nested item is valid JSON put in
  // front of the real entries, so the film texts are still present after it; truncation keeps the
  // first half of the text.
  const damage: [string, (text: string) => string][] = [
    ['lacks "movies"', () => '{}'],
    ['holds "movies" of the wrong type', () => '{"movies":{"0":"x"}}'],
    ['holds an item nested 100,000 deep', (text) => text.replace('"movies":[', `"movies":[${'['.repeat(100_000)}${']'.repeat(100_000)},`)],
    ['is truncated', (text) => text.slice(0, text.length >> 1)],
    ['is garbage', () => '\u0000\u00ff{garbage'],
  ];
  // Five kinds of damage for each of the two files, plus the missing main file, make eleven cases.
  // A null result means the file is deleted instead of rewritten.
  const table: [string, () => string, (text: string) => string | null][] = [
    ...damage.map(([what, spoil]) => [`the file ${what}`, mainFile, spoil] as [string, () => string, (text: string) => string | null]),
    ...damage.map(([what, spoil]) => [`the backup ${what}`, backupFile, spoil] as [string, () => string, (text: string) => string | null]),
    ['the file is gone', mainFile, () => null],
  ];

  it.each(table)('%s: every film stays, My List saves, and both files hold every film', async (_, file, spoil) => {
    const first = newRun();
    // Position 0 puts the films in My List. Only one copy is spoilt afterwards, so the other must
    // already hold all three: a backup that lagged one save behind would lose "/c/".
    for (const name of ['a', 'b', 'c']) await first.fromObject(film(name), null, 0);
    const spoilt = spoil(await readFile(file(), 'utf8'));
    if (spoilt === null) await rm(file());
    else await writeFile(file(), spoilt);

    const store = newRun();
    await store._fromStorage();
    expect(store.myList().map((movie) => movie.movieRequestDetail.value)).toEqual(['/a/', '/b/', '/c/']);
    await store.fromObject(film('d'), null, 0);
    // One further save must bring both copies up to date, including the spoilt one, so that later
    // damage to either can be survived again.
    for (const stored of [mainFile(), backupFile()]) {
      const texts = (JSON.parse(await readFile(stored, 'utf8')) as { movies: string[] }).movies;
      expect(texts.map((text) => (JSON.parse(text) as { movie: { movie_request_detail: string } }).movie.movie_request_detail)).toEqual(['/a/', '/b/', '/c/', '/d/']);
    }
  });
});

describe('overlapping loads and saves', () => {
  it('a load started while a save is in flight finds the saved film', async () => {
    const store = newRun();
    await store.fromObject(film('a'), null, 0.5);
    // Deliberately not awaited. The load on the next line starts while this save is running, and a
    // load that went straight to the disk could return "a" alone and drop "b" from memory.
    void store.fromObject(film('b'), null, 0.5);
    const loaded = await store._fromStorage();
    expect(loaded.map((saved) => saved.movie.movieRequestDetail.value)).toEqual(['/a/', '/b/']);
  });

  it('quick saves, look-ups and removals in one burst lose nothing', async () => {
    await storeTexts([entryText('old')]);
    const store = newRun();
    const work: Promise<unknown>[] = [];
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f']) {
      work.push(store.fromObject(film(name), null, 0.5));
      work.push(store.getByTitle(`/${name}/`));
      work.push(store._fromStorage());
    }
    work.push(store.removeByTitle('/c/'));
    work.push(store.fromObject(film('a'), null, 0.9));
    await Promise.all(work);
    await store._saveToStorage();
    // The calls take effect in the order they were made: old, a to f, then "c" is removed, then
    // "a" is saved again and moves to the end, leaving old, b, d, e, f, a.
    const expected = ['/old/', '/b/', '/d/', '/e/', '/f/', '/a/'];
    expect(paths(store)).toEqual(expected);
    expect(await storedPaths()).toEqual(expected);
  });

  it('two saves at the start of a run both keep the stored films', async () => {
    await storeTexts([entryText('old')]);
    const store = newRun();
    // Both saves find a store that has not loaded yet. If each loaded separately, the second load
    // could overwrite the film the first had just added.
    await Promise.all([store.fromObject(film('a'), null, 0.5), store.fromObject(film('b'), null, 0.5)]);
    await store._saveToStorage();
    expect(await storedPaths()).toEqual(['/old/', '/a/', '/b/']);
  });
});

/** The files work for `renames` replacements, then the app ends: nothing more reaches the disk. */
function endingAfter(port: FilePort, renames: number): FilePort {
  // Counts the replacements still allowed; below zero every call fails. With 1, the first rename
  // goes through and the second is refused, as is everything after it. Starting at -1 fails from
  // the first call.
  let left = renames;
  const alive = () => {
    if (left < 0) throw new Error('the app has ended');
  };
  return {
    // The check runs inside an async function, so an ended app shows as a rejected promise, as a
    // failing disk operation would, and not as an exception thrown at the call.
    open: async (...args) => (alive(), port.open(...args)),
    exists: async (...args) => (alive(), port.exists(...args)),
    delete: async (...args) => (alive(), port.delete(...args)),
    list: async (...args) => (alive(), port.list(...args)),
    mkdir: async (...args) => (alive(), port.mkdir(...args)),
    blob: async (...args) => (alive(), port.blob(...args)),
    rename: async (...args) => {
      alive();
      left -= 1;
      // Checked again after counting down, so the rename that exceeds the allowance fails before
      // it touches the files.
      alive();
      return port.rename(...args);
    },
  };
}

describe('the app ending during a save', () => {
  it.each([0, 1, 2, 3, 4])('after %i file replacements the stored list is the old one or the new one', async (renames) => {
    await storeTexts([entryText('a'), entryText('b')]);
    const store = newRun(endingAfter(files, renames));
    // The save may fail as the app ends; what is stored must still be whole.
    await store.fromObject(film('c'), null, 0.5).catch(() => undefined);
    await store._saveToStorage().catch(() => undefined);
    // Stopping between any two replacements may lose the new film but not an old one. An empty or
    // partial list would match neither alternative.
    expect([['/a/', '/b/'], ['/a/', '/b/', '/c/']]).toContainEqual(await storedPaths());
  });
});

describe('a save that cannot be written', () => {
  it('fails instead of completing as saved', async () => {
    const store = newRun(endingAfter(files, -1));
    await expect(store.fromObject(film('c'), null, 0.5)).rejects.toThrow('the saved-movie list could not be written');
  });

  const changes: [string, (store: SaveDataMovieFactories) => Promise<unknown>][] = [
    ['saving a film', (store) => store.fromObject(film('c'), null, 0)],
    ['removing a film', (store) => store.removeByTitle('/a/')],
  ];
  const failures: WriteFailure[] = ['quota', 'torn'];

  it.each(changes.flatMap(([name, change]) => failures.map((failure) => [name, failure, change] as const)))(
    '%s on a %s write fails, and the list in memory and every later write are the stored one',
    async (_case, failure, change) => {
      await storeTexts([entryText('a'), entryText('b')]);
      const port = new FailingWritesFilePort(files);
      const store = newRun(port);
      await store._fromStorage();
      // Switched on after the load, so the stored list is read normally and the write of the
      // change is what fails.
      port.failure = failure;
      await expect(change(store)).rejects.toThrow('the saved-movie list could not be written');
      // The failed change is undone in memory: "c" is gone again after a failed save, and "a" is
      // back after a failed removal.
      expect(paths(store)).toEqual(['/a/', '/b/']);
      port.failure = null;
      await store.fromObject(film('d'), null, 0);
      // The next successful write adds "d" alone. Had the failed change lingered in memory, "c"
      // would appear here or "a" would be missing.
      expect(await storedPaths()).toEqual(['/a/', '/b/', '/d/']);
    },
  );
});

describe('a stored entry that is not a text', () => {
  it.each([42, null, true, { movie: {} }, ['x']])('%j is skipped by every read and written back unchanged', async (odd) => {
    newRun();
    // Written directly, since `storeTexts` accepts texts only. The odd item sits between two films
    // so that reading must get past it to reach "b".
    await StoragePreference.init().write([entryText('a'), odd, entryText('b')]);
    const store = newRun();
    expect((await store.getByTitle('/b/'))?.movie.title.value).toBe('b');
    expect(paths(store)).toEqual(['/a/', '/b/']);
    await store.removeByTitle('/a/');
    // With "a" removed the odd item moves from index 1 to 0, still ahead of "b": it keeps its
    // place in the order as well as its value.
    expect((await storedTexts())?.[0]).toEqual(odd);
    expect(await storedPaths()).toEqual(['/b/']);
  });
});

describe('handing the list over to another tab', () => {
  it('completes the saves in flight, fails every later change, and leaves the stored list for the other tab', async () => {
    const store = newRun();
    await store.fromObject(film('a'), null, 0);
    const inFlight = store.fromObject(film('b'), null, 0.5);
    const handedOver = store.handOver();
    // Made before anything is awaited, while the save of "b" may still be running. Changes are
    // refused from the call to `handOver` on, not from the moment it completes.
    const late = [store.fromObject(film('c'), null, 0), store.removeByTitle('/a/')];

    await expect(inFlight).resolves.toMatchObject({ position: 0.5 });
    await handedOver;
    for (const change of late) await expect(change).rejects.toThrow('the saved-movie list could not be written');
    // "b" was started before the handover and is stored; "c" is absent and "a" still present
    // because both late changes were refused.
    expect(await storedPaths()).toEqual(['/a/', '/b/']);
  });
});
