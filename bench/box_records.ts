// The task records every box benchmark writes and reads, and a store that
// holds them.
import { BoxStore } from '../src/platform/box_store/box_store.ts';
import { encodeFrame } from '../src/platform/box_store/frame.ts';
import { NodeBoxLock } from '../src/platform/box_store/node_box_lock.ts';
import { nodeByteCharacters } from '../src/platform/box_store/node_byte_characters.ts';
import type { NodeFilePort } from '../src/platform/node_file_port.ts';
import { ZorvaDownloadTask, ZorvaDownloadTaskStatus } from '../src/module_app/downloads/zorva_download_task.ts';
import { ZorvaDownloadTaskAdapter } from '../src/module_app/downloads/zorva_download_task_adapter.ts';

/**
 * Shared by `frameOf` and `newStore`, so frames encoded by hand and boxes opened by a store use
 * one record format.
 */
const adapter = new ZorvaDownloadTaskAdapter();

/**
 * Serialised once and shared by every record, so making 100,000 of them does not repeat this work.
 */
const movieJson = JSON.stringify({
  percent: 0,
  background_img: 'http://127.0.0.1:8080/media/posters/film-00123.svg',
  country: ['Indonesia'],
  duration_trailler: '2:10',
  genre: ['Action', 'Drama'],
  is_serial: false,
  last_episode: '',
  movie_request_detail: '/film/the-big-film/',
  quality: 'HD',
  rating: '7.4',
  title: 'The Big Film',
  trailer_link_video: 'https://www.youtube.com/watch?v=abcdefghijk',
  year: '2021',
  base_source: 'zovez_udur_21',
});

/**
 * The result depends on `i` alone, with `received` at half of `total` to match `progress`:
 * `record(3)` has 150,000 of 300,000 bytes. `record(0)` has a total of 0.
 */
export function record(i: number): ZorvaDownloadTask {
  return new ZorvaDownloadTask({
    taskId: `/film/the-big-film-${i}?base_source=zovez_udur_21`,
    status: ZorvaDownloadTaskStatus.running,
    progress: 0.5,
    url: `http://127.0.0.1:8080/media/video-${i}.mp4`,
    filename: `The Big Film ${i}`,
    savedDir: `/downloads/ZorvMovieApp/The-Big-Film-${i}.mp4`,
    received: 50_000 * i,
    total: 100_000 * i,
    movie: movieJson,
    timeCreated: i % 1000,
  });
}

export function frameOf(key: number, task: ZorvaDownloadTask): Uint8Array {
  return encodeFrame(key, (writer) => {
    // The type byte goes before the fields; `measureOpen` writes these frames straight to a box
    // file, so they must stay readable by the store.
    writer.writeByte(32 + adapter.typeId);
    adapter.write(writer, task);
  });
}

/**
 * Each call gives a separate store, which the caller closes. Benchmarks find the box files under
 * `/tmp` of the same `files` port, so that path must match theirs.
 */
export function newStore(files: NodeFilePort): BoxStore {
  const store = new BoxStore();
  store.registerAdapter(adapter);
  store.init('/tmp', files, new NodeBoxLock(files), nodeByteCharacters);
  return store;
}
