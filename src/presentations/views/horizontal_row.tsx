import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useRef, type ReactElement, type ReactNode } from 'react';
import styles from './horizontal_row.module.css';

export interface HorizontalRowProps {
  /** The row's own class: its layout, height and spacing. */
  className: string;
  children: ReactNode;
  testId?: string;
}

/**
 * A horizontally scrolling row of cards. A touch swipes it; with a mouse,
 * which cannot swipe, arrows on hover move it by most of its width.
 */
export function HorizontalRow({ className, children, testId }: HorizontalRowProps): ReactElement {
  const row = useRef<HTMLDivElement>(null);
  const move = (direction: 1 | -1) => {
    const element = row.current;
    if (element) element.scrollBy({ left: direction * element.clientWidth * 0.8, behavior: 'smooth' });
  };
  return (
    <div className={styles.frame}>
      <div ref={row} className={className} data-testid={testId}>
        {children}
      </div>
      {/* A mouse's aid only, so no control of the row's: touch and assistive technology reach every card in the row itself. */}
      <span className={`${styles.arrow} ${styles.before}`} aria-hidden data-row-arrow="before" onClick={() => move(-1)}>
        <ChevronLeft size={24} />
      </span>
      <span className={`${styles.arrow} ${styles.after}`} aria-hidden data-row-arrow="after" onClick={() => move(1)}>
        <ChevronRight size={24} />
      </span>
    </div>
  );
}
