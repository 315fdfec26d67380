// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppErrorTypes, Failures } from '../../../module_app/movie/domain/entities/failures';
import { assetImages } from '../../views/asset_url';
import { ErrorHandlingScreen, fadeMilliseconds } from './error_handling_screen';

// Takes each test's tree out of the document, so getByText cannot find a message left by an
// earlier test.
afterEach(cleanup);

/**
 * Reads the attribute as written, because the src property would be resolved against the page's
 * address. Gives null when there is no picture.
 */
function pictureOf(failure: Failures | null): string | null {
  const { container } = render(<ErrorHandlingScreen failure={failure} fadeMessage={false} />);
  return container.querySelector('img')?.getAttribute('src') ?? null;
}

describe('picture and message', () => {
  it.each<[string, Failures | null, string, string]>([
    ['nodata', new Failures(AppErrorTypes.nodata), assetImages.notFound, 'Tidak Ada Data'],
    ['network', new Failures(AppErrorTypes.network, 'Anda tidak terhubung dengan internet'), assetImages.logo, 'Anda tidak terhubung dengan internet'],
    ['api', new Failures(AppErrorTypes.api, 'Server error'), assetImages.logo, 'Server error'],
    ['no failure', null, assetImages.logo, 'loading...'],
  ])('%s', (_, failure, picture, message) => {
    // Anchored only at the end, so whatever assetUrl puts before the image path does not matter.
    expect(pictureOf(failure)).toMatch(new RegExp(`${picture}$`));
    expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('fading message', () => {
  // The clock has to be faked before the render, because the component sets its timer in an effect
  // on mounting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The text stays in the DOM after the fade, so the check looks for a hidden ancestor instead of
  // a missing message.
  const isGone = () => screen.getByText('Tidak Ada Data').closest('[aria-hidden="true"]') !== null;

  it('shows only the message, or "...." without a failure', () => {
    const { container, rerender } = render(<ErrorHandlingScreen failure={new Failures(AppErrorTypes.nodata)} fadeMessage />);
    expect(container.querySelector('img')).toBeNull();
    rerender(<ErrorHandlingScreen failure={null} fadeMessage />);
    expect(screen.getByText('....')).toBeTruthy();
  });

  it('is gone after five seconds and stays gone through later renders', () => {
    const failure = new Failures(AppErrorTypes.nodata);
    const { rerender } = render(<ErrorHandlingScreen failure={failure} fadeMessage />);
    // 4999 ms is one short of the timer, and the next single millisecond fires it. act lets React
    // apply the state change before the check.
    void act(() => vi.advanceTimersByTime(fadeMilliseconds - 1));
    expect(isGone()).toBe(false);
    void act(() => vi.advanceTimersByTime(1));
    expect(isGone()).toBe(true);
    rerender(<ErrorHandlingScreen failure={failure} fadeMessage />);
    void act(() => vi.advanceTimersByTime(fadeMilliseconds * 3));
    expect(isGone()).toBe(true);
  });

  it('fades again on a new showing', () => {
    const failure = new Failures(AppErrorTypes.nodata);
    const first = render(<ErrorHandlingScreen failure={failure} fadeMessage />);
    void act(() => vi.advanceTimersByTime(fadeMilliseconds));
    // Unmounting drops the component's state; a rerender would have kept the message gone.
    first.unmount();
    render(<ErrorHandlingScreen failure={failure} fadeMessage />);
    expect(isGone()).toBe(false);
  });
});
