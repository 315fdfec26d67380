import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { EllipsisVertical } from 'lucide-react';
import { useRegistered } from '../../../kit/use_registered';
import { useBackInterceptor, useNavigator, usePageAddress, usePageTitle, useRoute } from '../../../kit/route_context';
import { useViewModel } from '../../../kit/use_view_model';
import { defaultBaseSource } from '../../../module_app/movie/domain/entities/catalogue_session';
import { ApiClient } from '../../../module_app/service/api_client';
import { addressOf } from '../../../routes/page_address';
import { NetworkStatusManager } from '../../view_model/connectivity_viewmodel';
import { SelectedServerSource, type UiFeatureViewModel } from '../../view_model/ui_feature_view_model';
import { FlixAppBar, serverLabel } from '../../views/flix_app_bar';
import { NotConnectedPage } from '../../views/not_connected_page';
import { useRovingFocus } from '../../views/roving_focus';
import { TabBar } from '../../views/tab_bar';
import { mainTabs } from '../main_page/main_menu_view_model';
import { useMainPageStart } from '../main_page/main_page_start';
import { HomeMenuViewModel, type ServerMenuItem } from './home_menu_view_model';
import { HomeScreen } from './home_screen';
import styles from './home_fragment.module.css';

/**
 * The home tab: the chosen server's menu as a bar of tabs with one page per
 * tab, the server pop-up menu, and the not-connected page while there is no
 * menu, or no connection and no films loaded.
 */
export function HomeFragment(): ReactElement {
  const route = useRoute();
  const serverSource = useViewModel(useRegistered(route, () => new SelectedServerSource()));
  const networkManager = useViewModel(useRegistered(route, () => new NetworkStatusManager()));
  const menu = useViewModel(useRegistered(route, () => new HomeMenuViewModel()));
  const navigator = useNavigator();
  const connected = networkManager.connectionType !== 0;
  const { load } = menu;
  const start = useMainPageStart(mainTabs.home);
  // An address that names a server: it is chosen before its menu loads.
  const [sourceChosen, setSourceChosen] = useState(!start?.source);
  useEffect(() => {
    if (start?.source) void ApiClient.chooseBaseSource(start.source).finally(() => setSourceChosen(true));
  }, [start]);
  usePageTitle('Beranda');
  usePageAddress(homeAddress(null), load.state !== 'ready');

  // Only a tab in sight asks its rows as soon as the menu is in.
  const shown = useCallback(() => navigator.currentPage === route, [navigator, route]);

  // A menu already in stays through a lost connection: the rows it loaded are kept.
  const ready = load.state === 'ready';
  useEffect(() => {
    if (connected && sourceChosen && !ready) return menu.loadMenu(route, shown);
  }, [menu, connected, sourceChosen, ready, route, shown]);

  if (load.state !== 'ready') {
    return (
      <NotConnectedPage
        loading={networkManager.isConnected && load.state === 'loading'}
        failure={connected && load.state === 'noMenu' ? load.failure : undefined}
        onRetry={connected && load.state === 'noMenu' ? () => menu.loadMenu(route, shown) : undefined}
      />
    );
  }
  const chooseServer = (item: ServerMenuItem) => {
    serverSource.changeServer(item.index);
    void navigator.pushReplacementNamed('/MainPages');
  };
  return (
    <HomeTabs uiFeature={load.uiFeature} connected={connected} startTab={start?.homeTab}>
      <FlixAppBar>
        {serverLabel(serverSource.base_source)}
        <ServerMenuButton items={load.serverMenuItems} onSelected={chooseServer} />
      </FlixAppBar>
    </HomeTabs>
  );
}

/** The home tab's address: the server unless it is the default one on its first menu tab, and the menu tab unless it is the first. */
function homeAddress(tab: string | null): string {
  const source = ApiClient.getBaseSource;
  if (tab !== null) return addressOf({ kind: 'home', source, tab });
  return addressOf(source === defaultBaseSource ? { kind: 'home' } : { kind: 'home', source });
}

interface HomeTabsProps {
  uiFeature: UiFeatureViewModel;
  connected: boolean;
  /** The app bar. */
  children: ReactNode;
  /** The menu tab an address names. */
  startTab?: string;
}

/** The tabs under the app bar; offline, the not-connected page only while the tab has no films to keep. */
function HomeTabs({ uiFeature, connected, children, startTab }: HomeTabsProps): ReactElement {
  const vm = useViewModel(uiFeature);
  const names = vm.menu ? [...vm.menu.tabCategory.keys()] : [];
  // The menu tab an address names is chosen once, when the menu shows it.
  const wanted = useRef(startTab);
  const menuTabs = names.join('\n');
  useEffect(() => {
    const at = wanted.current === undefined ? -1 : menuTabs.split('\n').indexOf(wanted.current);
    if (at < 0) return;
    wanted.current = undefined;
    if (at !== vm.currentTab) vm.setCurrentTab(at);
  }, [vm, menuTabs]);
  usePageAddress(homeAddress(vm.currentTab > 0 ? (names[vm.currentTab] ?? null) : null));
  if (!connected && !vm.isNotEmpty) return <NotConnectedPage />;
  return (
    <div className={styles.page}>
      {children}
      <TabBar label="Home tabs" names={names} selected={vm.currentTab} onSelect={(index) => vm.setCurrentTab(index)} />
      <div className={styles.pages}>{names.length > 0 && <HomeScreen key={vm.currentTab} uiFeature={vm} online={connected} />}</div>
    </div>
  );
}

interface ServerMenuButtonProps {
  items: readonly ServerMenuItem[];
  onSelected: (item: ServerMenuItem) => void;
}

/**
 * The app bar's pop-up menu of servers; a tap outside it, Escape or the back
 * button closes it. It takes the focus to its first entry (↑ and ↓ move
 * along them) and gives it back to its button when it closes.
 */
function ServerMenuButton({ items, onSelected }: ServerMenuButtonProps): ReactElement {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const focus = useRovingFocus(menu, { orientation: 'vertical' });
  useEffect(() => {
    if (open) menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, [open]);
  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
      return;
    }
    if (event.key === 'Tab') setOpen(false);
    focus.onKeyDown(event);
  };
  return (
    <div className={styles.menuAnchor}>
      <button
        ref={button}
        type="button"
        className={styles.menuButton}
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        <EllipsisVertical size={24} aria-hidden />
      </button>
      {open && (
        <>
          <CloseOnBack onBack={close} />
          <div className={styles.menuBarrier} onClick={close} />
          <div ref={menu} className={styles.menu} role="menu" aria-label="Server" onFocus={focus.onFocus} onKeyDown={onKeyDown}>
            {items.map((item) => (
              <button
                key={item.index}
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => {
                  close();
                  onSelected(item);
                }}
              >
                {item.label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** Mounted with the open menu, so its back interceptor is the newest and is asked first. */
function CloseOnBack({ onBack }: { onBack: () => void }): null {
  useBackInterceptor(() => {
    onBack();
    return true;
  });
  return null;
}
