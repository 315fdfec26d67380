import type { Movie } from '../models/movies/movie';

/**
 * React keys for a list of films: the film's request path, with a counter on
 * a repeat, since a catalogue may list the same film twice.
 */
export function movieKeys(movies: readonly Movie[]): string[] {
  const seen = new Map<string, number>();
  return movies.map((movie) => {
    const path = movie.movieRequestDetail.value;
    const count = seen.get(path) ?? 0;
    seen.set(path, count + 1);
    return count === 0 ? path : `${path}#${count}`;
  });
}
