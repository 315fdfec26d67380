/*
 * Checks the download status and the task record: which statuses are equal or identical, the
 * defaults of a new task, copying, the JSON map form, the printed text and the size label. Tasks
 * are never changed in place, so one `task` built at load serves many cases, and a case needing
 * other values builds its own from `fields`. Tasks are mostly compared through `toJson`, because
 * progress, received and total sit behind private fields that a structural comparison of two tasks
 * would not see.
 */
import { describe, expect, it } from 'vitest';
import { ZorvaDownloadTask, type ZorvaDownloadTaskFields } from './zorva_download_task';
import { ZorvaDownloadTaskStatus } from './zorva_download_task_status';

/**
 * The status is a bare integer, which the constructor turns into the shared status. Progress
 * agrees with the counts: 25 / 100 = 0.25.
 */
const fields: ZorvaDownloadTaskFields = {
  taskId: '/movie/abc?base_source=x',
  status: 2,
  progress: 0.25,
  url: 'http://127.0.0.1/v.mp4',
  filename: 'Abc',
  savedDir: '/downloads/ZorvMovieApp/Abc.mp4',
  received: 25,
  total: 100,
  movie: '{"title":"Abc"}',
  timeCreated: 417,
};
const task = new ZorvaDownloadTask(fields);

describe('ZorvaDownloadTaskStatus', () => {
  it('two statuses of the same integer are equal', () => {
    // Separate objects are equal because only `value` is compared; 6 against running's 2 is not.
    expect(new ZorvaDownloadTaskStatus(6).equals(new ZorvaDownloadTaskStatus(6))).toBe(true);
    expect(new ZorvaDownloadTaskStatus(6).equals(ZorvaDownloadTaskStatus.running)).toBe(false);
  });

  it.each([
    [0, 'undefined'],
    [1, 'enqueued'],
    [2, 'running'],
    [3, 'complete'],
    [4, 'failed'],
    [5, 'canceled'],
    [6, 'paused'],
    [7, 'removed'],
  ])('%i is %s, written "ZorvaDownloadTaskStatus(%i)"', (value, name) => {
    const status = ZorvaDownloadTaskStatus.from(value);
    // `toBe` asks for the very same object, so `from` has to hand out the static instance. The
    // cast only satisfies the type checker.
    expect(status).toBe(ZorvaDownloadTaskStatus[name as 'running']);
    expect([status.name, String(status)]).toEqual([name, `ZorvaDownloadTaskStatus(${value})`]);
  });
});

