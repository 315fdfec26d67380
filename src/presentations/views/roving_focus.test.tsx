// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useRovingFocus, type RovingOrientation } from './roving_focus';

// Mounts small groups wired to useRovingFocus and drives them with real focus calls and fired key
// events. Focusing a card runs the hook's onFocus, which records the Tab stop; a key event bubbles
// from the card to the group's onKeyDown, which moves the focus. The outcome is read from
// document.activeElement and from the elements whose tabIndex is 0. The two can differ: in a tab
// list the selected tab keeps the Tab stop while the focus moves on.
afterEach(cleanup);

interface GroupProps {
  name: string;
  cards: readonly string[];
  orientation?: RovingOrientation;
  selected?: number;
}

// Cards of every kind a row may hold: a link, a button, a focusable inside a wrapper.
function Group({ name, cards, orientation = 'horizontal', selected }: GroupProps): ReactElement {
  const group = useRef<HTMLDivElement>(null);
  // acrossGroups is on for vertical groups too, but there the up and down arrows already move
  // inside the group, and the hook crosses groups only from horizontal ones.
  const focus = useRovingFocus(group, { orientation, selected, acrossGroups: true });
  return (
    <div ref={group} aria-label={name} role="group" onFocus={focus.onFocus} onKeyDown={focus.onKeyDown}>
      {cards.map((card, index) =>
        index % 3 === 0 ? (
          <a key={card} href={`/${card}`}>
            {card}
          </a>
        ) : index % 3 === 1 ? (
          <button key={card} type="button">
            {card}
          </button>
        ) : (
          <div key={card}>
            <span>{card} poster</span>
            <button type="button">{card}</button>
          </div>
        ),
      )}
    </div>
  );
}

/**
 * By position a and d are links, b and e plain buttons, and c a button inside a wrapper.
 */
const films = ['a', 'b', 'c', 'd', 'e'];
/**
 * The selector skips the spans inside wrappers, so the result is the element that can take the
 * focus.
 */
const card = (name: string) => screen.getByText(name, { selector: 'a, button' });
const tabStops = () => [...document.querySelectorAll<HTMLElement>('a, button')].filter((element) => element.tabIndex === 0).map((element) => element.textContent);

describe('a row of cards as one Tab stop', () => {
  it('makes the first card of each row the Tab stop and takes the others out of the Tab order', () => {
    render(
      <>
        <Group name="one" cards={films} />
        <Group name="two" cards={['x', 'y']} />
      </>,
    );
    expect(tabStops()).toEqual(['a', 'x']);
  });

  // At the ends the next index is -1 or 5, where there is no stop, so the focus stays put instead
  // of wrapping round.
  it.each([
    { key: 'ArrowRight', from: 'a', to: 'b' },
    { key: 'ArrowRight', from: 'b', to: 'c' },
    { key: 'ArrowLeft', from: 'c', to: 'b' },
    { key: 'ArrowLeft', from: 'a', to: 'a' },
    { key: 'ArrowRight', from: 'e', to: 'e' },
    { key: 'End', from: 'a', to: 'e' },
    { key: 'Home', from: 'd', to: 'a' },
  ])('$key moves the focus from $from to $to and makes it the Tab stop', ({ key, from, to }) => {
    render(<Group name="one" cards={films} />);
    card(from).focus();
    fireEvent.keyDown(card(from), { key });
    expect(document.activeElement).toBe(card(to));
    expect(tabStops()).toEqual([to]);
  });

  it('keeps the card left last as the Tab stop when the row draws again with more cards', () => {
    const view = render(<Group name="one" cards={films} />);
    // The hook remembers the element itself. The keys keep c's element across the rerender, so it
    // is still found among the stops; otherwise the Tab stop would fall back to a.
    card('c').focus();
    view.rerender(<Group name="one" cards={[...films, 'f', 'g']} />);
    expect(tabStops()).toEqual(['c']);
  });

  it.each([
    { key: 'ArrowDown', from: 'b', to: 'y' },
    { key: 'ArrowUp', from: 'y', to: 'b' },
    { key: 'ArrowUp', from: 'q', to: 'q' },
    { key: 'ArrowDown', from: 'y', to: 'y' },
  ])('$key goes from $from to the Tab stop of the row it leads to', ({ key, from, to }) => {
    render(
      <>
        <Group name="top" cards={['q']} />
        <Group name="one" cards={films} />
        <Group name="two" cards={['x', 'y']} />
      </>,
    );
    // Each row remembers where the user left it.
    card('b').focus();
    // The order matters: b and y become the Tab stops of their rows first, and the last focus only
    // sets where the key starts. That is why ArrowDown from b lands on y and not on x.
    card('y').focus();
    card(from).focus();
    fireEvent.keyDown(card(from), { key });
    expect(document.activeElement).toBe(card(to));
  });

  it('leaves a key with a modifier to the browser', () => {
    render(<Group name="one" cards={films} />);
    card('a').focus();
    // Without the modifier this key would move the focus to b.
    fireEvent.keyDown(card('a'), { key: 'ArrowRight', shiftKey: true });
    expect(document.activeElement).toBe(card('a'));
  });
});

describe('a tab list', () => {
  it('makes the selected tab the Tab stop, also after the focus moved away from it', () => {
    const view = render(<Group name="tabs" cards={films} orientation="vertical" selected={2} />);
    expect(tabStops()).toEqual(['c']);
    card('c').focus();
    fireEvent.keyDown(card('c'), { key: 'ArrowDown' });
    expect(document.activeElement).toBe(card('d'));
    // With `selected` given, moving the focus leaves the Tab stop alone; only a render with
    // another index moves it, as the rerender to 3 does for d.
    expect(tabStops()).toEqual(['c']);
    view.rerender(<Group name="tabs" cards={films} orientation="vertical" selected={3} />);
    expect(tabStops()).toEqual(['d']);
  });
});
