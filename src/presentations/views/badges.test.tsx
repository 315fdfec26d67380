// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { LastEpisode, Rating } from '../../module_app/movie/domain/entities/value_objects';
import { lastEpsWidget, ratingWidget } from './badges';
import { colors } from './colors';

// Without this, the second episode case would find two "EPS" texts in the document and `getByText`
// would throw.
afterEach(cleanup);

describe('ratingWidget colour', () => {
  // The limit is exclusive: 7 and 7.0 are still grey, and 7.1 is on the accent colour.
  it.each([
    ['7', colors.textThird],
    ['7.0', colors.textThird],
    ['0', colors.textThird],
    ['6.9', colors.textThird],
    ['7.1', colors.accent],
    ['8', colors.accent],
  ])('rating %s is on %s', (value, background) => {
    render(ratingWidget(Rating.decode(value)));
    expect(screen.getByText(value).style.backgroundColor).toBe(background);
  });
});

describe('lastEpsWidget colour', () => {
  it.each([
    ['', colors.textThird],
    ['12', colors.accent],
  ])('episode text "%s" is on %s', (value, background) => {
    render(lastEpsWidget(LastEpisode.decode(value)));
    // "EPS" stands in an inner span, while the background is set on the badge around it, hence the
    // step to the parent.
    expect(screen.getByText('EPS').parentElement!.style.backgroundColor).toBe(background);
  });
});
