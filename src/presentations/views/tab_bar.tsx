import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { useRovingFocus } from './roving_focus';
import styles from './tab_bar.module.css';

export interface TabBarProps {
  /** The tab list's accessible name. */
  label: string;
  names: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The labels' size; 14 unless a tab's own bar says otherwise. */
  labelSize?: number;
}

/**
 * The scrollable bar of tabs under a tab's app bar; the selected tab is
 * scrolled into view. One Tab stop, the selected tab: ← and → move along the
 * tabs, Home and End to the ends, Enter or Space opens the focused one.
 */
export function TabBar({ label, names, selected, onSelect, labelSize }: TabBarProps): ReactElement {
  const current = useRef<HTMLButtonElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const focus = useRovingFocus(bar, { orientation: 'horizontal', selected });
  useEffect(() => {
    current.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  return (
    <div
      ref={bar}
      className={styles.tabBar}
      role="tablist"
      aria-label={label}
      onKeyDown={focus.onKeyDown}
      style={labelSize === undefined ? undefined : ({ '--tab-label-size': `${labelSize}px` } as CSSProperties)}
    >
      {names.map((name, index) => (
        <button
          key={name}
          ref={index === selected ? current : undefined}
          type="button"
          role="tab"
          className={styles.tab}
          aria-selected={index === selected}
          onClick={() => onSelect(index)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}
