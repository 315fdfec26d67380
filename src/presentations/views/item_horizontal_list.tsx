import type { ReactElement } from 'react';
import type { Movie } from '../models/movies/movie';
import { hdWidget } from './badges';
import { HorizontalRow } from './horizontal_row';
import { movieKeys } from './movie_keys';
import { networkImage, useCardPriority } from './network_image';
import { MovieLink } from './open_movie';
import { ItemProgressHorizontalListShimmer } from './shimmers';
import styles from './item_horizontal_list.module.css';

// At most this many cards of a row fit across a phone's screen.
const CARDS_ON_SCREEN = 4;

export interface ItemHorizontalListProps {
  movies: readonly Movie[];
  /** The category's shape: landscape cards when true, posters otherwise. */
  isHorizontal: boolean;
}

/** A horizontally scrolling row of film cards; the grey strip while empty. */
export function ItemHorizontalList({ movies, isHorizontal }: ItemHorizontalListProps): ReactElement {
  const priority = useCardPriority();
  // The strip stands in the row's own height, so the rows below stay put when the films come.
  if (movies.length === 0) {
    return (
      <div className={`${styles.placeholder} ${isHorizontal ? styles.landscapeRow : styles.posterRow}`}>
        <ItemProgressHorizontalListShimmer />
      </div>
    );
  }
  const keys = movieKeys(movies);
  const cardClass = `${styles.card} ${isHorizontal ? styles.landscape : styles.poster}`;
  return (
    <HorizontalRow className={`${styles.row} ${isHorizontal ? styles.landscapeRow : styles.posterRow}`}>
      {movies.map((movie, index) => (
        <MovieLink key={keys[index]} movie={movie} className={cardClass} aria-label={cardName(movie, !isHorizontal)}>
          {networkImage(movie.backgroundImg.value, '100%', '100%', { fit: 'cover', borderRadius: 8, priority: priority(index, index < CARDS_ON_SCREEN) })}
          {!isHorizontal && movie.quality.isHd && <span className={styles.badge}>{hdWidget()}</span>}
        </MovieLink>
      ))}
    </HorizontalRow>
  );
}

// The name holds every text the card shows: the title, and "HD" where a poster wears the badge.
function cardName(movie: Movie, showsBadge: boolean): string {
  return showsBadge && movie.quality.isHd ? `${movie.title.value} HD` : movie.title.value;
}
