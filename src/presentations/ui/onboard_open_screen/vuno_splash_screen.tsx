import { useEffect } from 'react';
import { useNavigator, useRoute } from '../../../kit/route_context';
import { splashMilliseconds } from '../../../platform/build_settings';

/** The first page: after the splash time it replaces itself with the main page. */
export function VunoSplashScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const timer = setTimeout(() => {
      if (navigator.contains(route)) void navigator.replace(route, navigator.routeNamed('/MainPages'));
    }, splashMilliseconds());
    return () => clearTimeout(timer);
  }, [navigator, route]);
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'var(--color-bar)', color: '#fff', fontFamily: 'var(--font-bold)', fontSize: 22 }}>
      Zorva Movie App
    </div>
  );
}
