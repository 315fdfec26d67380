import { useId, useRef, useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import styles from './player_menu.module.css';

export interface PlayerMenuItem {
  label: string;
  checked: boolean;
  select: () => void;
}

export interface PlayerMenuProps {
  /** The button's accessible name ("Kecepatan", "Subtitle"). */
  name: string;
  /** What the button shows. */
  face: ReactNode;
  items: PlayerMenuItem[];
  buttonClassName: string;
}

/**
 * A player button that opens a list of choices above it (speed, subtitles):
 * the arrow keys move, Enter or a tap chooses, Escape or leaving it closes it,
 * and focus returns to the button.
 */
export function PlayerMenu({ name, face, items, buttonClassName }: PlayerMenuProps): ReactElement {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const menuId = useId();

  const focusItem = (index: number) => {
    const entries = list.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]');
    if (!entries || entries.length === 0) return;
    entries[(index + entries.length) % entries.length].focus();
  };
  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) button.current?.focus();
  };
  const onListKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const entries = [...(list.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? [])];
    const at = entries.indexOf(document.activeElement as HTMLElement);
    const moves: Record<string, number> = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: entries.length - 1 };
    if (event.key in moves) focusItem(moves[event.key]);
    else if (event.key === 'Escape' || event.key === 'Tab') close(event.key === 'Escape');
    else return;
    // The player's own keys (arrows skip, Escape leaves full screen) stay out of an open menu.
    event.stopPropagation();
    if (event.key !== 'Tab') event.preventDefault();
  };

  return (
    <span
      className={styles.anchor}
      onBlur={(event) => {
        if (open && !event.currentTarget.contains(event.relatedTarget)) setOpen(false);
      }}
    >
      <button
        ref={button}
        type="button"
        className={buttonClassName}
        aria-label={name}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => {
          setOpen(!open);
          if (!open) requestAnimationFrame(() => focusItem(Math.max(items.findIndex((item) => item.checked), 0)));
        }}
      >
        {face}
      </button>
      {open && (
        <div ref={list} id={menuId} role="menu" aria-label={name} className={styles.menu} onKeyDown={onListKey}>
          {items.map((item) => (
            <button
              key={item.label}
              type="button"
              role="menuitemradio"
              aria-checked={item.checked}
              tabIndex={-1}
              className={styles.item}
              onClick={() => {
                item.select();
                close(true);
              }}
            >
              {item.label}
            </button>
          ))}
        </div>
      )}
    </span>
  );
}
