import type { ReactElement } from 'react';
import type { Movie } from '../models/movies/movie';
import { hdWidget } from './badges';
import { wideCarouselHeight } from './carousel_sizes';
import { movieKeys } from './movie_keys';
import { networkImage, useCardPriority } from './network_image';
import { MovieLink } from './open_movie';
import { HomeSliderWidgetShimmer } from './shimmers';
import { SliderWidget } from './slider_widget';
import { itemSubTitle, toolBarTitle } from './text_builders';
import styles from './home_slider_widget.module.css';

export interface HomeSliderWidgetProps {
  movies: readonly Movie[];
}

/** The wide carousel of a home category; grey cards while empty. */
export function HomeSliderWidget({ movies }: HomeSliderWidgetProps): ReactElement {
  const priority = useCardPriority();
  if (movies.length === 0) return <HomeSliderWidgetShimmer />;
  const keys = movieKeys(movies);
  // The loop shows the first card in the middle, the second on its right and the last on its left.
  const onScreen = (index: number) => index <= 1 || index === movies.length - 1;
  const cards = movies.map((movie, index) => (
    <MovieLink key={keys[index]} movie={movie} className={styles.card}>
      {networkImage(movie.backgroundImg.value, '100%', '100%', { fit: 'cover', priority: priority(index, onScreen(index)) })}
      <span className={styles.caption}>
        {movie.quality.isHd && hdWidget()}
        <span className={styles.title}>{toolBarTitle(movie.title.value)}</span>
        {itemSubTitle(movie.rating.value)}
      </span>
    </MovieLink>
  ));
  return <SliderWidget items={cards} height={wideCarouselHeight} />;
}
