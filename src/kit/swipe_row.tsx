import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Trash } from 'lucide-react';
import styles from './swipe_row.module.css';

export interface SwipeRowProps {
  children: ReactNode;
  /** Runs when the revealed action is tapped. */
  onDelete: () => void;
  label?: string;
  /** Width of the revealed action. */
  actionWidth?: number;
}

const SLOP = 8;
/** A press held this long without moving reveals the action, for pointers that cannot swipe. */
const LONG_PRESS_MS = 500;

/**
 * A list row that slides left on a horizontal drag to reveal one "Delete"
 * action. Without a swipe the action is reached by a long press, a right
 * click, or the keyboard: tabbing onto the action slides it into view, and
 * Escape puts it away again.
 */
export function SwipeRow({ children, onDelete, label = 'Delete', actionWidth = 88 }: SwipeRowProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<{ id: number; x: number; y: number; base: number; axis: 'x' | 'y' | null } | null>(null);
  const swiped = useRef(false);
  const longPress = useRef<ReturnType<typeof setTimeout> | null>(null);
  const open = offset !== 0 && !dragging;

  const cancelLongPress = () => {
    if (longPress.current) clearTimeout(longPress.current);
    longPress.current = null;
  };
  useEffect(() => cancelLongPress, []);
  const reveal = () => {
    // The click that ends the press must not count as a tap on the row.
    swiped.current = true;
    setOffset(-actionWidth);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swiped.current = false;
    if (event.button !== 0) return;
    gesture.current = { id: event.pointerId, x: event.clientX, y: event.clientY, base: offset, axis: null };
    cancelLongPress();
    if (offset === 0) longPress.current = setTimeout(reveal, LONG_PRESS_MS);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    const dx = event.clientX - g.x;
    const dy = event.clientY - g.y;
    if (g.axis === null) {
      if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) g.axis = 'y';
      else if (Math.abs(dx) > SLOP) {
        g.axis = 'x';
        swiped.current = true;
        setDragging(true);
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      if (g.axis !== null) cancelLongPress();
    }
    if (g.axis !== 'x') return;
    event.preventDefault();
    setOffset(Math.max(-actionWidth * 1.25, Math.min(0, g.base + dx)));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    gesture.current = null;
    cancelLongPress();
    if (g.axis !== 'x') return;
    setDragging(false);
    setOffset((current) => (current < -actionWidth / 2 ? -actionWidth : 0));
  };

  return (
    <div className={styles.row}>
      <div
        className={styles.content}
        data-dragging={String(dragging)}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onContextMenu={(event) => {
          event.preventDefault();
          cancelLongPress();
          reveal();
        }}
        onClickCapture={(event) => {
          // A drag, a long press, or a tap that closes the open action, is not a tap on the row.
          if (!swiped.current && offset === 0) return;
          event.stopPropagation();
          if (!swiped.current) setOffset(0);
          swiped.current = false;
        }}
      >
        {children}
      </div>
      <button
        type="button"
        className={styles.action}
        data-open={String(open)}
        style={{ width: actionWidth }}
        onFocus={() => setOffset(-actionWidth)}
        onBlur={() => setOffset(0)}
        onKeyDown={(event) => {
          // Escape puts the action away: the focus goes back to the row, whose blur closes it.
          if (event.key !== 'Escape') return;
          event.preventDefault();
          event.currentTarget.parentElement?.querySelector<HTMLElement>('a[href], button')?.focus();
        }}
        onClick={() => {
          setOffset(0);
          onDelete();
        }}
      >
        <Trash size={20} aria-hidden />
        <span>{label}</span>
      </button>
    </div>
  );
}
