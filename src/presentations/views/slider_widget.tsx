import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactElement } from 'react';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { whenIdle } from '../../platform/idle';
import { RowArrow, rowFrameClass } from './horizontal_row';
import { useRovingFocus } from './roving_focus';
import { scrollBehavior } from './use_media_query';
import type { Length } from './network_image';
import styles from './slider_widget.module.css';

export interface SliderWidgetProps {
  /** The item views, each with its own key. */
  items: ReactElement[];
  height: Length;
}

// The neighbours of the centre page are drawn at this scale, so that they peek
// in at the sides; the scale changes with the distance as the pages move, and
// pages further out, which a wide screen shows, stay at it.
const neighbourScale = 0.87;

const carouselOptions: EmblaOptionsType = { loop: true, align: 'center', startIndex: 0 };

// With fewer pages the loop cannot bring any round to the left of the first.
const LOOPING_PAGES = 3;

// What makes the carousel code load before the browser is idle.
const STARTING_EVENTS = ['pointerdown', 'pointerover', 'focusin'] as const;

/**
 * A looping carousel of pages 0.8 of its width (0.8 W on wide screens), the
 * centre page enlarged, starting at the first. Fingers and mice drag it; on
 * hover, arrows at its ends turn it, and so do the arrow keys. Until the
 * carousel code has loaded and measured its pages (once the browser is idle,
 * or at the first touch, hover or focus), the first position is drawn by
 * style alone, so the first row's images are asked for at once.
 */
export function SliderWidget({ items, height }: SliderWidgetProps): ReactElement {
  const frameRef = useRef<HTMLDivElement>(null);
  const viewportRef = useRef<HTMLDivElement>(null);
  const containerRef = useRef<HTMLDivElement>(null);
  // One Tab stop; Home and End go to the first and last page, ↑ and ↓ to the rows around.
  const focus = useRovingFocus(containerRef, { orientation: 'horizontal', acrossGroups: true });
  const [carousel, setCarousel] = useState<EmblaCarouselType | null>(null);
  const tweenNodes = useRef<HTMLElement[]>([]);

  useEffect(() => {
    const frame = frameRef.current;
    const viewport = viewportRef.current;
    if (!frame || !viewport) return;
    let started = false;
    let cancelled = false;
    let api: EmblaCarouselType | null = null;
    const listen = () => STARTING_EVENTS.forEach((type) => frame.addEventListener(type, start));
    const stopListening = () => STARTING_EVENTS.forEach((type) => frame.removeEventListener(type, start));
    function start() {
      if (started) return;
      started = true;
      stopListening();
      import('embla-carousel').then(
        ({ default: EmblaCarousel }) => {
          if (cancelled) return;
          // Every turn jumps for a user who asks for less motion.
          api = EmblaCarousel(viewport!, scrollBehavior() === 'instant' ? { ...carouselOptions, duration: 0 } : carouselOptions);
          setCarousel(api);
        },
        () => {
          // The chunk could not be fetched (offline before it was cached): the row stays at rest and the next touch tries again.
          if (cancelled) return;
          started = false;
          listen();
        },
      );
    }
    listen();
    whenIdle(start);
    return () => {
      cancelled = true;
      stopListening();
      api?.destroy();
    };
  }, []);

  // Scaled before the browser paints: the pages leave their resting classes in
  // the same drawing, and no frame shows the neighbours at full size.
  useLayoutEffect(() => {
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

  // The arrow keys turn the carousel a page and take the focus to the new centre page.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (carousel && (event.key === 'ArrowLeft' || event.key === 'ArrowRight') && !event.shiftKey) {
      event.preventDefault();
      if (event.key === 'ArrowLeft') carousel.scrollPrev();
      else carousel.scrollNext();
      carousel.slideNodes()[carousel.selectedScrollSnap()]?.querySelector<HTMLElement>('button, [href]')?.focus({ preventScroll: true });
    }
    focus.onKeyDown(event);
  };

  // At rest the pages of the second half stand to the left of the first, as the loop brings them round.
  const resting = carousel === null;
  const leftOfFirst = (index: number) => items.length >= LOOPING_PAGES && index >= Math.ceil(items.length / 2);
  const slideClass = (index: number) => (resting && leftOfFirst(index) ? `${styles.slide} ${styles.leftOfFirst}` : styles.slide);
  const tweenClass = (index: number) => (resting && index !== 0 ? `${styles.tween} ${styles.neighbour}` : styles.tween);
  return (
    <div className={rowFrameClass} ref={frameRef}>
      <div className={styles.viewport} ref={viewportRef} style={{ height }}>
        <div
          ref={containerRef}
          onFocus={focus.onFocus}
          onKeyDown={onKeyDown}
          className={resting ? `${styles.container} ${styles.resting}` : styles.container}
          style={{ height, '--pages': items.length, '--neighbour-scale': neighbourScale } as CSSProperties}
        >
          {items.map((item, index) => (
            <div className={slideClass(index)} key={item.key}>
              <div className={tweenClass(index)}>{item}</div>
            </div>
          ))}
        </div>
      </div>
      <RowArrow side="before" onClick={() => carousel?.scrollPrev()} />
      <RowArrow side="after" onClick={() => carousel?.scrollNext()} />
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
      const scale = Math.min(1, Math.max(neighbourScale, 1 - Math.abs(distance) * shrinkPerPage));
      const node = nodes[slideIndex];
      if (node) node.style.transform = `scale(${scale})`;
    }
  });
}
