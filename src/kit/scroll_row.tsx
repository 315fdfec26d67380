import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode, type Ref } from 'react';
import { watchWidth } from '../platform/element_width';
import styles from './scroll_row.module.css';

export interface ScrollRowProps {
  /** The row's own look: its height, gaps and padding. It scrolls horizontally. */
  className: string;
  children: ReactNode;
  testId?: string;
}

// A mouse that moves less than this between press and release has clicked, not dragged.
const SLOP = 5;
// An arrow scrolls by this share of the row's width.
const PAGE = 0.8;

type Step = 'back' | 'forward' | 'first' | 'last';
const keySteps: Partial<Record<string, Step>> = { ArrowLeft: 'back', ArrowRight: 'forward', Home: 'first', End: 'last' };

/**
 * A horizontally scrolling row of items (each a focusable element or holding
 * one). Fingers and trackpads scroll it natively; a mouse drags it, and a
 * drag never ends in a click on the item under the pointer; on hover, arrows at
 * its ends page it; the arrow keys move the focus from item to
 * item, Home and End to the ends. Every item stays reachable by Tab.
 */
export function ScrollRow({ className, children, testId }: ScrollRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const back = useRef<HTMLDivElement>(null);
  const forward = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; left: number; moved: boolean } | null>(null);
  const dragged = useRef(false);

  // The arrows show only where there is more to see; written to the arrows
  // directly, so that scrolling never re-renders the items.
  const showArrows = () => {
    const element = row.current;
    if (!element) return;
    const end = element.scrollWidth - element.clientWidth;
    back.current?.toggleAttribute('data-shown', element.scrollLeft > 1);
    forward.current?.toggleAttribute('data-shown', element.scrollLeft < end - 1);
  };
  useLayoutEffect(showArrows);
  useLayoutEffect(() => watchWidth(row.current!, showArrows), []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag.current = { id: event.pointerId, x: event.clientX, left: event.currentTarget.scrollLeft, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    if (!start.moved) {
      if (Math.abs(dx) <= SLOP) return;
      start.moved = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      event.currentTarget.setAttribute('data-dragging', '');
    }
    event.currentTarget.scrollLeft = start.left - dx;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.id !== event.pointerId) return;
    drag.current = null;
    dragged.current = start.moved;
    event.currentTarget.removeAttribute('data-dragging');
  };
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!dragged.current) return;
    dragged.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = keySteps[event.key];
    if (!step || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const items = [...event.currentTarget.children] as HTMLElement[];
    const at = items.findIndex((item) => item.contains(event.target as Node));
    if (at < 0) return;
    const to = { back: at - 1, forward: at + 1, first: 0, last: items.length - 1 }[step];
    const target = items[to] && focusableIn(items[to]);
    if (!target) return;
    event.preventDefault();
    target.focus({ preventScroll: true });
    target.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  };

  const page = (direction: -1 | 1) => {
    const element = row.current!;
    element.scrollBy({ left: direction * element.clientWidth * PAGE, behavior: 'smooth' });
  };

  return (
    <div className={styles.frame}>
      <div
        ref={row}
        className={`${styles.row} ${className}`}
        data-testid={testId}
        data-scroll-row=""
        onScroll={showArrows}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
        onDragStart={(event) => event.preventDefault()}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
      <RowArrow direction="back" arrowRef={back} onClick={() => page(-1)} />
      <RowArrow direction="forward" arrowRef={forward} onClick={() => page(1)} />
    </div>
  );
}

export interface RowArrowProps {
  direction: 'back' | 'forward';
  onClick: () => void;
  /** Without it the arrow always shows on hover; with it, while the arrow has `data-shown`. */
  arrowRef?: Ref<HTMLDivElement>;
}

/**
 * An arrow at one end of a row (`rowFrameClass` around both), shown while a
 * mouse hovers the row. A pointer helper only, outside the page's controls
 * (keyboards have the arrow keys), so it is no button.
 */
export function RowArrow({ direction, onClick, arrowRef }: RowArrowProps) {
  return (
    <div ref={arrowRef} className={`${styles.arrow} ${styles[direction]}`} data-shown={arrowRef ? undefined : ''} aria-hidden onClick={onClick}>
      {direction === 'back' ? <ChevronLeft size={28} /> : <ChevronRight size={28} />}
    </div>
  );
}

/** The class of the box that holds a row and its arrows. */
export const rowFrameClass = styles.frame;

function focusableIn(item: HTMLElement): HTMLElement | null {
  if (item.tabIndex >= 0) return item;
  return item.querySelector<HTMLElement>('button, [href], [tabindex]:not([tabindex="-1"])');
}
