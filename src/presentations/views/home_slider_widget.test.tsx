// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { HomeSliderWidget } from './home_slider_widget';
import { movieFixture } from './test_support/movies';

afterEach(cleanup);

describe('wide carousel card', () => {
  // Only the exact mark "H" is tested as HD here; "HDRip" gets no badge although it begins with
  // the same letters.
  it.each([
    ['H', true],
    ['HDRip', false],
  ])('quality %s: HD badge %s', (quality, shown) => {
    render(<HomeSliderWidget movies={[movieFixture({ quality, title: 'Gundala', rating: '7.4' })]} />);
    // A text query matches the whole text of an element, so a longer text such as "HDRip" would
    // not count as the badge.
    expect(screen.queryByText('HD') !== null).toBe(shown);
    expect(screen.getByText('Gundala')).toBeTruthy();
    expect(screen.getByText('7.4')).toBeTruthy();
  });
});
