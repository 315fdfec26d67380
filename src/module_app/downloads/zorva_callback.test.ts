/*
 * Sends reports through the downloader's port and checks what the subscribers receive and that the
 * stored record stays as it was. Each test starts from a single running record with 40 of 100
 * bytes received. To know that a message has been handled, the tests post a marker report after
 * it, wait for a delivery and take the marker off the list again.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupPortByName } from '../../platform/named_ports';
import { DOWNLOADER_SEND_PORT } from './download_report_sender';
import { DownloadTaskFactory } from './download_task_factory';
import { ZorvaCallback } from './zorva_callback';
import { ZorvaDownloadTask } from './zorva_download_task';
import { ZorvaDownloadTaskStatus } from './zorva_download_task_status';
import { removeAllTasks, useDownloadStore } from './test_support/download_store';

const { running } = ZorvaDownloadTaskStatus;
const taskId = '/movie/a?base_source=zovez_udur_21';
/** What the subscribers were handed, in order. */
let delivered: ZorvaDownloadTask[] = [];

useDownloadStore('zorva-callback-');
beforeAll(() => {
  // Reads the variable at call time, so the fresh array set before each test is the one that
  // fills.
  ZorvaCallback.addListener({ test: (task) => delivered.push(task) });
});
beforeEach(async () => {
  delivered = [];
  await removeAllTasks();
  // Written straight to the store, without a report. The marker of settled() needs this record,
  // since a report for an unknown task reaches no subscriber.
  await DownloadTaskFactory.instance.write(
    ZorvaDownloadTask.enqueue({ filename: 'A', movie: null, savedDir: '/downloads/ZorvMovieApp/A.mp4', taskId, url: 'http://127.0.0.1:9/a.mp4' }).coyWith(running, {
      receivedNew: 40,
      totalNew: 100,
    }),
  );
});

/** Sends a raw message and waits until a later message, sent after it, has been delivered. */
async function deliver(message: unknown): Promise<void> {
  // Goes around downloadCallback, so that the message can have any shape.
  lookupPortByName(DOWNLOADER_SEND_PORT)!.send(message);
  await settled();
}

/** A marker report posted last has reached the subscribers: every earlier message has been handled. */
async function settled(): Promise<void> {
  const before = delivered.length;
  ZorvaCallback.downloadCallback(taskId, running, 0.5, 100, null);
  await vi.waitFor(() => expect(delivered.length).toBeGreaterThan(before));
  delivered.pop();
}

describe('sending a report', () => {
  it.each([
    ['just above 1 by rounding', 1.00000000005, running, 100],
    ['clearly above 1', 1.0000001, running, 100],
    ['exactly 1', 1.0, running, 100],
    ['with a total of -1', 0.2, running, -1],
  ])('carries a progress %s as it is: only the download state decides a status', async (_, progress, status, total) => {
    ZorvaCallback.downloadCallback(taskId, status, progress, total, 60);
    await settled();
    // The status stays running even at a progress of 1 or more, and the reported 60 takes the
    // place of the stored 40.
    expect(delivered.at(-1)).toMatchObject({ progress, status, total, received: 60 });
  });
});

describe('receiving a report', () => {
  it('hands the subscribers the record as reported, the stored received count where the report has none, and stores nothing', async () => {
    // The null means that the report has no received count, so the subscriber gets the stored 40
    // beside the reported 0.7.
    ZorvaCallback.downloadCallback(taskId, running, 0.7, 100, null);
    await settled();
    expect(delivered.at(-1)).toMatchObject({ received: 40, progress: 0.7, url: 'http://127.0.0.1:9/a.mp4' });
    expect(DownloadTaskFactory.instance.getTask(taskId)).toMatchObject({ received: 40, progress: 0 });
  });

  it.each([
    ['a message without a task id', [null, running, 0.9, 100, 90]],
    ['a report for a removed task', ['/movie/gone?base_source=x', running, 0.9, 100, 90]],
  ])('ignores %s and calls no subscriber', async (_, message) => {
    await deliver(message);
    // The marker has come through and been taken off, so an empty list means that the message
    // itself reached no subscriber.
    expect(delivered).toEqual([]);
    expect(DownloadTaskFactory.instance.getTask(taskId)!.progress).toBe(0);
  });

  it('calls the subscribers in the order they were added; a name added again keeps its place', async () => {
    const order: string[] = [];
    ZorvaCallback.addListener({ first: () => order.push('first'), second: () => order.push('second') });
    const size = ZorvaCallback.instance().subscribers.size;
    ZorvaCallback.addListener({ first: () => order.push('first again') });
    expect(ZorvaCallback.instance().subscribers.size).toBe(size);
    // The marker is the only report sent in this test, so each subscriber runs once and the
    // replaced callback not at all.
    await settled();
    expect(order).toEqual(['first again', 'second']);
  });
});