describe('ZorvaDownloadTask', () => {
  it('enqueue makes a task that has received nothing yet', () => {
    const made = ZorvaDownloadTask.enqueue({ filename: 'Abc', movie: null, savedDir: '/d/Abc.mp4', taskId: 't', url: 'u' });
    expect(made.status).toBe(ZorvaDownloadTaskStatus.enqueued);
    expect([made.progress, made.received, made.total]).toEqual([0, 0, 0]);
    // `getMilliseconds` gives 0 to 999 depending on the moment of the run, so only the range can
    // be checked.
    expect(made.timeCreated).toBeGreaterThanOrEqual(0);
    expect(made.timeCreated).toBeLessThan(1000);
  });

  it('received and total are 0 when not given', () => {
    const { received: _r, total: _t, ...rest } = fields;
    expect(new ZorvaDownloadTask(rest)).toMatchObject({ received: 0, total: 0 });
  });

  it('keeps its own progress, received and total among many tasks made one after another', () => {
    // More tasks than the numbers of one block hold, with values no double rounds.
    const made = Array.from({ length: 1000 }, (_, i) => new ZorvaDownloadTask({ ...fields, progress: i / 1000, received: 2 ** 40 + i, total: 2 ** 52 + i }));
    // A block holds 768 numbers, three for each of 256 tasks, so 1000 tasks change block at least
    // three times. Comparing after all are made would show a later task writing over an earlier
    // one's numbers.
    const wrong = made.filter((each, i) => each.progress !== i / 1000 || each.received !== 2 ** 40 + i || each.total !== 2 ** 52 + i);
    expect(wrong).toEqual([]);
    // Made before the thousand, `task` must still read from its own older block.
    expect([task.progress, task.received, task.total]).toEqual([0.25, 25, 100]);
  });

  describe('coyWith', () => {
    it.each<[string, Parameters<ZorvaDownloadTask['coyWith']>[1], [number, number, number]]>([
      ['nothing given keeps progress, received and total', {}, [0.25, 25, 100]],
      ['the given values replace them', { progressNew: 0.5, receivedNew: 50, totalNew: 200 }, [0.5, 50, 200]],
      ['null counts as not given', { progressNew: null, receivedNew: 60, totalNew: null }, [0.25, 60, 100]],
    ])('%s', (_, changes, [progress, received, total]) => {
      const before = task.toJson();
      const copy = task.coyWith(ZorvaDownloadTaskStatus.paused, changes);
      expect(task.toJson()).toEqual(before);
      // Status 6 is paused. `timeCreated` carries over, so a copy keeps the original's creation
      // value.
      expect(copy.toJson()).toEqual({ ...before, status: 6, progress, received, total });
    });
  });

  describe('the JSON map form', () => {
    it('has the keys in order', () => {
      // Comparing arrays checks the order, which comparing two objects would not. There is no
      // `validator` key because it is left out while null.
      expect(Object.keys(task.toJson())).toEqual(['taskId', 'status', 'progress', 'received', 'total', 'url', 'filename', 'savedDir', 'movie', 'timeCreated']);
    });

    it('reads back the same fields', () => {
      expect(ZorvaDownloadTask.fromJson(task.toJson()).toJson()).toEqual(task.toJson());
      const bare = new ZorvaDownloadTask({ ...fields, filename: null, movie: null });
      expect(ZorvaDownloadTask.fromJson(bare.toJson()).toJson()).toEqual(bare.toJson());
    });

    it.each([
      ['absent', {}],
      ['null', { received: null, total: null }],
    ])('received and total %s read as 0', (_, counts) => {
      const { received: _r, total: _t, ...rest } = task.toJson();
      expect(ZorvaDownloadTask.fromJson({ ...rest, ...counts })).toMatchObject({ received: 0, total: 0 });
    });

    // In the undefined rows the key stays in the object but holds no value, which counts as
    // missing. Text such as '2' is not converted, and 2.5 is no integer. `filename` and `received`
    // may be absent, yet a present value of another type still fails.
    it.each([
      ['taskId', undefined],
      ['status', undefined],
      ['progress', undefined],
      ['url', undefined],
      ['savedDir', undefined],
      ['timeCreated', undefined],
      ['taskId', 5],
      ['status', '2'],
      ['status', 2.5],
      ['progress', '0.5'],
      ['filename', 3],
      ['received', 'many'],
    ])('"%s" as %s is a type error', (key, value) => {
      expect(() => ZorvaDownloadTask.fromJson({ ...task.toJson(), [key]: value })).toThrow(TypeError);
    });
  });

  it('prints every field, absent ones as null', () => {
    // Progress 0 prints as 0.0, while the counts print without a fraction. The doubled spaces and
    // the missing space after `movie:` belong to the expected text.
    expect(String(new ZorvaDownloadTask({ ...fields, progress: 0, filename: null, movie: null }))).toBe(
      'DownloadTask(taskId: /movie/abc?base_source=x, status: ZorvaDownloadTaskStatus(2), progress: 0.0,  received: 25,  total: 100, ' +
        'url: http://127.0.0.1/v.mp4, filename: null, savedDir: /downloads/ZorvMovieApp/Abc.mp4, timeCreated: 417, movie:null)',
    );
  });

  // The unit is the whole part of the base-1024 logarithm, and rounding comes after that choice:
  // 1048575 is just under 1024², so it stays in KB, and 1023.999 rounds to 1024.0. Totals below 1
  // return early, before a logarithm is taken.
  it.each([
    [0, '0 B'],
    [-3, '0 B'],
    [1, '1.0 B'],
    [500, '500.0 B'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [1024 ** 3, '1.0 GB'],
    [2 ** 53, '8.0 PB'],
  ])('getSize of a total of %d is %s', (total, size) => {
    expect(new ZorvaDownloadTask({ ...fields, total }).getSize).toBe(size);
  });
});
