import type { ReactElement } from 'react';
import type { Movie } from '../models/movies/movie';
import { colors } from './colors';
import { LinearPercentIndicator } from './linear_percent_indicator';
import { networkImage, type ImagePriority } from './network_image';
import styles from './progress_picture.module.css';

/**
 * A film's picture with the bar of how much of it was watched beneath, as the
 * continue-watching row and page show it; W / 2 - 36 wide where `--w` is W.
 */
export function progressPicture(movie: Movie, priority?: ImagePriority): ReactElement {
  return (
    <>
      <span className={styles.picture}>{networkImage(movie.backgroundImg.value, '100%', '100%', { fit: 'cover', borderRadius: 8, priority })}</span>
      <span className={styles.progress}>
        <LinearPercentIndicator label="Sudah ditonton" percent={movie.percentage.value} lineHeight={1.5} width="calc(var(--w) / 2 - 40px)" padding="0" progressColor={colors.accent} />
      </span>
    </>
  );
}
