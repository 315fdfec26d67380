/*
 * Checks how a download record's stored film text is read back: a missing or empty text gives
 * null, and a film written with toJson returns as a Movie instance with its title and request
 * path.
 */
import { describe, expect, it } from 'vitest';
import { ZorvaDownloadTask } from '../../module_app/downloads/zorva_download_task';
import { Movie } from '../models/movies/movie';
import { downloadMovie } from './download_movie';

/**
 * The film text is left out here, as each test supplies its own.
 */
const fields = { taskId: '/movie/abc?base_source=x', status: 2, progress: 0, url: 'http://127.0.0.1/v.mp4', savedDir: '/downloads/ZorvMovieApp/Abc.mp4', timeCreated: 1 };

describe('downloadMovie', () => {
  it.each([null, ''])('is null for a movie of %j', (movie) => {
    expect(downloadMovie(new ZorvaDownloadTask({ ...fields, movie }))).toBeNull();
  });

  it("decodes the film's JSON", () => {
    const movie = Movie.fromJson({ title: 'The Big Film', movie_request_detail: '/movie/big/' });
    const film = downloadMovie(new ZorvaDownloadTask({ ...fields, movie: JSON.stringify(movie.toJson()) }));
    expect(film).toBeInstanceOf(Movie);
    expect([film?.title.value, film?.movieRequestDetail.value]).toEqual(['The Big Film', '/movie/big/']);
  });
});
