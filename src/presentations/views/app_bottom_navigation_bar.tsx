import { useRef, type CSSProperties, type ReactElement } from 'react';
import { assetUrl } from './asset_url';
import { colors } from './colors';
import { useRovingFocus, type RovingOrientation } from './roving_focus';
import styles from './app_bottom_navigation_bar.module.css';

/** `fixed`: every tile keeps its place and width; `shifting` is not used by the app. */
export enum AppBottomNavigationBarType {
  fixed = 'fixed',
  shifting = 'shifting',
}

export interface AppBottomNavigationBarItem {
  /** Asset path of the icon image. */
  icon: string;
  /** Asset path of the icon image of the selected tile. */
  activeIcon: string;
  /** The tile's name for screen readers: the tiles show no text. */
  label: string;
}

export interface AppBottomNavigationBarProps {
  items: readonly AppBottomNavigationBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  /** The landmark's name. */
  label: string;
  /** A bar along the bottom, or a rail down the side. */
  orientation?: RovingOrientation;
  type?: AppBottomNavigationBarType;
  iconSize?: number;
  selectedItemColor?: string;
  unselectedItemColor?: string;
  selectedFontSize?: number;
  unselectedFontSize?: number;
  backgroundColor?: string;
  elevation?: number;
}

/**
 * The main page's bar of icon tiles, all of one width. A tile changes over
 * 200 ms when it becomes or stops being the current one; a tap on any tile,
 * the current one included, calls `onTap`. A tab list: the current tile is
 * the Tab stop, the arrow keys move along the tiles, Enter or Space opens one.
 */
export function AppBottomNavigationBar({
  items,
  currentIndex,
  onTap,
  label,
  orientation = 'horizontal',
  type = AppBottomNavigationBarType.fixed,
  iconSize = 22,
  selectedItemColor = colors.accent,
  unselectedItemColor = colors.text,
  selectedFontSize = 14,
  unselectedFontSize = 12,
  backgroundColor = colors.bar,
  elevation = 8,
}: AppBottomNavigationBarProps): ReactElement {
  const style = {
    '--icon-size': `${iconSize}px`,
    '--selected-color': selectedItemColor,
    '--unselected-color': unselectedItemColor,
    '--selected-font-size': `${selectedFontSize}px`,
    '--unselected-font-size': `${unselectedFontSize}px`,
    '--elevation': `${elevation}px`,
    backgroundColor,
  } as CSSProperties;
  const tiles = useRef<HTMLDivElement>(null);
  const focus = useRovingFocus(tiles, { orientation, selected: currentIndex });
  return (
    <nav className={styles.nav} style={style} aria-label={label}>
      <div ref={tiles} className={styles.bar} data-type={type} role="tablist" aria-orientation={orientation} onKeyDown={focus.onKeyDown}>
        {items.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              className={styles.tile}
              aria-label={item.label}
              aria-posinset={index + 1}
              aria-setsize={items.length}
              aria-selected={selected}
              data-selected={selected}
              onClick={() => onTap(index)}
            >
              <span className={styles.icon} style={{ '--icon': `url("${assetUrl(selected ? item.activeIcon : item.icon)}")` } as CSSProperties} />
              <span className={styles.label} aria-hidden />
            </button>
          );
        })}
      </div>
    </nav>
  );
}
