/*
 * Shows the filter menu as drop-downs over the whole screen and starts a filtered search from it.
 * The choices live in the filter view model, not in the dialog: each drop-down gets its position
 * from there and writes a change straight back. Pressing "Filter" closes the dialog and starts the
 * request, unless another one is still running.
 */
import type { ReactElement } from 'react';
import { showBanner } from '../../../kit/banners';
import { closeDialog, showDialog, type DialogPromise } from '../../../kit/dialogs';
import { useViewModel } from '../../../kit/use_view_model';
import type { MovieFilterMenu } from '../../models/movies/movie_filter_menu';
import type { UiSearchViewModel } from '../../view_model/ui_search_view_model';
import { appBarLayout } from '../../views/app_bar_layout';
import { button } from '../../views/buttons';
import styles from './filter_dialog.module.css';

/** The full-screen filter dialog: one drop-down per menu group, and "Filter". */
export function showFilterDialog(ui: UiSearchViewModel): DialogPromise<unknown> {
  // The closure reads `dialog` when the dialog asks to close, which is after the assignment;
  // reading it while `showDialog` is still running would throw.
  const dialog: DialogPromise<unknown> = showDialog(() => <FilterDialog ui={ui} onClose={() => closeDialog(dialog)} />);
  return dialog;
}

/** The index of the group's selected option, or -1. */
function selectedOption(menu: MovieFilterMenu, group: number): number {
  // The selection is found by the category's name, not by its position, so the order of
  // `selections` need not follow that of `categories`.
  const name = menu.categories[group]?.value;
  const chosen = menu.selections.find((selection) => selection.category.value === name)?.value.value;
  // Keys are objects, so they are compared by their text. With the keys `all` and `drama` and
  // `drama` chosen, the result is 1; a choice that is not among the keys gives -1.
  return [...(menu.choices[group]?.keys() ?? [])].findIndex((key) => key.value === chosen);
}

function FilterDialog({ ui, onClose }: { ui: UiSearchViewModel; onClose: () => void }): ReactElement {
  useViewModel(ui);
  const filter = useViewModel(ui.movieFilterMenuViewModel);
  const menu = filter.filterMenu;
  // While a search runs the dialog stays open and the choices stay as they are, so the user can
  // press again once it ends. Otherwise the dialog closes first and the films load without being
  // waited for.
  const startFiltering = () => {
    if (ui.isSearching) {
      showBanner('Waiting', 'Please wait...');
      return;
    }
    onClose();
    ui.setExpandedTileNor();
    void ui.doFilteringFilm();
  };
  return (
    <div className={styles.screen}>
      {appBarLayout('Filter kategori')}
      <div className={styles.body}>
        {menu?.categories.map((category, group) => (
          <select
            key={category.value}
            className={styles.select}
            aria-label={category.value}
            value={selectedOption(menu, group)}
            onChange={(event) => {
              // An option's value is its index, which the event delivers as a string: "1" becomes
              // 1, the second choice of the group.
              filter.setFilterMenus(group, Number(event.target.value));
              ui.update();
            }}
          >
            {[...(menu.choices[group]?.values() ?? [])].map((label, option) => (
              <option key={option} value={option}>
                {label.value}
              </option>
            ))}
          </select>
        ))}
        <div className={styles.actions}>
          <div className={styles.button}>{button('Filter', startFiltering)}</div>
        </div>
      </div>
    </div>
  );
}
