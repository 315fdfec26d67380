/*
 * Checks the two pure rules behind a download's state, with no records stored. One table covers
 * the status that follows an event, the other when a file counts as whole. In the first, null
 * means the event is refused, whereas an unchanged status means it is accepted and the status
 * kept.
 */
import { describe, expect, it } from 'vitest';
import { isWhole, nextStatus, type DownloadEvent } from './download_state';
import { ZorvaDownloadTaskStatus } from './zorva_download_task_status';

/**
 * Renames the status called undefined, so that it does not shadow the language's own undefined.
 */
const { undefined: none, enqueued, running, complete, failed, canceled, paused, removed } = ZorvaDownloadTaskStatus;

describe('the transitions of a download', () => {
  // A paused download still becomes complete when its late transfer delivers the whole file, but a
  // short one leaves it paused.
  it.each<[ZorvaDownloadTaskStatus, DownloadEvent, ZorvaDownloadTaskStatus | null]>([
    [enqueued, 'written', running],
    [running, 'written', running],
    [running, 'pause', paused],
    [enqueued, 'pause', paused],
    [failed, 'pause', null],
    [complete, 'pause', null],
    [paused, 'start', running],
    [failed, 'start', running],
    [canceled, 'start', running],
    [complete, 'start', running],
    [removed, 'start', null],
    [running, 'cancel', canceled],
    [paused, 'cancel', canceled],
    [failed, 'cancel', canceled],
    [complete, 'cancel', null],
    [complete, 'remove', removed],
    [running, 'interrupt', paused],
    [failed, 'interrupt', null],
    // A late report of a stopped transfer keeps the user's choice.
    [paused, 'written', paused],
    [paused, 'stopped', paused],
    [paused, 'failed', paused],
    [canceled, 'written', canceled],
    [running, 'stopped', running],
    [running, 'waiting', running],
    [paused, 'waiting', null],
    [running, 'failed', failed],
    [running, 'finished whole', complete],
    [paused, 'finished whole', complete],
    [running, 'finished short', failed],
    [paused, 'finished short', paused],
    [complete, 'written', null],
    [removed, 'written', null],
    [none, 'written', null],
    [none, 'finished whole', null],
  ])('%s on %s becomes %s', (status, event, next) => {
    expect(nextStatus(status, event)).toBe(next);
  });
});

describe('a whole file', () => {
  // Only exact equality counts: 101 of 100 is not whole, an unknown total never is, and an empty
  // file of known length 0 is.
  it.each([
    [100, 100, true],
    [0, 0, true],
    [99, 100, false],
    [101, 100, false],
    [100, null, false],
  ])('%i bytes of a total of %s: %s', (received, total, whole) => {
    expect(isWhole({ received, total })).toBe(whole);
  });
});
