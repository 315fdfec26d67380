import type { ReactElement } from 'react';
import type { Movie } from '../models/movies/movie';
import { HorizontalRow } from './horizontal_row';
import { percentRefusal } from './linear_percent_indicator';
import { movieKeys } from './movie_keys';
import { useCardPriority } from './network_image';
import { MovieLink } from './open_movie';
import { progressPicture } from './progress_picture';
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
        // A fraction the bar refuses leaves its card out rather than the row.
        if (percentRefusal(movie.percentage.value)) return null;
        return (
          <MovieLink key={keys[index]} movie={movie} className={styles.card}>
            {progressPicture(movie, priority(index, index < 3))}
          </MovieLink>
        );
      })}
    </HorizontalRow>
  );
}
