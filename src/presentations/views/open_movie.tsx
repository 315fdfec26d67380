import type { ReactNode } from 'react';
import { rootNavigator } from '../../kit/navigator_key';
import { PageLink, type PageLinkProps } from '../../kit/page_link';
import { PageRoute } from '../../kit/route';
import { addressOf, readAddress, type FilmRef } from '../../routes/page_address';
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

const OWN_BASE_SOURCE = /\?base_source=.*$/;

/** The film as its addresses name it: its request path (without a saved film's own base source) and its base source. */
export function filmRefOf(movie: Movie): FilmRef {
  return { path: movie.movieRequestDetail.value.replace(OWN_BASE_SOURCE, ''), source: movie.baseSource.value };
}

/**
 * The address of one of the film's pages, by its request path and base
 * source; none when its request path is no catalogue path (the page then
 * keeps the address below).
 */
export function filmPageAddress(kind: 'film' | 'series' | 'episodes', movie: Movie): string | undefined {
  const address = addressOf({ kind, ...filmRefOf(movie) });
  return readAddress(address) ? address : undefined;
}

/** The address of the film's detail page. */
export function movieAddress(movie: Movie, isSeries = movie.lastEpisode.isNotEmpty): string | undefined {
  return filmPageAddress(isSeries ? 'series' : 'film', movie);
}

/**
 * Opens the film's detail page as one new page: the series page when it has
 * a last episode, unless the caller knows better from the loaded detail.
 */
export function openMovie(movie: Movie, isSeries = movie.lastEpisode.isNotEmpty): void {
  if (!detailPages) throw new Error('setDetailPages must run before a film can be opened');
  const pages = detailPages;
  const page = isSeries ? () => pages.series(movie) : () => pages.movie(movie);
  void rootNavigator().push(new PageRoute(page, { name: movieAddress(movie, isSeries) }));
}

export interface MovieLinkProps extends Omit<PageLinkProps, 'to' | 'onNavigate'> {
  movie: Movie;
  /** Opens the page in the app; `openMovie` unless the caller loads the film first. */
  onOpen?: () => void;
}

/** A film card or row: a link to the film's page. */
export function MovieLink({ movie, onOpen, ...rest }: MovieLinkProps) {
  return <PageLink {...rest} to={movieAddress(movie) ?? '/'} onNavigate={onOpen ?? (() => openMovie(movie))} />;
}
