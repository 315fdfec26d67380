import { useSyncExternalStore } from 'react';
import { ViewModel } from './view_model';
import styles from './banners.module.css';

export interface Banner {
  title: string;
  text: string;
  durationMs: number;
}

export interface Snackbar {
  text: string;
  durationMs: number;
  /** The bar's own colours; the dark default without them. */
  backgroundColor?: string;
  textColor?: string;
}

const BANNER_MS = 3000;
const SNACKBAR_MS = 4000;

/** Shows one message at a time, each for its duration, in the order they came. */
export class MessageQueue<M extends { durationMs: number }> extends ViewModel {
  private shown: M | null = null;
  private readonly waiting: M[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  get current(): M | null {
    return this.shown;
  }

  get pending(): readonly M[] {
    return this.waiting;
  }

  show(message: M): void {
    this.waiting.push(message);
    if (!this.shown) this.next();
  }

  /** Ends the shown message early (a tap on it). */
  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.shown = null;
    this.next();
  }

  /** Drops everything; for tests. */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
    this.shown = null;
    this.update();
  }

  private next(): void {
    this.shown = this.waiting.shift() ?? null;
    if (this.shown) this.timer = setTimeout(() => this.dismiss(), this.shown.durationMs);
    this.update();
  }
}

/** The queue behind `showBanner`. */
export const banners = new MessageQueue<Banner>();
/** The queue behind `showSnackbar`. */
export const snackbars = new MessageQueue<Snackbar>();

/** A message outside the page's layout, with a title and a text; banners queue, never replace. */
export function showBanner(title: string, text: string, options: { duration?: number } = {}): void {
  banners.show({ title, text, durationMs: options.duration ?? BANNER_MS });
}

export interface SnackbarOptions {
  duration?: number;
  backgroundColor?: string;
  textColor?: string;
}

/** A one-line message at the bottom of the screen. */
export function showSnackbar(text: string, options: SnackbarOptions = {}): void {
  const { duration, backgroundColor, textColor } = options;
  snackbars.show({ text, durationMs: duration ?? SNACKBAR_MS, backgroundColor, textColor });
}

function useQueue<M extends { durationMs: number }>(queue: MessageQueue<M>): M | null {
  useSyncExternalStore(queue.subscribe, queue.getVersion, queue.getVersion);
  return queue.current;
}

// A drag that selects the text (a link to copy by hand) ends in a click too; it must not close the bar.
function dismissSnackbarUnlessSelecting(): void {
  if (window.getSelection()?.isCollapsed === false) return;
  snackbars.dismiss();
}

/** Draws the current banner (top) and snackbar (bottom); mount it once above the navigator. */
export function BannerHost() {
  const banner = useQueue(banners);
  const snackbar = useQueue(snackbars);
  return (
    <>
      {banner && (
        <div className={styles.banner} role="status" aria-live="polite" data-banner="" onClick={() => banners.dismiss()}>
          <div className={styles.bannerTitle}>{banner.title}</div>
          <div className={styles.bannerText}>{banner.text}</div>
        </div>
      )}
      {snackbar && (
        <div
          className={styles.snackbar}
          style={{ backgroundColor: snackbar.backgroundColor, color: snackbar.textColor }}
          role="status"
          aria-live="polite"
          data-snackbar=""
          onClick={dismissSnackbarUnlessSelecting}
        >
          {snackbar.text}
        </div>
      )}
    </>
  );
}
