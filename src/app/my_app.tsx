import { useEffect, useState } from 'react';
import { BannerHost } from '../kit/banners';
import { NavigatorView } from '../kit/navigator_view';
import { ObserverableRouters } from '../module_app/managers/routers_observer';
import { Di } from '../presentations/di/di';
import '../presentations/views/tokens.css';
import { Routes } from '../routes/routes';
import { initialRoutes } from './initial_routes';
import { navigatorKeys } from './navigator_keys';
import { UpdatePrompt } from './update_prompt';
import styles from './my_app.module.css';

export const appTitle = 'Zorva Movie';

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
  useEffect(() => {
    document.title = appTitle;
  }, []);
  const basePath = import.meta.env.BASE_URL;
  return (
    <div className={styles.app}>
      <NavigatorView
        navigatorKey={navigatorKeys}
        initialRoutes={() => initialRoutes(window.location, basePath, Routes.routes)}
        onGenerateRoute={Routes.routes}
        observers={[ObserverableRouters.instance().routeObserver]}
        history={{ baseUrl: basePath }}
      />
      <BannerHost />
      <UpdatePrompt />
    </div>
  );
}
