// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { colors } from './colors';
import { LinearPercentIndicator, percentRefusal } from './linear_percent_indicator';

// Follows a percent from the range check to the drawn bar. A refused value gives the same text
// from percentRefusal and from the RangeError thrown while rendering; an accepted one ends up in
// the ARIA attributes and in the SVG progress line. Each test needs the previous bar unmounted,
// because getByRole throws when it finds more than one.
afterEach(cleanup);

function progressLine(): SVGLineElement {
  // The grey track comes first in the SVG and the progress line is painted over it, so index 1
  // holds only while that order does.
  return screen.getByRole('progressbar').querySelectorAll('line')[1];
}

describe('refusing a percent outside 0 to 1', () => {
  // Whole numbers are written with one decimal, so 2 reads "2.0" while 1.5 stays as it is. NaN
  // fails both range comparisons and is refused like the rest.
  it.each([
    [-0.1, 'Percent value must be a double between 0.0 and 1.0: value -0.1'],
    [1.5, 'Percent value must be a double between 0.0 and 1.0: value 1.5'],
    [2, 'Percent value must be a double between 0.0 and 1.0: value 2.0'],
    [50, 'Percent value must be a double between 0.0 and 1.0: value 50.0'],
    [Number.NaN, 'Percent value must be a double between 0.0 and 1.0: value NaN'],
  ])('%s is refused with its text', (percent, message) => {
    expect(percentRefusal(percent)).toBe(message);
    expect(() => render(<LinearPercentIndicator label="Terunduh" percent={percent} lineHeight={4} />)).toThrow(message);
  });

  // Both ends of the range are allowed.
  it.each([0, 0.5, 1])('%s is drawn', (percent) => {
    expect(percentRefusal(percent)).toBeUndefined();
    render(<LinearPercentIndicator label="Terunduh" percent={percent} lineHeight={4} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('telling screen readers what it measures', () => {
  // The spoken text is a rounded percentage: 0.4567 * 100 is 45.67, read as "46 %".
  it.each([
    [0, '0 %'],
    [0.4567, '46 %'],
    [1, '100 %'],
  ])('names the bar and reads %s as %s', (percent, valueText) => {
    render(<LinearPercentIndicator label="Sudah ditonton" percent={percent} lineHeight={1.5} />);
    const bar = screen.getByRole('progressbar', { name: 'Sudah ditonton' });
    expect(bar.getAttribute('aria-valuetext')).toBe(valueText);
  });
});

describe('drawing the progress line', () => {
  // At zero the line has no length, but its round cap would still paint a dot, hence the
  // transparent stroke. -0 takes the same path, since -0 === 0 holds and -0 * 100 prints as "0".
  it.each([
    [0, '0%', colors.transparent],
    [-0, '0%', colors.transparent],
    [0.25, '25%', colors.accent],
    [1, '100%', colors.accent],
  ])('percent %s runs to %s in %s', (percent, end, stroke) => {
    render(<LinearPercentIndicator label="Terunduh" percent={percent} lineHeight={4} progressColor={colors.accent} />);
    expect(progressLine().getAttribute('x2')).toBe(end);
    expect(progressLine().style.stroke).toBe(stroke);
  });

  it('shows a new percent at once and keeps the same one', () => {
    const { rerender } = render(<LinearPercentIndicator label="Terunduh" percent={0.2} lineHeight={4} />);
    rerender(<LinearPercentIndicator label="Terunduh" percent={0.6} lineHeight={4} />);
    // Read straight after the rerender with no waiting, so an animated line would fail here.
    expect(progressLine().getAttribute('x2')).toBe('60%');
    rerender(<LinearPercentIndicator label="Terunduh" percent={0.6} lineHeight={4} />);
    expect(progressLine().getAttribute('x2')).toBe('60%');
  });
});

describe('sizing the bar', () => {
  it.each([
    [{ width: 120 }, '120px', '0px 10px'],
    [{ width: 120, padding: '0' }, '120px', '0px'],
    [{}, '100%', '0px 10px'],
  ])('%o draws a line %s wide inside a padding of %s', (props, width, padding) => {
    render(<LinearPercentIndicator label="Terunduh" percent={0.5} lineHeight={4} {...props} />);
    const bar = screen.getByRole('progressbar');
    expect(bar.style.width).toBe(width);
    // The padding sits on the outer box and not on the bar, which keeps the drawn line at the full
    // width asked for.
    expect(bar.style.padding).toBe('');
    expect((bar.parentElement as HTMLElement).style.padding).toBe(padding);
  });
});
