import { useCallback, useEffect, useRef, type KeyboardEvent, type ReactElement } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { RowArrow, rowFrameClass } from './horizontal_row';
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

/**
 * A looping carousel of pages 0.8 of its width (0.8 W on wide screens), the
 * centre page enlarged, starting at the first. Fingers and mice drag it; on
 * hover, arrows at its ends turn it, and so do the arrow keys.
 */
export function SliderWidget({ items, height }: SliderWidgetProps): ReactElement {
  const [viewportRef, carousel] = useEmblaCarousel({ loop: true, align: 'center', startIndex: 0 });
  const tweenNodes = useRef<HTMLElement[]>([]);

  const collectNodes = useCallback((api: EmblaCarouselType) => {
    tweenNodes.current = api.slideNodes().map((slide) => slide.firstElementChild as HTMLElement);
  }, []);

  useEffect(() => {
    if (!carousel) return;
    const rescale = () => scalePages(carousel, tweenNodes.current);
    const reset = () => {
      collectNodes(carousel);
      rescale();
    };
    reset();
    carousel.on('reInit', reset).on('scroll', rescale).on('slideFocus', rescale);
    return () => {
      carousel.off('reInit', reset).off('scroll', rescale).off('slideFocus', rescale);
    };
  }, [carousel, collectNodes]);

  // The arrow keys turn the carousel a page and take the focus to the new centre page.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!carousel || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
    event.preventDefault();
    if (event.key === 'ArrowLeft') carousel.scrollPrev();
    else carousel.scrollNext();
    carousel.slideNodes()[carousel.selectedScrollSnap()]?.querySelector<HTMLElement>('button, [href]')?.focus({ preventScroll: true });
  };

  return (
    <div className={rowFrameClass}>
      <div className={styles.viewport} ref={viewportRef} style={{ height }} onKeyDown={onKeyDown}>
        <div className={styles.container} style={{ height }}>
          {items.map((item) => (
            <div className={styles.slide} key={item.key}>
              <div className={styles.tween}>{item}</div>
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
