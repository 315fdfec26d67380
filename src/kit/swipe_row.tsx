import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Trash2 } from 'lucide-react';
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

/** A list row that slides left on a horizontal drag to reveal one "Delete" action. */
export function SwipeRow({ children, onDelete, label = 'Delete', actionWidth = 88 }: SwipeRowProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<{ id: number; x: number; y: number; base: number; axis: 'x' | 'y' | null } | null>(null);
  const swiped = useRef(false);
  const open = offset !== 0 && !dragging;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swiped.current = false;
    if (event.button !== 0) return;
    gesture.current = { id: event.pointerId, x: event.clientX, y: event.clientY, base: offset, axis: null };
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
    }
    if (g.axis !== 'x') return;
    event.preventDefault();
    setOffset(Math.max(-actionWidth * 1.25, Math.min(0, g.base + dx)));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    gesture.current = null;
    if (g.axis !== 'x') return;
    setDragging(false);
    setOffset((current) => (current < -actionWidth / 2 ? -actionWidth : 0));
  };

  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.action}
        style={{ width: actionWidth }}
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        onClick={() => {
          setOffset(0);
          onDelete();
        }}
      >
        <Trash2 size={20} aria-hidden />
        <span>{label}</span>
      </button>
      <div
        className={styles.content}
        data-dragging={String(dragging)}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // A drag, or a tap that closes the open action, is not a tap on the row.
          if (!swiped.current && offset === 0) return;
          event.stopPropagation();
          if (!swiped.current) setOffset(0);
          swiped.current = false;
        }}
      >
        {children}
      </div>
    </div>
  );
}
