import type { ReactElement, ReactNode } from 'react';
import { SwipeRow } from '../../../kit/swipe_row';
import type { Movie } from '../../models/movies/movie';
import { MovieLink } from '../../views/open_movie';
import { itemSubTitle, itemTitle } from '../../views/text_builders';
import styles from './saved_movie_row.module.css';

export interface SavedMovieRowProps {
  movie: Movie;
  /** The film's picture, with whatever the list shows under it. */
  picture: ReactNode;
  onOpen: () => void;
  onDelete: () => void;
}

/** One saved film of the my-files lists: its picture, title and rating; a tap on its link opens it, the swipe action removes it. */
export function SavedMovieRow({ movie, picture, onOpen, onDelete }: SavedMovieRowProps): ReactElement {
  const title = movie.title.value;
  return (
    <SwipeRow onDelete={onDelete}>
      {/* Named by what it shows, title first: the texts come before the picture (drawn at the left) and its
          watched share, and the second title only repeats the first for the eye. */}
      <MovieLink movie={movie} className={styles.row} onOpen={onOpen}>
        <span className={styles.texts}>
          {itemTitle(title)}
          {itemSubTitle(movie.rating.value)}
          <span aria-hidden>{itemSubTitle(title, { colorThird: true, fontsize: 14 })}</span>
        </span>
        {picture}
      </MovieLink>
    </SwipeRow>
  );
}
