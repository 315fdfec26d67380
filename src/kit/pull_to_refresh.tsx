import { useRef, useState, type PointerEvent, type ReactNode, type Ref, type UIEvent } from 'react';
import styles from './pull_to_refresh.module.css';

export interface PullToRefreshProps {
  /** Runs when the list is pulled far enough; the indicator spins until it settles. */
  onRefresh: () => unknown;
  children?: ReactNode;
  /** Width of the indicator's arc. */
  strokeWidth?: number;
  /** Where the spinning indicator rests, below the top edge. */
  displacement?: number;
  className?: string;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  scrollRef?: Ref<HTMLDivElement>;
}

const INDICATOR = 40;
const DRAG_RATIO = 0.5;
const SLOP = 6;

/**
 * A vertical scroll container whose top can be pulled down to refresh. Pointer
 * events drive it; at the top the container lets the browser pan only upwards
 * (`pan-down`), so a downward pull reaches the handlers instead of scrolling.
 */
export function PullToRefresh({ onRefresh, children, strokeWidth = 2.5, displacement = 40, className, onScroll, scrollRef }: PullToRefreshProps) {
  const [pull, setPullState] = useState(0);
  // Read on release: the last move may not have rendered yet.
  const pullRef = useRef(0);
  const setPull = (distance: number) => {
    pullRef.current = distance;
    setPullState(distance);
  };
  const [refreshing, setRefreshing] = useState(false);
  const drag = useRef<{ id: number; y: number } | null>(null);
  const pulled = useRef(false);
  const threshold = displacement + INDICATOR * 0.75;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pulled.current = false;
    if (refreshing || event.button !== 0 || event.currentTarget.scrollTop > 0) return;
    drag.current = { id: event.pointerId, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.id !== event.pointerId) return;
    const dy = event.clientY - start.y;
    if (!pulled.current) {
      if (dy < -SLOP) drag.current = null;
      if (dy <= SLOP) return;
      pulled.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    event.preventDefault();
    setPull(Math.max(0, Math.min((dy - SLOP) * DRAG_RATIO, threshold * 1.5)));
  };
  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const start = drag.current;
    if (!start || start.id !== event.pointerId) return;
    drag.current = null;
    if (cancelled || pullRef.current < threshold) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(displacement + INDICATOR);
    const done = () => {
      setRefreshing(false);
      setPull(0);
    };
    // The refresh reports its own failures; the indicator only has to stop.
    new Promise((resolve) => resolve(onRefresh())).then(done, done);
  };
  const onScrollEvent = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    element.style.touchAction = element.scrollTop <= 0 ? 'pan-x pan-down' : 'pan-x pan-y';
    onScroll?.(event);
  };

  const progress = Math.min(pull / threshold, 1);
  const arc = refreshing ? 0.75 : progress * 0.8;
  const radius = (INDICATOR - 16) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <div className={`${styles.frame} ${className ?? ''}`}>
      <div
        ref={scrollRef}
        className={styles.scroller}
        style={{ touchAction: 'pan-x pan-down' }}
        onScroll={onScrollEvent}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => finish(event, false)}
        onPointerCancel={(event) => finish(event, true)}
        onClickCapture={(event) => {
          // A pull is not a tap on whatever it started on.
          if (!pulled.current) return;
          pulled.current = false;
          event.stopPropagation();
        }}
      >
        {children}
      </div>
      {(pull > 0 || refreshing) && (
        <div
          className={styles.indicator}
          data-refreshing={String(refreshing)}
          role="progressbar"
          aria-label="Refreshing"
          style={{ transform: `translate(-50%, ${pull - INDICATOR}px)`, opacity: refreshing ? 1 : progress }}
        >
          <svg width={INDICATOR - 8} height={INDICATOR - 8} viewBox={`0 0 ${INDICATOR - 8} ${INDICATOR - 8}`} className={refreshing ? styles.spin : undefined}>
            <circle
              cx={(INDICATOR - 8) / 2}
              cy={(INDICATOR - 8) / 2}
              r={radius}
              fill="none"
              stroke="currentColor"
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeDasharray={`${circumference * arc} ${circumference}`}
              transform={`rotate(${-90 + progress * 270} ${(INDICATOR - 8) / 2} ${(INDICATOR - 8) / 2})`}
            />
          </svg>
        </div>
      )}
    </div>
  );
}
