import type { ZorvaDownloadTask } from '../../module_app/downloads/zorva_download_task';
import { Movie } from '../models/movies/movie';

/** The film a download record carries as JSON text, or null without one. */
export function downloadMovie(task: ZorvaDownloadTask): Movie | null {
  if (!task.movie) return null;
  return Movie.fromJson(JSON.parse(task.movie));
}
