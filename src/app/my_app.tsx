import { useEffect, useState } from 'react';
import { BannerHost } from '../kit/banners';
import { savedAddresses } from '../kit/history_sync';
import { NavigatorView } from '../kit/navigator_view';
import { ObserverableRouters } from '../module_app/managers/routers_observer';
import { Di } from '../presentations/di/di';
import '../presentations/views/tokens.css';
import { Routes } from '../routes/routes';
import { initialRoutes, startsAtSplash } from './initial_routes';
import { navigatorKeys } from './navigator_keys';
import { UpdatePrompt } from './update_prompt';
import styles from './my_app.module.css';

export const appTitle = 'Zorva Movie';

/** The window's title: the page's own title before the app's name. */
export function windowTitle(pageTitle: string | null): string {
  return pageTitle ? `${pageTitle} · ${appTitle}` : appTitle;
}


let registered = false;

/** The shell's initial registration step: once per process, before the first page is built. */
function initialRegistration(): void {
  if (registered) return;
  registered = true;
  new Di().dependencies();
}

/** The application root: the navigator with the splash as first page, the banner layer and the new-version prompt. */
export function MyApp() {
  useState(initialRegistration);
  const basePath = import.meta.env.BASE_URL;
  const [routes] = useState(() => initialRoutes(window.location, basePath, Routes.routes, savedAddresses(window.history.state)));
  // Without the splash, its tidy-up of the download records runs here.
  useEffect(() => {
    // Loaded here: the download records' code is not part of the first page's.
    if (!startsAtSplash(routes)) {
      import('../presentations/ui/onboard_open_screen/tidy_download_records')
        .then((m) => m.tidyDownloadRecords())
        .catch((error: unknown) => console.log(error));
    }
  }, [routes]);
  return (
    <div className={styles.app}>
      <NavigatorView
        navigatorKey={navigatorKeys}
        initialRoutes={() => routes}
        onGenerateRoute={Routes.routes}
        observers={[ObserverableRouters.instance().routeObserver]}
        history={{ baseUrl: basePath }}
        windowTitle={windowTitle}
      />
      <BannerHost />
      <UpdatePrompt />
    </div>
  );
}
