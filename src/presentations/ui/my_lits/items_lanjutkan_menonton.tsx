/*
 * Lists the films from the view model's continue-watching list, or the no-data view when that list
 * is empty. A row's presses go back to the same view model, one to open the film and one to remove
 * it, and the page redraws when the view model reports a change.
 */
import type { ReactElement } from 'react';
import { usePageTitle } from '../../../kit/route_context';
import { useViewModel } from '../../../kit/use_view_model';
import { continueWatchingTitle } from '../../view_model/ui_feature_view_model';
import type { UiMyFileViewModel } from './ui_my_file_view_model';
import { appBarLayout } from '../../views/app_bar_layout';
import { percentRefusal } from '../../views/linear_percent_indicator';
import { movieKeys } from '../../views/movie_keys';
import { progressPicture } from '../../views/progress_picture';
import { NoDataScreen } from './no_data_screen';
import { openFromContinueWatching } from './open_saved_movie';
import { SavedMovieRow } from './saved_movie_row';
import styles from './items_lanjutkan_menonton.module.css';

/** The continue-watching page: every half-watched film with how much of it was watched. */
export function ItemsLanjutkanMenonton({ ui }: { ui: UiMyFileViewModel }): ReactElement {
  // Subscribes to the view model passed in, so a removal shows without the parent rendering again.
  const vm = useViewModel(ui);
  usePageTitle(continueWatchingTitle);
  const movies = vm.continueWatching;
  // Keys are made for the full list, before any row is left out, so each index still points at its
  // own film's key.
  const keys = movieKeys(movies);
  return (
    <main className={styles.page}>
      {appBarLayout(continueWatchingTitle)}
      {movies.length === 0 ? (
        <NoDataScreen />
      ) : (
        <ul className={styles.rows} aria-label={continueWatchingTitle}>
          {movies.map((movie, index) => {
            // A fraction the bar refuses leaves its row out rather than the page.
            if (percentRefusal(movie.percentage.value)) return null;
            return (
              <li key={keys[index]}>
                <SavedMovieRow
                  movie={movie}
                  picture={
                    <span className={styles.left}>{progressPicture(movie)}</span>
                  }
                  onOpen={() => void openFromContinueWatching(vm, movie)}
                  onDelete={() => void vm.remove(movie)}
                />
              </li>
            );
          })}
        </ul>
      )}
    </main>
  );
}
