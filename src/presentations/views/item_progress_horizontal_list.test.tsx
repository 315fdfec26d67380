// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ItemProgressHorizontalList } from './item_progress_horizontal_list';
import { movieFixture } from './test_support/movies';

// Renders the row from fixture films and checks it through the DOM, by the ARIA values and inline
// styles that progressPicture and LinearPercentIndicator leave there.
afterEach(cleanup);

describe('continue-watching row', () => {
  it('shows each film with its watched fraction, in list order', () => {
    render(<ItemProgressHorizontalList movies={[movieFixture({ percent: 0.25 }), movieFixture({ percent: 1 })]} />);
    const bars = screen.getAllByRole('progressbar');
    expect(bars.map((bar) => bar.getAttribute('aria-valuenow'))).toEqual(['0.25', '1']);
  });

  it('draws each bar w - 4 wide, with no padding beyond the 2 of the card', () => {
    render(<ItemProgressHorizontalList movies={[movieFixture({ percent: 0.25 })]} />);
    const bar = screen.getByRole('progressbar');
    // The width is compared as text, so `--w` needs no value here; with `--w` at 400px it would
    // come to 160px, 4 less than the card's 164px.
    expect(bar.style.width).toBe('calc(var(--w) / 2 - 40px)');
    expect((bar.parentElement as HTMLElement).style.padding).toBe('0px');
  });

  it('leaves out the card of a fraction the bar refuses', () => {
    render(
      <ItemProgressHorizontalList
        movies={[movieFixture({ percent: 0.5 }), movieFixture({ percent: 50 }), movieFixture({ percent: 0 })]}
      />,
    );
    // For 50, percentRefusal returns a text and the row puts null in place of the card; without
    // that check the bar would throw and take the whole row down. 0 is within range, so its card
    // stays.
    expect(screen.getAllByRole('link')).toHaveLength(2);
    expect(screen.getAllByRole('progressbar').map((bar) => bar.getAttribute('aria-valuenow'))).toEqual(['0.5', '0']);
  });
});
