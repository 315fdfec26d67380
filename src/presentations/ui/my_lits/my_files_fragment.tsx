/*
 * Draws the my-files tab and ties the life of its view model to the mounted component. The view
 * model's `currentTab` picks both the page shown and the address, and a start request may set it
 * first. One effect asks for the films, and its cleanup deletes the view models, so the next visit
 * builds new ones from the store.
 */
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { registry } from '../../../kit/registry';
import { usePageAddress, usePageTitle, useRoute } from '../../../kit/route_context';
import { addressOf } from '../../../routes/page_address';
import { mainTabs } from '../main_page/main_menu_view_model';
import { useMainPageStart } from '../main_page/main_page_start';
import { useRegistered } from '../../../kit/use_registered';
import { useViewModel } from '../../../kit/use_view_model';
import { MovieViewModel } from '../../view_model/movie_view_model';
import { flixTitle } from '../../views/flix_title';
import { TabBar } from '../../views/tab_bar';
import { DownloadnScreens } from './downloads/downloadn_screens';
import { MyListScreen } from './my_list_screen';
import { UiMyFileViewModel, _menu } from './ui_my_file_view_model';
import styles from './my_files_fragment.module.css';

/** The tab's pages, in the tab bar's order. */
const pages: readonly { label: string; Page: ComponentType<{ ui: UiMyFileViewModel }> }[] = [
  { label: 'Download', Page: DownloadnScreens },
  { label: 'My List', Page: MyListScreen },
];

/**
 * Presence alone is not enough: another instance may have been registered under the type, and this
 * component must neither load nor delete that one.
 */
function isRegistered(ui: UiMyFileViewModel): boolean {
  return registry.isRegistered(UiMyFileViewModel) && registry.find(UiMyFileViewModel) === ui;
}

/** The my-files tab: the downloads and "My List" pages under one tab bar. */
export function MyFilesFragment(): ReactElement {
  const ui = useViewModel(useRegistered(useRoute(), () => new UiMyFileViewModel()));
  const start = useMainPageStart(mainTabs.myFiles);
  useEffect(() => {
    // Page 0 is a valid request, hence the test against undefined; an index without a page is
    // ignored, because rendering would fail on it.
    if (start?.myFilesPage !== undefined && pages[start.myFilesPage]) ui.setCurrentTab(start.myFilesPage);
  }, [ui, start]);
  usePageTitle('File Saya');
  usePageAddress(addressOf({ kind: 'myFiles', page: ui.currentTab === 1 ? 'myList' : 'downloads' }));

  useEffect(() => {
    if (!isRegistered(ui)) return;
    // The returned films are not used: the call waits for the build of both lists and drives the
    // loading flag.
    ui.getDataMenuAsync(_menu()[0]).catch((error: unknown) => console.log(error));
    return () => {
      if (!isRegistered(ui)) return;
      registry.delete(UiMyFileViewModel);
      registry.delete(MovieViewModel);
    };
  }, [ui]);

  // `currentTab` must be a valid index of `pages`, or this destructuring throws.
  const { Page } = pages[ui.currentTab];
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>{flixTitle()}</header>
      <TabBar
        label="My files"
        names={pages.map(({ label }) => label)}
        selected={ui.currentTab}
        onSelect={(index) => ui.setCurrentTab(index)}
        labelSize={16}
      />
      <div className={styles.body} role="tabpanel" aria-label={pages[ui.currentTab].label}>
        <Page ui={ui} />
      </div>
    </div>
  );
}
