import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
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

/**
 * Draws the current banner and snackbar at the bottom, above the space the app
 * keeps for its bottom bar (`--kit-bottom-bar`), so that neither covers the
 * pages' top bars; mount it once above the navigator. A tap or a swipe sends a
 * banner away.
 */
export function BannerHost() {
  const banner = useQueue(banners);
  const snackbar = useQueue(snackbars);
  // One stack at the bottom: a banner and a snackbar shown at once stand one above the other.
  return (
    <div className={styles.stack}>
      {banner && <BannerView key={banners.getVersion()} banner={banner} />}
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
    </div>
  );
}

const SLOP = 8;
/** How far a banner must be dragged, sideways or down, to go away. */
const SWIPE_AWAY = 48;

function BannerView({ banner }: { banner: Banner }) {
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  const moved = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    moved.current = false;
    start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    const x = event.clientX - from.x;
    // Only down, away from the page: a banner is not pulled up over it.
    const y = Math.max(0, event.clientY - from.y);
    if (!moved.current && Math.hypot(x, y) <= SLOP) return;
    if (!moved.current) event.currentTarget.setPointerCapture?.(event.pointerId);
    moved.current = true;
    setDrag({ x, y });
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    start.current = null;
    const away = drag !== null && (Math.abs(drag.x) > SWIPE_AWAY || drag.y > SWIPE_AWAY);
    setDrag(null);
    if (away) banners.dismiss();
  };

  return (
    <div
      className={drag ? `${styles.banner} ${styles.dragged}` : styles.banner}
      style={drag ? { transform: `translate(${drag.x}px, ${drag.y}px)`, opacity: 1 - Math.min(1, Math.hypot(drag.x, drag.y) / 160) } : undefined}
      role="status"
      aria-live="polite"
      data-banner=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={() => {
        // The end of a swipe is no tap.
        if (!moved.current) banners.dismiss();
      }}
    >
      <div className={styles.bannerTitle}>{banner.title}</div>
      <div className={styles.bannerText}>{banner.text}</div>
    </div>
  );
}
