import type { ReactElement } from 'react';
import { useViewModel } from '../../../kit/use_view_model';
import { continueWatchingTitle } from '../../view_model/ui_feature_view_model';
import type { UiMyFileViewModel } from './ui_my_file_view_model';
import { appBarLayout } from '../../views/app_bar_layout';
import { colors } from '../../views/colors';
import { LinearPercentIndicator, percentRefusal } from '../../views/linear_percent_indicator';
import { movieKeys } from '../../views/movie_keys';
import { networkImage } from '../../views/network_image';
import { NoDataScreen } from './no_data_screen';
import { openFromContinueWatching } from './open_saved_movie';
import { SavedMovieRow } from './saved_movie_row';
import styles from './items_lanjutkan_menonton.module.css';

/** The continue-watching page: every half-watched film with how much of it was watched. */
export function ItemsLanjutkanMenonton({ ui }: { ui: UiMyFileViewModel }): ReactElement {
  const vm = useViewModel(ui);
  const movies = vm.continueWatching;
  const keys = movieKeys(movies);
  return (
    <div className={styles.page}>
      {appBarLayout(continueWatchingTitle)}
      {movies.length === 0 ? (
        <NoDataScreen />
      ) : (
        <ul className={styles.rows} aria-label={continueWatchingTitle}>
          {movies.map((movie, index) => {
            const watched = movie.percentage.value;
            // A fraction the bar refuses leaves its row out rather than the page.
            if (percentRefusal(watched)) return null;
            return (
              <li key={keys[index]}>
                <SavedMovieRow
                  movie={movie}
                  picture={
                    <span className={styles.left}>
                      <span className={styles.picture}>{networkImage(movie.backgroundImg.value, '100%', '100%', { fit: 'cover', borderRadius: 8 })}</span>
                      <span className={styles.progress}>
                        <LinearPercentIndicator
                          percent={watched}
                          lineHeight={1.5}
                          width="calc(var(--w) / 2 - 40px)"
                          padding="0"
                          progressColor={colors.accent}
                        />
                      </span>
                    </span>
                  }
                  onOpen={() => void openFromContinueWatching(vm, movie)}
                  onDelete={() => void vm.remove(movie)}
                />
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
