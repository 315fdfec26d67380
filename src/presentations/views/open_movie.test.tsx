// @vitest-environment happy-dom
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { Movie } from '../models/movies/movie';
import { AllMovieGridList } from './all_movie_grid_list';
import { HomeSliderWidget } from './home_slider_widget';
import { ItemHorizontalList } from './item_horizontal_list';
import { ItemProgressHorizontalList } from './item_progress_horizontal_list';
import { setDetailPages } from './open_movie';
import { movieFixture } from './test_support/movies';
import { mountInNavigator } from './test_support/navigator';
import { VerticalSliderWidget } from './vertical_slider_widget';

// Puts one film into each kind of list, taps its card and checks which detail page opens. The
// detail pages are held in a module variable that openMovie reads at the tap and throws without,
// so they are set before each test. Plain paragraphs stand in for the real screens, and their text
// tells which builder ran.
beforeEach(() => {
  setDetailPages({
    movie: (movie) => <p>MovieDetailScreen {movie.title.value}</p>,
    series: (movie) => <p>SeriesDetailScreen {movie.title.value}</p>,
  });
});

afterEach(() => {
  cleanup();
  // The variable outlives a test, so it is emptied once the views are unmounted.
  setDetailPages(null);
});

const rows: [string, (movies: Movie[]) => ReactElement][] = [
  ['HomeSliderWidget', (movies) => <HomeSliderWidget movies={movies} />],
  ['VerticalSliderWidget', (movies) => <VerticalSliderWidget movies={movies} />],
  ['ItemHorizontalList, landscape', (movies) => <ItemHorizontalList movies={movies} isHorizontal />],
  ['ItemHorizontalList, posters', (movies) => <ItemHorizontalList movies={movies} isHorizontal={false} />],
  ['ItemProgressHorizontalList', (movies) => <ItemProgressHorizontalList movies={movies} />],
  ['AllMovieGridList', (movies) => <AllMovieGridList movies={movies} />],
];

describe.each(rows)('a tap on a card of %s', (_name, row) => {
  // A film with a last episode opens the series page, an empty one the movie page.
  it.each([
    ['Eps 8', 'SeriesDetailScreen Si Doel'],
    ['', 'MovieDetailScreen Si Doel'],
  ])('with last episode "%s" opens "%s" as one new page', async (lastEpisode, page) => {
    const navigator = await mountInNavigator(() => row([movieFixture({ title: 'Si Doel', last_episode: lastEpisode })]));
    const first = navigator.routes[0];
    // Looked up before the tap, so the search for links stays within the page that is current at
    // that moment.
    const host = document.querySelector('[data-current="true"]') as HTMLElement;
    void act(() => fireEvent.click(within(host).getAllByRole('link')[0]));
    expect(navigator.routes).toHaveLength(2);
    // The first route must be the same object as before: the detail page is pushed on top of it
    // and does not replace it.
    expect(navigator.routes[0]).toBe(first);
    expect(screen.getByText(page)).toBeTruthy();
  });
});
