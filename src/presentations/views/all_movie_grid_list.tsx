/*
 * Draws a list of films as a grid of links, or a shimmer when the list is empty. The grid works
 * out the keys for the whole list once, then hands each film to an item that lays the badges over
 * the poster and puts the title and countries below. Nothing is kept between renders: what shows
 * depends on the `movies` passed in.
 */
import type { CSSProperties, ReactElement } from 'react';
import { texts } from '../../module_app/movie/domain/entities/value_objects';
import type { Movie } from '../models/movies/movie';
import { hdWidget, lastEpsWidget, ratingWidget } from './badges';
import { movieKeys } from './movie_keys';
import { networkImage } from './network_image';
import { MovieLink } from './open_movie';
import { AllMovieGridListShimmer } from './shimmers';
import { itemSubTitle, itemTitle } from './text_builders';
import styles from './all_movie_grid_list.module.css';

export interface AllMovieGridListProps {
  movies: readonly Movie[];
}

/** A grid of films, two columns on a phone and more where the width allows, as tall as its content; two grey cells while empty. */
export function AllMovieGridList({ movies }: AllMovieGridListProps): ReactElement {
  // An empty result looks the same as a list still loading, so a caller that must tell them apart
  // has to do so itself.
  if (movies.length === 0) return <AllMovieGridListShimmer />;
  // Keys are matched to films by index, so both arrays must keep the same order and length.
  const keys = movieKeys(movies);
  return (
    <div className={styles.grid} style={{ '--count': movies.length } as CSSProperties}>
      {movies.map((movie, index) => (
        <div key={keys[index]} className={styles.cell}>
          <_GridItem movie={movie} />
        </div>
      ))}
    </div>
  );
}

function _GridItem({ movie }: { movie: Movie }): ReactElement {
  // Each badge has its own corner, so all three can show together. The rating badge is drawn when
  // `noRatting` is true, which holds for a rating such as 7 and not for 0.
  return (
    <MovieLink movie={movie} className={`${styles.item} ${styles.fill}`}>
      <span className={styles.poster}>
        {networkImage(movie.backgroundImg.value, '100%', '100%', { fit: 'cover', borderRadius: 8 })}
        {movie.lastEpisode.isNotEmpty && <span className={styles.topLeft}>{lastEpsWidget(movie.lastEpisode)}</span>}
        {movie.rating.noRatting && <span className={styles.bottomLeft}>{ratingWidget(movie.rating)}</span>}
        {movie.quality.isHd && <span className={styles.bottomRight}>{hdWidget()}</span>}
      </span>
      {itemTitle(movie.title.value)}
      {itemSubTitle(texts(movie.country).join(', '), { isLongText: false })}
    </MovieLink>
  );
}
