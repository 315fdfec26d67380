/*
 * Draws the filter page from two view models: the search one holds the busy and expanded state,
 * and its filter menu one holds the menu and the films of the grid. Mounting requests the menu and
 * then applies the start selections, if there are some. A tap on the heading loads films first and
 * opens the dialog only after that.
 */
import { useEffect, type ReactElement } from 'react';
import { ChevronDown, ChevronUp } from 'lucide-react';
import { showBanner } from '../../../kit/banners';
import { useViewModel } from '../../../kit/use_view_model';
import type { UiSearchViewModel } from '../../view_model/ui_search_view_model';
import { loadingWidgetMaker } from '../../views/loading_widget_maker';
import { headingText } from '../../views/text_builders';
import { VerticalListGridWithBanner } from '../../views/vertical_list_grid_with_banner';
import { showFilterDialog } from './filter_dialog';
import styles from './search_filter_screen.module.css';

/** The filter page: the heading that opens the filter dialog over the paged grid of matching films. */
export function SearchFilterScreen({ ui, startSelections }: { ui: UiSearchViewModel; startSelections?: readonly (readonly [string, string])[] }): ReactElement {
  useViewModel(ui);
  const filter = useViewModel(ui.movieFilterMenuViewModel);
  useEffect(() => {
    // The selections wait until onFilterMenu has fulfilled. An array with a new identity runs the
    // effect again, so the caller has to pass the same one across renders.
    void ui.onFilterMenu().then(() => startSelections && ui.startFilter(startSelections));
  }, [ui, startSelections]);

  // The loader stands in for the page only until a first menu exists. Later loads keep the heading
  // and the grid in view.
  if (filter.isLoading && !filter.filterMenu) return loadingWidgetMaker();
  const openFilter = async () => {
    // A second tap while the first one's films load would open a second dialog.
    if (ui.isSearching) {
      showBanner('Waiting', 'Please wait...');
      return;
    }
    ui.setExpandedTileNor();
    await ui.doFilteringFilm();
    void showFilterDialog(ui);
  };
  return <VerticalListGridWithBanner viewModel={filter} headers={[<FilterHeading key="heading" expanded={ui.isExpanded} onTap={() => void openFilter()} />]} />;
}

function FilterHeading({ expanded, onTap }: { expanded: boolean; onTap: () => void }): ReactElement {
  const Icon = expanded ? ChevronUp : ChevronDown;
  return (
    <button type="button" className={styles.heading} aria-expanded={expanded} onClick={onTap}>
      <span className={styles.headingRow}>
        <span className={styles.headingTitle}>{headingText('Filter kategori', 16)}</span>
        <Icon className={styles.icon} size={24} aria-hidden />
      </span>
    </button>
  );
}
