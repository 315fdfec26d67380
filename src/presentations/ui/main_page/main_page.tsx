import { useEffect, useId, type ComponentType, type MouseEvent, type ReactElement } from 'react';
import { deferredScreen } from '../../../kit/deferred_screen';
import { AlertDialog, showDialog } from '../../../kit/dialogs';
import { useBackInterceptor, useNavigator, useRoute } from '../../../kit/route_context';
import type { Navigator } from '../../../kit/navigator';
import { useRegistered } from '../../../kit/use_registered';
import { useViewModel } from '../../../kit/use_view_model';
import { ApiClient } from '../../../module_app/service/api_client';
import { withDownloadsOpen } from '../../../module_app/downloads/downloads_opening';
import { AppBottomNavigationBar, AppBottomNavigationBarType, type AppBottomNavigationBarItem } from '../../views/app_bottom_navigation_bar';
import { assetImages } from '../../views/asset_url';
import { button } from '../../views/buttons';
import { railQuery, useMediaQuery } from '../../views/use_media_query';
import { PageTitleLevel } from '../../views/text_builders';
import hiddenStyles from '../../views/visually_hidden.module.css';
import { HomeFragment } from '../home_screen/home_fragment';
import { MainMenuViewModel, mainTabs } from './main_menu_view_model';
import { MainPageStartContext, type MainPageStart } from './main_page_start';
import styles from './main_page.module.css';

// The first page is the home tab: the other tabs' code comes when they are first shown.
const SearchFragment = deferredScreen(() => import('../search_screen/search_fragment').then((m) => m.SearchFragment));
const MyFilesFragment = deferredScreen(() => withDownloadsOpen(import('../my_lits/my_files_fragment')).then((m) => m.MyFilesFragment));
const MoreFragment = deferredScreen(() => import('../more_screen/more_fragment').then((m) => m.MoreFragment));

/** The tab pages, in the bottom bar's order. */
const fragments: readonly ComponentType[] = [HomeFragment, SearchFragment, MyFilesFragment, MoreFragment];

const items: readonly AppBottomNavigationBarItem[] = [
  { icon: assetImages.home, label: 'Beranda' },
  { icon: assetImages.search, label: 'Cari' },
  { icon: assetImages.folder, label: 'File Saya' },
  { icon: assetImages.more, label: 'Lainnya' },
].map(({ icon, label }) => ({ icon, activeIcon: icon, label }));

/**
 * The main page: the shown tab over the bottom bar; back returns to the home
 * tab, and there asks before leaving. An address may `start` it on another tab.
 */
export function MainPage({ start = null }: { start?: MainPageStart | null }): ReactElement {
  const menu = useViewModel(useRegistered(useRoute(), () => new MainMenuViewModel(start?.tab)));
  const navigator = useNavigator();
  useBackInterceptor(async () => {
    if (menu.tabHistory.length > 0) menu.removeLatNavigation();
    if (menu.currentIndex !== mainTabs.home) {
      menu.setNavigation(mainTabs.home);
      return true;
    }
    // "yes" leaves from within the dialog; the dialog closes when the app stays.
    await showDialog<boolean>(() => <ExitDialog />, { navigator });
    return true;
  });
  const _setTap = (index: number) => {
    menu.setNavigation(index);
    ApiClient.resetClients();
  };
  // Once another tab shows, the address's start is over.
  useEffect(() => {
    if (start && menu.currentIndex !== start.tab) start.end();
  }, [start, menu.currentIndex]);
  const contentId = useId();
  // The rail is drawn first, so it comes first to the keyboard; the bar at the bottom comes last.
  // Two places rather than a reordering: the tab's content is never moved, so it keeps its scroll position.
  const rail = useMediaQuery(railQuery);
  const bar = (
    <div className={styles.barBox}>
      <AppBottomNavigationBar
        items={items}
        currentIndex={menu.currentIndex}
        onTap={_setTap}
        label="Menu utama"
        orientation={rail ? 'vertical' : 'horizontal'}
        type={AppBottomNavigationBarType.fixed}
      />
    </div>
  );
  const Fragment = fragments[menu.currentIndex];
  return (
    <div className={styles.page}>
      <a className={hiddenStyles.skipLink} href={`#${contentId}`} onClick={skipTo(contentId)}>
        Lewati ke konten
      </a>
      {rail && bar}
      <main id={contentId} tabIndex={-1} className={styles.body}>
        <h1 className={hiddenStyles.hidden}>{items[menu.currentIndex].label}</h1>
        <PageTitleLevel.Provider value={2}>
          <MainPageStartContext.Provider value={start}>
            <Fragment key={menu.currentIndex} />
          </MainPageStartContext.Provider>
        </PageTitleLevel.Provider>
      </main>
      {!rail && bar}
    </div>
  );
}

// The app routes itself: a jump to the fragment would read as a navigation, so the focus moves by hand.
function skipTo(id: string) {
  return (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    event.currentTarget.ownerDocument.getElementById(id)?.focus();
  };
}

// The dialog's own history entry is still there while the app leaves, so
// no closing of the dialog runs against the way out.
// Leaving is rare: its code comes when asked.
async function leaveApp(navigator: Navigator): Promise<void> {
  const { exitApp } = await import('../../../platform/process_exit');
  if (!(await exitApp())) navigator.pop(true);
}

function ExitDialog(): ReactElement {
  const navigator = useNavigator();
  return (
    <AlertDialog
      title="Anda yakin ingin keluar?"
      actions={
        <>
          {button('yes', () => void leaveApp(navigator))}
          {button('no', () => navigator.pop(false))}
        </>
      }
    />
  );
}
