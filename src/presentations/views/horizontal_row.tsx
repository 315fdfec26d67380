import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useLayoutEffect, useRef, type MouseEvent, type PointerEvent, type ReactElement, type ReactNode, type Ref } from 'react';
import { watchWidth } from '../../platform/element_width';
import { useRovingFocus } from './roving_focus';
import { scrollBehavior } from './use_media_query';
import styles from './horizontal_row.module.css';

export interface HorizontalRowProps {
  /** The row's own class: its layout, height and spacing. */
  className: string;
  children: ReactNode;
  testId?: string;
}

// A mouse that moves less than this between press and release has clicked, not dragged.
const SLOP = 5;
// An arrow moves the row by this share of its width.
const PAGE = 0.8;

const bringIntoView = (card: HTMLElement) => card.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: scrollBehavior() });

/**
 * A horizontally scrolling row of cards (each a focusable element or holding
 * one). A finger or a trackpad scrolls it; a mouse drags it, and a drag never
 * ends in a tap on the card under the pointer; arrows on hover move it by
 * most of its width, where there is more to see. The row is one Tab stop:
 * the arrow keys move the focus from card to card, Home and End to the ends,
 * ↑ and ↓ to the row above or below.
 */
export function HorizontalRow({ className, children, testId }: HorizontalRowProps): ReactElement {
  const row = useRef<HTMLDivElement>(null);
  const before = useRef<HTMLSpanElement>(null);
  const after = useRef<HTMLSpanElement>(null);
  const drag = useRef<{ id: number; x: number; left: number; moved: boolean } | null>(null);
  const dragged = useRef(false);

  // Written to the arrows directly, so that scrolling never re-renders the cards.
  const showArrows = () => {
    const element = row.current;
    if (!element) return;
    const end = element.scrollWidth - element.clientWidth;
    before.current?.toggleAttribute('data-shown', element.scrollLeft > 1);
    after.current?.toggleAttribute('data-shown', element.scrollLeft < end - 1);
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

  const focus = useRovingFocus(row, { orientation: 'horizontal', acrossGroups: true, onMoved: bringIntoView });

  const move = (direction: 1 | -1) => {
    const element = row.current!;
    element.scrollBy({ left: direction * element.clientWidth * PAGE, behavior: scrollBehavior() });
  };

  return (
    <div className={rowFrameClass}>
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
        onFocus={focus.onFocus}
        onKeyDown={focus.onKeyDown}
      >
        {children}
      </div>
      <RowArrow side="before" arrowRef={before} onClick={() => move(-1)} />
      <RowArrow side="after" arrowRef={after} onClick={() => move(1)} />
    </div>
  );
}

export interface RowArrowProps {
  side: 'before' | 'after';
  onClick: () => void;
  /** With it the arrow shows while it has `data-shown`; without it, always on hover. */
  arrowRef?: Ref<HTMLSpanElement>;
}

/**
 * An arrow at one end of a row (`rowFrameClass` around both), shown while a
 * mouse hovers the row. A mouse's aid only, so no control of the row's: touch,
 * keyboards and assistive technology reach every card in the row itself.
 */
export function RowArrow({ side, onClick, arrowRef }: RowArrowProps): ReactElement {
  return (
    <span ref={arrowRef} className={`${styles.arrow} ${styles[side]}`} aria-hidden data-row-arrow={side} data-shown={arrowRef ? undefined : ''} onClick={onClick}>
      {side === 'before' ? <ChevronLeft size={24} /> : <ChevronRight size={24} />}
    </span>
  );
}

/** The class of the box that holds a row and its arrows. */
export const rowFrameClass = styles.frame;
