/*
 * Builds the search tab around two view models tied to the route, one for the connection and one
 * for the search, and hands the search one to the page shown. Start values from the main page
 * select the filter tab or start a keyword search, and the tab and query in turn decide title and
 * address. The hooks all run before the offline return, which keeps their order the same when the
 * connection changes.
 */
import { useEffect, type ReactElement } from 'react';
import { useBackInterceptor, usePageAddress, usePageTitle, useRoute } from '../../../kit/route_context';
import { useRegistered } from '../../../kit/use_registered';
import { useViewModel } from '../../../kit/use_view_model';
import { NetworkStatusManager } from '../../view_model/connectivity_viewmodel';
import { searchTabs, UiSearchViewModel } from '../../view_model/ui_search_view_model';
import { FlixAppBar, serverLabel } from '../../views/flix_app_bar';
import { NotConnectedPage } from '../../views/not_connected_page';
import { TabBar } from '../../views/tab_bar';
import { addressOf } from '../../../routes/page_address';
import { mainTabs } from '../main_page/main_menu_view_model';
import { useMainPageStart } from '../main_page/main_page_start';
import { SearchFilterScreen } from './search_filter_screen';
import { SearchScreen } from './search_screen';
import styles from './search_fragment.module.css';

/**
 * The search tab: the keyword search and, on the server that offers one, the
 * filter, each a tab under the app bar; the not-connected page while offline.
 */
export function SearchFragment(): ReactElement {
  const route = useRoute();
  const networkManager = useViewModel(useRegistered(route, () => new NetworkStatusManager()));
  const ui = useViewModel(useRegistered(route, () => new UiSearchViewModel(route)));
  // While the model is busy, back cancels the request and is used up by that; otherwise false
  // leaves it to its normal course.
  useBackInterceptor(() => {
    if (!ui.isBusy) return false;
    ui.onCancelSearch();
    return true;
  });
  useEffect(() => void ui.showServer(), [ui]);
  const start = useMainPageStart(mainTabs.search);
  useEffect(() => {
    if (start?.filter) ui.setCurrentTab(searchTabs.filter);
    if (start?.keyword) ui.searchKeyword(start.keyword);
  }, [ui, start]);
  const keyword = ui.query.trim();
  // The selected tab alone is not enough: on a server without a filter the search page is shown
  // even if the filter tab is still the current one.
  const onFilter = ui.hasFilter && ui.currentTab === searchTabs.filter;
  // With the trimmed query, "  " gives "Cari" and " jingga " gives "Cari: jingga".
  usePageTitle(keyword === '' || onFilter ? 'Cari' : `Cari: ${keyword}`);
  usePageAddress(onFilter ? addressOf({ kind: 'filter', selections: ui.filterSelections }) : addressOf({ kind: 'search', keyword }));

  if (networkManager.connectionType === 0) return <NotConnectedPage />;
  const names = ui.hasFilter ? ['Search', 'Filter'] : ['Search'];
  const showFilter = onFilter;
  return (
    <div className={styles.page}>
      <FlixAppBar>{ui.serverNumber !== null && serverLabel(ui.serverNumber)}</FlixAppBar>
      <TabBar label="Search tabs" names={names} selected={ui.currentTab} onSelect={(tab) => ui.setCurrentTab(tab)} />
      <div className={styles.pages}>{showFilter ? <SearchFilterScreen ui={ui} startSelections={start?.filter} /> : <SearchScreen ui={ui} />}</div>
    </div>
  );
}
