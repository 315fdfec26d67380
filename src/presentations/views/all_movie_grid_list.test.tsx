// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { AllMovieGridList } from './all_movie_grid_list';
import { colors } from './colors';
import { movieFixture } from './test_support/movies';

// Unmounts what each test rendered; a grid left behind would put a second link in the document,
// and `getByRole` throws on more than one match.
afterEach(cleanup);

/**
 * Returns the cell's single link, which encloses the poster, badges and texts, so queries within
 * it cover the whole grid item.
 */
function renderOne(json: Record<string, unknown>): HTMLElement {
  render(<AllMovieGridList movies={[movieFixture(json)]} />);
  return screen.getByRole('link');
}

describe('grid item badges', () => {
  // The colour changes just above 7: a rating of 7 still gets `textThird`, while 7.1 gets
  // `accent`. Both spellings of zero leave the badge out, and the missing element's `undefined`
  // becomes `null` to match the table.
  it.each([
    ['0', null],
    ['0.0', null],
    ['7', colors.textThird],
    ['7.1', colors.accent],
  ])('rating %s: badge on %s', (rating, background) => {
    const item = renderOne({ rating });
    const badge = within(item).queryByText(rating);
    expect(badge?.style.backgroundColor ?? null).toBe(background);
  });

  it.each([
    ['H', true],
    ['HD', false],
    ['Own', false],
  ])('quality %s: HD badge %s', (quality, shown) => {
    // The lookup is for the badge's fixed text, not for the quality given: "H" produces an "HD"
    // badge, whereas the quality "HD" produces none.
    const item = renderOne({ quality });
    expect(within(item).queryByText('HD') !== null).toBe(shown);
  });

  it.each([
    ['', false],
    ['Eps 12', true],
  ])('last episode "%s": episode badge %s', (lastEpisode, shown) => {
    const item = renderOne({ last_episode: lastEpisode });
    expect(within(item).queryByText('EPS') !== null).toBe(shown);
  });
});

describe('grid item texts', () => {
  it('shows the title and the countries joined by ", "', () => {
    const item = renderOne({ title: 'Laskar Pelangi', country: ['Indonesia,Malaysia'] });
    expect(within(item).getByText('Laskar Pelangi')).toBeTruthy();
    expect(within(item).getByText('Indonesia, Malaysia')).toBeTruthy();
  });

  it('shows markup from the server as text', () => {
    const item = renderOne({ title: '<b>Bold</b><script>alert(1)</script>' });
    expect(within(item).getByText('<b>Bold</b><script>alert(1)</script>')).toBeTruthy();
    // Finding the literal text is half the proof; this also shows that no element was created from
    // the title.
    expect(item.querySelector('b, script')).toBeNull();
  });
});

describe('grid of films', () => {
  it('keeps one cell per film, a film listed twice included', () => {
    const film = movieFixture();
    // The same object stands first and last, around a separately built film, so keys taken from
    // the film alone would collide.
    render(<AllMovieGridList movies={[film, movieFixture(), film]} />);
    expect(screen.getAllByRole('link')).toHaveLength(3);
  });
});
