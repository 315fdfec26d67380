import type { ReactElement } from 'react';
import type { Movie } from '../models/movies/movie';
import { posterCarouselHeight } from './carousel_sizes';
import { movieKeys } from './movie_keys';
import { networkImage, useCardPriority } from './network_image';
import { MovieLink } from './open_movie';
import { ItemProgressHorizontalListShimmer } from './shimmers';
import { SliderWidget } from './slider_widget';
import styles from './vertical_slider_widget.module.css';

export interface VerticalSliderWidgetProps {
  movies: readonly Movie[];
}

/** The poster carousel of a home category; the grey strip while empty. */
export function VerticalSliderWidget({ movies }: VerticalSliderWidgetProps): ReactElement {
  const priority = useCardPriority();
  // The strip stands in the carousel's own height, so the rows below stay put when the films come.
  if (movies.length === 0) {
    return (
      <div className={styles.placeholder} style={{ height: posterCarouselHeight }}>
        <ItemProgressHorizontalListShimmer />
      </div>
    );
  }
  const keys = movieKeys(movies);
  // The loop shows the first card in the middle, the second on its right and the last on its left.
  const onScreen = (index: number) => index <= 1 || index === movies.length - 1;
  const cards = movies.map((movie, index) => (
    <MovieLink key={keys[index]} movie={movie} className={styles.card} aria-label={movie.title.value}>
      {networkImage(movie.backgroundImg.value, '100%', '100%', { fit: 'cover', priority: priority(index, onScreen(index)) })}
    </MovieLink>
  ));
  return <SliderWidget items={cards} height={posterCarouselHeight} />;
}
