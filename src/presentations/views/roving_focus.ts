import { useLayoutEffect, useRef, type FocusEvent, type KeyboardEvent, type RefObject } from 'react';

// A group of controls (a row of cards, a tab list) that is one Tab stop: the
// arrow keys move the focus inside it, Home and End to its ends. Works on the
// DOM, so a stop may be any focusable element (a button, a link).

export type RovingOrientation = 'horizontal' | 'vertical';

export interface RovingFocusOptions {
  /** Which arrow keys move along the group. */
  orientation: RovingOrientation;
  /**
   * The index of the stop that takes the Tab stop (a tab list's selected
   * tab); without it the stop focused last keeps it, the first at start.
   */
  selected?: number;
  /** ↑/↓ (across a horizontal group) go on to the group above or below on the same page. */
  acrossGroups?: boolean;
  /** Runs after a key moved the focus to `stop`, such as bringing it into view. */
  onMoved?: (stop: HTMLElement) => void;
}

export interface RovingFocus {
  onFocus: (event: FocusEvent<HTMLElement>) => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

const GROUP = 'data-roving-group';
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The stops of a group: the first focusable element of each of its children. */
function stopsOf(group: HTMLElement): HTMLElement[] {
  return [...group.children].flatMap((child) => {
    const own = child as HTMLElement;
    const stop = own.matches(FOCUSABLE) ? own : own.querySelector<HTMLElement>(FOCUSABLE);
    return stop ? [stop] : [];
  });
}

function tabStopOf(group: HTMLElement): HTMLElement | undefined {
  return stopsOf(group).find((stop) => stop.tabIndex === 0);
}

// The groups that ↑/↓ go between: those of the same page, in reading order.
function neighbourGroup(group: HTMLElement, step: 1 | -1): HTMLElement | undefined {
  const page = group.closest('[data-kind="page"]') ?? group.ownerDocument.body;
  const groups = [...page.querySelectorAll<HTMLElement>(`[${GROUP}="across"]`)].filter((candidate) => tabStopOf(candidate));
  return groups[groups.indexOf(group) + step];
}

const keySteps: Record<RovingOrientation, Partial<Record<string, 'back' | 'forward'>>> = {
  horizontal: { ArrowLeft: 'back', ArrowRight: 'forward' },
  vertical: { ArrowUp: 'back', ArrowDown: 'forward' },
};
const crossSteps: Partial<Record<string, 1 | -1>> = { ArrowUp: -1, ArrowDown: 1 };

/**
 * Roving tabindex on the element `group` refers to: give it the returned
 * handlers. A key already handled by a child (`defaultPrevented`) is left alone.
 */
export function useRovingFocus(group: RefObject<HTMLElement | null>, options: RovingFocusOptions): RovingFocus {
  const last = useRef<HTMLElement | null>(null);
  const { orientation, selected, acrossGroups = false, onMoved } = options;

  // After every render, as the stops may have changed.
  useLayoutEffect(() => {
    const element = group.current;
    if (!element) return;
    element.setAttribute(GROUP, acrossGroups ? 'across' : '');
    const stops = stopsOf(element);
    const remembered = last.current && stops.includes(last.current) ? last.current : stops[0];
    const chosen = (selected !== undefined ? stops[selected] : undefined) ?? remembered;
    for (const stop of stops) stop.tabIndex = stop === chosen ? 0 : -1;
  });

  const makeTabStop = (stop: HTMLElement) => {
    if (selected !== undefined) return;
    last.current = stop;
    for (const other of stopsOf(group.current!)) other.tabIndex = other === stop ? 0 : -1;
  };

  const moveTo = (stop: HTMLElement) => {
    makeTabStop(stop);
    stop.focus({ preventScroll: onMoved !== undefined });
    onMoved?.(stop);
  };

  return {
    onFocus(event) {
      const stops = stopsOf(event.currentTarget);
      const stop = stops.find((candidate) => candidate === event.target || candidate.contains(event.target));
      if (stop) makeTabStop(stop);
    },
    onKeyDown(event) {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const element = event.currentTarget;
      const stops = stopsOf(element);
      const at = stops.findIndex((stop) => stop === event.target || stop.contains(event.target as Node));
      if (at < 0) return;
      const step = keySteps[orientation][event.key];
      const to = step === 'back' ? at - 1 : step === 'forward' ? at + 1 : event.key === 'Home' ? 0 : event.key === 'End' ? stops.length - 1 : undefined;
      if (to !== undefined) {
        const target = stops[to];
        if (!target) return;
        event.preventDefault();
        moveTo(target);
        return;
      }
      const cross = acrossGroups && orientation === 'horizontal' ? crossSteps[event.key] : undefined;
      const next = cross && neighbourGroup(element, cross);
      const target = next && tabStopOf(next);
      if (!target) return;
      event.preventDefault();
      target.focus({ preventScroll: true });
      target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    },
  };
}
