// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ItemHorizontalList } from './item_horizontal_list';
import { movieFixture } from './test_support/movies';

afterEach(cleanup);

describe('HD badge on row cards', () => {
  // Just one row expects the badge: the raw quality 'H' on a poster card. The text 'HD' does not
  // count as HD, and a landscape card leaves the badge out even for 'H'.
  it.each([
    [false, 'H', true],
    [false, 'HD', false],
    [true, 'H', false],
  ])('isHorizontal %s, quality %s: badge %s', (isHorizontal, quality, shown) => {
    render(<ItemHorizontalList movies={[movieFixture({ quality })]} isHorizontal={isHorizontal} />);
    expect(screen.queryByText('HD') !== null).toBe(shown);
  });
});
