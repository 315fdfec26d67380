import { useEffect, useState, type ReactElement } from 'react';
import { EllipsisVertical } from 'lucide-react';
import { registry } from '../../../kit/registry';
import { useRegistered } from '../../../kit/use_registered';
import type { Route } from '../../../kit/route';
import { useBackInterceptor, useNavigator, useRoute } from '../../../kit/route_context';
import { useViewModel } from '../../../kit/use_view_model';
import { ApiClient } from '../../../module_app/service/api_client';
import { NetworkStatusManager } from '../../view_model/connectivity_viewmodel';
import { MovieViewModel } from '../../view_model/movie_view_model';
import { SelectedServerSource, UiFeatureViewModel } from '../../view_model/ui_feature_view_model';
import { FlixAppBar, serverLabel } from '../../views/flix_app_bar';
import { NotConnectedPage } from '../../views/not_connected_page';
import { TabBar } from '../../views/tab_bar';
import { HomeScreen } from './home_screen';
import styles from './home_fragment.module.css';

/** One entry of the server pop-up menu. */
export interface ServerMenuItem {
  label: string;
  /** 0-based, as `changeServer` takes it. */
  index: number;
}

/** "Server 1", "Server 2", ... for the catalogue client's server list. */
export function serverMenuItems(baseSourceList: readonly string[]): ServerMenuItem[] {
  return baseSourceList.map((_, index) => ({ label: `Server ${index + 1}`, index }));
}

type MenuLoad =
  | { state: 'loading' }
  /** The load ended without a menu to show: no cache, no server answer, or a document that cannot be read. */
  | { state: 'noMenu' }
  | { state: 'ready'; uiFeature: UiFeatureViewModel; serverMenuItems: ServerMenuItem[] };

/** The home tab after a menu load: a fresh `UiFeatureViewModel`, on the menu's first tab. */
function startHomeTab(owner: Route): UiFeatureViewModel {
  registry.delete(UiFeatureViewModel);
  registry.delete(MovieViewModel);
  // The menu answers later; by then another page may be on top, yet this one owns it.
  const uiFeature = registry.put(new UiFeatureViewModel(), { owner });
  uiFeature.setCurrentTab(0);
  return uiFeature;
}

/**
 * The home tab: the chosen server's menu as a bar of tabs with one page per
 * tab, the server pop-up menu, and the not-connected page while there is no
 * connection or no menu.
 */
export function HomeFragment(): ReactElement {
  const serverSource = useViewModel(useRegistered(() => new SelectedServerSource()));
  const networkManager = useViewModel(useRegistered(() => new NetworkStatusManager()));
  const navigator = useNavigator();
  const route = useRoute();
  const connected = networkManager.connectionType !== 0;
  const [load, setLoad] = useState<MenuLoad>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!connected) return;
    let current = true;
    setLoad({ state: 'loading' });
    ApiClient.initBaseSource().then(
      () => {
        if (!current) return;
        if (ApiClient.instance().featureMenu === null) {
          setLoad({ state: 'noMenu' });
          return;
        }
        setLoad({ state: 'ready', uiFeature: startHomeTab(route), serverMenuItems: serverMenuItems(ApiClient.instance().baseSourceList) });
      },
      (error: unknown) => {
        console.log(error);
        if (current) setLoad({ state: 'noMenu' });
      },
    );
    return () => {
      current = false;
    };
  }, [connected, attempt, route]);

  const shown = load.state === 'ready' ? load.uiFeature : null;
  useEffect(
    () => () => {
      if (shown && registry.isRegistered(UiFeatureViewModel) && registry.find(UiFeatureViewModel) === shown) registry.delete(UiFeatureViewModel);
    },
    [shown],
  );

  if (!connected || load.state !== 'ready') {
    return (
      <NotConnectedPage
        loading={networkManager.isConnected && load.state === 'loading'}
        onRetry={connected && load.state === 'noMenu' ? () => setAttempt((count) => count + 1) : undefined}
      />
    );
  }
  const chooseServer = (item: ServerMenuItem) => {
    serverSource.changeServer(item.index);
    void navigator.pushReplacementNamed('/MainPages');
  };
  return (
    <div className={styles.page}>
      <FlixAppBar>
        {serverLabel(serverSource.base_source)}
        <ServerMenuButton items={load.serverMenuItems} onSelected={chooseServer} />
      </FlixAppBar>
      <HomeTabs uiFeature={load.uiFeature} />
    </div>
  );
}

function HomeTabs({ uiFeature }: { uiFeature: UiFeatureViewModel }): ReactElement {
  const vm = useViewModel(uiFeature);
  const names = vm.menu ? [...vm.menu.tabCategory.keys()] : [];
  return (
    <>
      <TabBar label="Home tabs" names={names} selected={vm.currentTab} onSelect={(index) => vm.setCurrentTab(index)} />
      <div className={styles.pages}>{names.length > 0 && <HomeScreen key={vm.currentTab} uiFeature={vm} />}</div>
    </>
  );
}

interface ServerMenuButtonProps {
  items: readonly ServerMenuItem[];
  onSelected: (item: ServerMenuItem) => void;
}

/** The app bar's pop-up menu of servers; a tap outside it or the back button closes it. */
function ServerMenuButton({ items, onSelected }: ServerMenuButtonProps): ReactElement {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <div className={styles.menuAnchor}>
      <button type="button" className={styles.menuButton} aria-label="Show menu" aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(true)}>
        <EllipsisVertical size={24} aria-hidden />
      </button>
      {open && (
        <>
          <CloseOnBack onBack={close} />
          <div className={styles.menuBarrier} onClick={close} />
          <div className={styles.menu} role="menu">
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
