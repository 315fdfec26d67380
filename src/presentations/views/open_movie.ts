import type { ReactNode } from 'react';
import { rootNavigator } from '../../kit/navigator_key';
import { PageRoute } from '../../kit/route';
import type { Movie } from '../models/movies/movie';

/** Builds the two detail pages; given by the routes, since the detail pages themselves use these views. */
export interface DetailPages {
  movie(movie: Movie): ReactNode;
  series(movie: Movie): ReactNode;
}

let detailPages: DetailPages | null = null;

export function setDetailPages(pages: DetailPages | null): void {
  detailPages = pages;
}

/**
 * Opens the film's detail page as one new page: the series page when it has
 * a last episode, unless the caller knows better from the loaded detail.
 */
export function openMovie(movie: Movie, isSeries = movie.lastEpisode.isNotEmpty): void {
  if (!detailPages) throw new Error('setDetailPages must run before a film can be opened');
  const pages = detailPages;
  const page = isSeries ? () => pages.series(movie) : () => pages.movie(movie);
  void rootNavigator().push(new PageRoute(page));
}
