// @vitest-environment happy-dom
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { AllMovieGridList } from './all_movie_grid_list';
import { HomeSliderWidget } from './home_slider_widget';
import { ItemHorizontalList } from './item_horizontal_list';
import { ItemProgressHorizontalList } from './item_progress_horizontal_list';
import { VerticalSliderWidget } from './vertical_slider_widget';

// The queries below search the whole document, so a view left mounted by one case would add its
// grey cards to the next case's count.
afterEach(cleanup);

describe('a row or grid without films shows its placeholder', () => {
  // The poster carousel expects 5 cards, not the wide carousel's 6, because its placeholder is the
  // continue-watching strip rather than a slider.
  it.each<[string, ReactElement, number]>([
    ['HomeSliderWidget', <HomeSliderWidget movies={[]} />, 6],
    ['VerticalSliderWidget', <VerticalSliderWidget movies={[]} />, 5],
    ['ItemHorizontalList, landscape', <ItemHorizontalList movies={[]} isHorizontal />, 5],
    ['ItemHorizontalList, posters', <ItemHorizontalList movies={[]} isHorizontal={false} />, 5],
    ['ItemProgressHorizontalList', <ItemProgressHorizontalList movies={[]} />, 5],
    ['AllMovieGridList', <AllMovieGridList movies={[]} />, 2],
  ])('%s: %i grey cards and nothing to tap', (_name, view, cards) => {
    render(view);
    expect(screen.getAllByTestId('placeholder-card')).toHaveLength(cards);
    // queryAllByRole answers an empty list where getAllByRole would throw, so it is the one that
    // can show that no button exists.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
