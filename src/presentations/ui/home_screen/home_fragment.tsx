import { useEffect, useRef, useState, type ReactElement } from 'react';
import { EllipsisVertical } from 'lucide-react';
import { useRegistered } from '../../../kit/use_registered';
import { useBackInterceptor, useNavigator, useRoute } from '../../../kit/route_context';
import { useViewModel } from '../../../kit/use_view_model';
import { AppErrorTypes, Failures } from '../../../module_app/movie/domain/entities/failures';
import { NetworkStatusManager } from '../../view_model/connectivity_viewmodel';
import { SelectedServerSource, type UiFeatureViewModel } from '../../view_model/ui_feature_view_model';
import { button } from '../../views/buttons';
import { flixTitle } from '../../views/flix_title';
import { loadingWidgetMaker } from '../../views/loading_widget_maker';
import { headingText } from '../../views/text_builders';
import { ErrorHandlingScreen } from '../error_handling_screen/error_handling_screen';
import { HomeMenuViewModel, type ServerMenuItem } from './home_menu_view_model';
import { HomeScreen } from './home_screen';
import styles from './home_fragment.module.css';

const notConnected = new Failures(AppErrorTypes.network, 'Anda tidak terhubung dengan internet');

/**
 * The home tab: the chosen server's menu as a bar of tabs with one page per
 * tab, the server pop-up menu, and the not-connected page while there is no
 * connection or no menu.
 */
export function HomeFragment(): ReactElement {
  const route = useRoute();
  const serverSource = useViewModel(useRegistered(route, () => new SelectedServerSource()));
  const networkManager = useViewModel(useRegistered(route, () => new NetworkStatusManager()));
  const menu = useViewModel(useRegistered(route, () => new HomeMenuViewModel()));
  const navigator = useNavigator();
  const connected = networkManager.connectionType !== 0;
  const { load } = menu;

  useEffect(() => {
    if (connected) return menu.loadMenu(route);
  }, [menu, connected, route]);

  if (!connected || load.state !== 'ready') {
    return (
      <NotConnectedPage
        loading={networkManager.isConnected && load.state === 'loading'}
        onRetry={connected && load.state === 'noMenu' ? () => menu.loadMenu(route) : undefined}
      />
    );
  }
  const chooseServer = (item: ServerMenuItem) => {
    serverSource.changeServer(item.index);
    void navigator.pushReplacementNamed('/MainPages');
  };
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <div className={styles.title}>{flixTitle()}</div>
        <div className={styles.server}>{headingText(`server ${serverSource.base_source}`, 14)}</div>
        <ServerMenuButton items={load.serverMenuItems} onSelected={chooseServer} />
      </header>
      <HomeTabs uiFeature={load.uiFeature} />
    </div>
  );
}

function HomeTabs({ uiFeature }: { uiFeature: UiFeatureViewModel }): ReactElement {
  const vm = useViewModel(uiFeature);
  const names = vm.menu ? [...vm.menu.tabCategory.keys()] : [];
  const selected = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    selected.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [vm.currentTab]);
  return (
    <>
      <div className={styles.tabBar} role="tablist" aria-label="Home tabs">
        {names.map((name, index) => (
          <button
            key={name}
            ref={index === vm.currentTab ? selected : undefined}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={index === vm.currentTab}
            onClick={() => vm.setCurrentTab(index)}
          >
            {name}
          </button>
        ))}
      </div>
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

interface NotConnectedPageProps {
  loading: boolean;
  /** Offered when the menu could not be loaded although there is a connection. */
  onRetry?: () => void;
}

/** `_widgetCheckConnectionError`: the title bar and, in the middle, the loading indicator or the not-connected message. */
function NotConnectedPage({ loading, onRetry }: NotConnectedPageProps): ReactElement {
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <div className={styles.title}>{flixTitle()}</div>
      </header>
      <div className={styles.middle}>
        {loading ? (
          loadingWidgetMaker()
        ) : (
          <div className={styles.message}>
            <ErrorHandlingScreen failure={notConnected} fadeMessage={false} />
            {onRetry && <div className={styles.retry}>{button('Coba lagi', onRetry)}</div>}
          </div>
        )}
      </div>
    </div>
  );
}
