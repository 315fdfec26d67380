/*
 * Draws a fixed not-found message under a bar whose back button appears when the navigator holds a
 * route beneath this one.
 */
import { ArrowLeft } from 'lucide-react';
import { useNavigator, usePageTitle, useRoute } from '../kit/route_context';
import styles from './halaman_tidak_ditemukan_screen.module.css';

/** The page for every route name the generator does not know. */
export function HalamanTidakDitemukanScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  // Index 0 is the bottom route, with nothing to go back to, and -1 means the route is not in the
  // list; both hide the button.
  const canGoBack = navigator.routes.indexOf(route) > 0;
  usePageTitle('Page not found');
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {canGoBack && (
          <button type="button" className={styles.back} aria-label="Back" onClick={() => void navigator.maybePop()}>
            <ArrowLeft size={24} aria-hidden />
          </button>
        )}
        <h1 className={styles.title}>Page not found</h1>
      </header>
      <main className={styles.body}>
        <p className={styles.message}>Halaman Tidak Ditemukan</p>
      </main>
    </div>
  );
}
