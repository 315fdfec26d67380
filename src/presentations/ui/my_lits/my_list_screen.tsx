/*
 * Shows the saved films held by the tab's view model, which the caller passes in. Films with a
 * watched fraction go in a horizontal row, the rest in a list whose rows open or remove a film
 * through that same view model. With both lists empty it shows the loading indicator or the
 * no-data page instead.
 */
import type { ReactElement } from 'react';
import { rootNavigator } from '../../../kit/navigator_key';
import { PageRoute } from '../../../kit/route';
import { addressOf } from '../../../routes/page_address';
import { continueWatchingTitle } from '../../view_model/ui_feature_view_model';
import type { UiMyFileViewModel } from './ui_my_file_view_model';
import { headingWidViewAll } from '../../views/heading_wid_view_all';
import { ItemProgressHorizontalList } from '../../views/item_progress_horizontal_list';
import { loadingWidgetMaker } from '../../views/loading_widget_maker';
import { movieKeys } from '../../views/movie_keys';
import { networkImage } from '../../views/network_image';
import { ItemsLanjutkanMenonton } from './items_lanjutkan_menonton';
import { NoDataScreen } from './no_data_screen';
import { openFromMyList } from './open_saved_movie';
import { SavedMovieRow } from './saved_movie_row';
import styles from './my_list_screen.module.css';

/**
 * Used for the heading's link and for the pushed route's name, so that both carry the same
 * address.
 */
const continueWatchingAddress = addressOf({ kind: 'continueWatching' });

function openContinueWatching(ui: UiMyFileViewModel): void {
  // The pushed page gets the same view model, so both pages share its lists and its `isLoading`
  // flag.
  void rootNavigator().push(new PageRoute(() => <ItemsLanjutkanMenonton ui={ui} />, { name: continueWatchingAddress }));
}

/** The "My List" page: the continue-watching row above the films saved without a watched fraction. */
export function MyListScreen({ ui }: { ui: UiMyFileViewModel }): ReactElement {
  const { myList, continueWatching } = ui;
  // Both lists have to be empty: a single film at 0.5 keeps the normal page, with no rows under
  // the progress row.
  if (myList.length === 0 && continueWatching.length === 0) {
    // Until the lists are built there is nothing to tell yet.
    if (ui.isLoading) return loadingWidgetMaker();
    return <NoDataScreen />;
  }
  // Made for the whole list at once and matched by index, so keys and rows must come from the same
  // `myList`.
  const keys = movieKeys(myList);
  return (
    <div className={styles.column}>
      <div className={styles.heading}>{headingWidViewAll(continueWatchingTitle, continueWatchingAddress, () => openContinueWatching(ui))}</div>
      {continueWatching.length > 0 && (
        <section aria-label={continueWatchingTitle}>
          <ItemProgressHorizontalList movies={continueWatching} />
        </section>
      )}
      <ul className={styles.rows} aria-label="My List">
        {myList.map((movie, index) => (
          <li key={keys[index]}>
            <SavedMovieRow
              movie={movie}
              picture={
                <span className={styles.picture}>{networkImage(movie.backgroundImg.value, '100%', '100%', { fit: 'cover', borderRadius: 8 })}</span>
              }
              onOpen={() => void openFromMyList(ui, movie)}
              onDelete={() => void ui.remove(movie)}
            />
          </li>
        ))}
      </ul>
      {ui.isLoading && loadingWidgetMaker()}
    </div>
  );
}
