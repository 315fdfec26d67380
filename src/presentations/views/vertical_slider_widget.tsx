import type { ReactElement } from 'react';
import type { Movie } from '../models/movies/movie';
import { posterCarouselHeight } from './carousel_sizes';
import { movieKeys } from './movie_keys';
import { networkImage } from './network_image';
import { openMovie } from './open_movie';
import { ItemProgressHorizontalListShimmer } from './shimmers';
import { SliderWidget } from './slider_widget';
import styles from './vertical_slider_widget.module.css';

export interface VerticalSliderWidgetProps {
  movies: readonly Movie[];
}

/** The poster carousel of a home category; the grey strip while empty. */
export function VerticalSliderWidget({ movies }: VerticalSliderWidgetProps): ReactElement {
  if (movies.length === 0) return <ItemProgressHorizontalListShimmer />;
  const keys = movieKeys(movies);
  const cards = movies.map((movie, index) => (
    <button key={keys[index]} type="button" className={styles.card} aria-label={movie.title.value} onClick={() => openMovie(movie)}>
      {networkImage(movie.backgroundImg.value, '100%', '100%', { fit: 'cover' })}
    </button>
  ));
  return <SliderWidget items={cards} height={posterCarouselHeight} />;
}
