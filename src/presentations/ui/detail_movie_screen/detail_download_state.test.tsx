// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadState } from '../../../module_app/downloads/download_state';
import { DownloadTaskFactory } from '../../../module_app/downloads/download_task_factory';
import { ZorvaCallback } from '../../../module_app/downloads/zorva_callback';
import { ZorvaDownloadTask } from '../../../module_app/downloads/zorva_download_task';
import { ZorvaDownloadTaskStatus } from '../../../module_app/downloads/zorva_download_task_status';
import { writeJsonText } from '../../../module_app/movie/domain/entities/json_text';
import { Movie } from '../../models/movies/movie';
import { DetailDownloadState } from './detail_download_state';
import { removeAllTasks, useDownloadStore } from '../../../module_app/downloads/test_support/download_store';

const { complete, failed, paused, running } = ZorvaDownloadTaskStatus;
useDownloadStore('detail-download-state-');
// The tasks share one store for the whole file, and several tests use the same film request as the
// id; a task left behind would give the next test a label.
beforeEach(removeAllTasks);
afterEach(cleanup);

const film = (request: string) => Movie.fromJson({ title: 'Dermaga dari Timur', movie_request_detail: request, base_source: 'zovez_udur_21' });

/**
 * Stores a task for the film in the given state and returns it once it is written. The film's
 * request is the task's id, which is how a film and its download belong together.
 */
async function downloaded(movie: Movie, status: ZorvaDownloadTaskStatus, progress: number): Promise<ZorvaDownloadTask> {
  // The byte counts are derived from the progress, out of a total of 1000: 0.25 gives 250
  // received, and 0.4567 is rounded to 457.
  const task = ZorvaDownloadTask.enqueue({ filename: 'Dermaga', movie: writeJsonText(movie.toJson()), savedDir: '/downloads/ZorvMovieApp/Dermaga.mp4', taskId: movie.getMovieRequestDetail, url: 'http://127.0.0.1:9/a.mp4' }).coyWith(
    status,
    { progressNew: progress, receivedNew: Math.round(progress * 1000), totalNew: 1000 },
  );
  await DownloadTaskFactory.instance.write(task);
  return task;
}

/**
 * Null stands for a component that rendered nothing, which differs from an empty label.
 */
const shown = () => screen.queryByTestId('detail-download-state')?.textContent ?? null;

describe('the download state beside "Download"', () => {
  // Progress is shown as a percentage with one decimal: 0.4567 is 45.67 % and reads "45.7 %". A
  // whole download shows a word instead, and a failed one shows nothing, although it has a
  // progress of 0.25.
  it.each<[string, string | null, ZorvaDownloadTaskStatus, number]>([
    ['a whole download', 'Terunduh', complete, 1],
    ['a running download', '45.7 %', running, 0.4567],
    ['a paused download', '25.0 %', paused, 0.25],
    ['a failed download', null, failed, 0.25],
  ])('for %s is %j', async (_, label, status, progress) => {
    const movie = film('film/dermaga-dari-timur');
    await downloaded(movie, status, progress);
    render(<DetailDownloadState movie={movie} />);
    expect(shown()).toBe(label);
  });

  // The stored request ends in "-2" and the film's request is its beginning, so a lookup by prefix
  // would wrongly report this film as downloaded. The ids must match whole.
  it('is nothing for a film whose request is only the start of a downloaded film\'s', async () => {
    await downloaded(film('film/dermaga-dari-timur-2'), complete, 1);
    render(<DetailDownloadState movie={film('film/dermaga-dari-timur')} />);
    expect(shown()).toBeNull();
  });

  it('follows the transfer live, up to "Terunduh"', async () => {
    const movie = film('film/dermaga-dari-timur');
    // Starts at 0.1, or 100 of 1000 bytes, which reads "10.0 %".
    const { taskId } = await downloaded(movie, running, 0.1);
    render(<DetailDownloadState movie={movie} />);
    expect(shown()).toBe('10.0 %');
    // Reported after the component is mounted and without a new render from the test, so only the
    // component's own subscription can change the label: 600 of 1000 is "60.0 %".
    act(() => downloadState.report(taskId, { kind: 'written', received: 600, total: 1000, validator: null }));
    // The label may change only after `act` has returned, so it is polled.
    await vi.waitFor(() => expect(shown()).toBe('60.0 %'));
    act(() => downloadState.report(taskId, { kind: 'finished', received: 1000, total: 1000, validator: null }));
    await vi.waitFor(() => expect(shown()).toBe('Terunduh'));
  });

  it('stops following the reports once it is gone', async () => {
    const movie = film('film/dermaga-dari-timur');
    await downloaded(movie, running, 0.1);
    // The sizes are compared with the count before mounting, so listeners that other code has
    // registered do not disturb the test.
    const before = ZorvaCallback.instance().subscribers.size;
    const view = render(<DetailDownloadState movie={movie} />);
    // One mounted component adds a single entry, under a name of its own; unmounting must take
    // away just that one.
    expect(ZorvaCallback.instance().subscribers.size).toBe(before + 1);
    view.unmount();
    expect(ZorvaCallback.instance().subscribers.size).toBe(before);
  });
});
