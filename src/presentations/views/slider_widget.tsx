import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { whenIdle } from '../../platform/idle';
import type { Length } from './network_image';
import styles from './slider_widget.module.css';

export interface SliderWidgetProps {
  /** The item views, each with its own key. */
  items: ReactElement[];
  height: Length;
}

// The neighbours of the centre page are drawn at this scale, so that they peek
// in at the sides; the scale changes with the distance as the pages move.
const neighbourScale = 0.87;

const carouselOptions: EmblaOptionsType = { loop: true, align: 'center', startIndex: 0 };

// Where the loop can bring the last page round to the left of the first.
const LOOPING_PAGES = 3;

/**
 * A looping carousel of pages 0.8 of its width, the centre page enlarged,
 * starting at the first. Until the carousel library has loaded and measured
 * its pages (once the browser is idle, or at the first touch or focus), the
 * first position is drawn by style alone, so the first row's images are asked
 * for at once.
 */
export function SliderWidget({ items, height }: SliderWidgetProps): ReactElement {
  const viewportRef = useRef<HTMLDivElement>(null);
  const [carousel, setCarousel] = useState<EmblaCarouselType | null>(null);
  const tweenNodes = useRef<HTMLElement[]>([]);

  useEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    let started = false;
    let cancelled = false;
    let api: EmblaCarouselType | null = null;
    const start = () => {
      if (started) return;
      started = true;
      viewport.removeEventListener('pointerdown', start);
      viewport.removeEventListener('focusin', start);
      void import('embla-carousel').then(({ default: EmblaCarousel }) => {
        if (cancelled) return;
        api = EmblaCarousel(viewport, carouselOptions);
        setCarousel(api);
      });
    };
    viewport.addEventListener('pointerdown', start);
    viewport.addEventListener('focusin', start);
    whenIdle(start);
    return () => {
      cancelled = true;
      viewport.removeEventListener('pointerdown', start);
      viewport.removeEventListener('focusin', start);
      api?.destroy();
    };
  }, []);

  useEffect(() => {
    if (!carousel) return;
    const rescale = () => scalePages(carousel, tweenNodes.current);
    const reset = () => {
      tweenNodes.current = carousel.slideNodes().map((slide) => slide.firstElementChild as HTMLElement);
      rescale();
    };
    reset();
    carousel.on('reInit', reset).on('scroll', rescale).on('slideFocus', rescale);
    return () => {
      carousel.off('reInit', reset).off('scroll', rescale).off('slideFocus', rescale);
    };
  }, [carousel]);

  const resting = carousel === null;
  const last = items.length - 1;
  const leftOfFirst = (index: number) => index === last && items.length >= LOOPING_PAGES;
  const neighbour = (index: number) => index === 1 || leftOfFirst(index);
  return (
    <div className={styles.viewport} ref={viewportRef} style={{ height }}>
      <div
        className={resting ? `${styles.container} ${styles.resting}` : styles.container}
        style={{ height, '--pages': items.length, '--neighbour-scale': neighbourScale } as CSSProperties}
      >
        {items.map((item, index) => (
          <div className={resting && leftOfFirst(index) ? `${styles.slide} ${styles.leftOfFirst}` : styles.slide} key={item.key}>
            <div className={resting && neighbour(index) ? `${styles.tween} ${styles.neighbour}` : styles.tween}>{item}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

// Scales every page by its distance from the centre, counted in pages; pages
// that the loop has moved to the other end count from their shown position.
function scalePages(carousel: EmblaCarouselType, nodes: HTMLElement[]): void {
  const engine = carousel.internalEngine();
  const progress = carousel.scrollProgress();
  const snaps = carousel.scrollSnapList();
  // One page is 1 / snaps.length of the scroll progress.
  const shrinkPerPage = (1 - neighbourScale) * snaps.length;
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex]) {
      let distance = snap - progress;
      if (engine.options.loop) {
        for (const loopPoint of engine.slideLooper.loopPoints) {
          const shift = loopPoint.target();
          if (loopPoint.index !== slideIndex || shift === 0) continue;
          distance = Math.sign(shift) < 0 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      const scale = Math.min(1, Math.max(0, 1 - Math.abs(distance) * shrinkPerPage));
      const node = nodes[slideIndex];
      if (node) node.style.transform = `scale(${scale})`;
    }
  });
}
