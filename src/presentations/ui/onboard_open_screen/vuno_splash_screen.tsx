import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { PageRoute } from '../../../kit/route';
import { useNavigator, useRoute } from '../../../kit/route_context';
import { whenDownloadsOpen } from '../../../module_app/downloads/downloads_opening';
import { DynamicShareLink } from '../../../module_app/managers/dynamic_share_link';
import { splashMilliseconds } from '../../../platform/build_settings';
import { text } from '../../views/text_builders';
import { MainPage } from '../main_page/main_page';
import { boldWhiteText, productNameBlock } from './product_name_block';
import styles from './vuno_splash_screen.module.css';

const SKIP_KEYS = new Set(['Enter', 'Escape']);

/**
 * The first page: the product's name for the splash time, then the main page
 * in its place. A tap, Enter or Escape skips the rest of the wait; the tidy-up
 * of download records goes on without it.
 */
export function VunoSplashScreen(): ReactElement {
  const navigator = useNavigator();
  const route = useRoute();
  const page = useRef<HTMLElement>(null);
  const handedOver = useRef(false);
  const handOver = useCallback(async () => {
    // The timer and a skip may both ask: the first one hands over.
    if (handedOver.current) return;
    handedOver.current = true;
    const shareLinks = DynamicShareLink.instance();
    // A received link opens its own page over the splash: the main page then
    // takes the splash's place beneath it, so back from the film leads there.
    if (shareLinks.linkReceived) await shareLinks.whenOpened();
    if (!navigator.contains(route)) return;
    // Opened directly, under the name its address shows.
    void navigator.replace(route, new PageRoute(() => <MainPage />, { name: '/MainPages' }));
  }, [navigator, route]);
  useEffect(() => {
    // The records open beside this page; the tidy-up follows them, its code with it.
    whenDownloadsOpen()
      .then(() => import('./tidy_download_records'))
      .then(({ tidyDownloadRecords }) => tidyDownloadRecords())
      .catch((error: unknown) => console.log(error));
  }, []);
  // Read as the page is drawn: the address it comes from is rewritten to the app's own before effects run.
  const [duration] = useState(splashMilliseconds);
  useEffect(() => {
    const timer = setTimeout(() => void handOver(), duration);
    return () => clearTimeout(timer);
  }, [handOver, duration]);
  // Focused, so that the keys reach it without a tap first.
  useEffect(() => page.current?.focus({ preventScroll: true }), []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (SKIP_KEYS.has(event.key)) void handOver();
  };
  return (
    <main ref={page} className={styles.page} tabIndex={-1} onClick={() => void handOver()} onKeyDown={onKeyDown} data-testid="splash">
      <div className={styles.middle}>{productNameBlock('Beta Version 1.0.1+35 (maintenance)', 10, 1)}</div>
      <div className={styles.bottom}>
        {boldWhiteText('Aduh Zorva, semakin hari semakin jelita', 14, true)}
        {text('Nonton bersama kesayangan', { fontSize: 12, isCentered: true, isLongText: true })}
      </div>
    </main>
  );
}
