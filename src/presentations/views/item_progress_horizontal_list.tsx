import type { ReactElement } from 'react';
import type { Movie } from '../models/movies/movie';
import { colors } from './colors';
import { HorizontalRow } from './horizontal_row';
import { LinearPercentIndicator, percentRefusal } from './linear_percent_indicator';
import { movieKeys } from './movie_keys';
import { networkImage, useCardPriority } from './network_image';
import { openMovie } from './open_movie';
import { ItemProgressHorizontalListShimmer } from './shimmers';
import styles from './item_progress_horizontal_list.module.css';

export interface ItemProgressHorizontalListProps {
  movies: readonly Movie[];
}

/** The continue-watching row: each film's picture with how much of it was watched; the grey strip while empty. */
export function ItemProgressHorizontalList({ movies }: ItemProgressHorizontalListProps): ReactElement {
  const priority = useCardPriority();
  if (movies.length === 0) return <ItemProgressHorizontalListShimmer />;
  const keys = movieKeys(movies);
  return (
    <HorizontalRow className={styles.row}>
      {movies.map((movie, index) => {
        const watched = movie.percentage.value;
        // A fraction the bar refuses leaves its card out rather than the row.
        if (percentRefusal(watched)) return null;
        return (
          <button key={keys[index]} type="button" className={styles.card} onClick={() => openMovie(movie)}>
            <span className={styles.picture}>
              {networkImage(movie.backgroundImg.value, '100%', '100%', { fit: 'cover', borderRadius: 8, priority: priority(index, index < 3) })}
            </span>
            <span className={styles.progress}>
              <LinearPercentIndicator
                percent={watched}
                lineHeight={1.5}
                width="calc(var(--w) / 2 - 40px)"
                padding="0"
                progressColor={colors.accent}
              />
            </span>
          </button>
        );
      })}
    </HorizontalRow>
  );
}
