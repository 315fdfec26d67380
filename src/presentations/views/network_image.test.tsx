// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { networkImage } from './network_image';

// Drives one image through its phases by firing load and error events by hand, then reads the
// frame and the img element. While loading, the grey picture is the frame's background; a failure
// swaps the address of the img itself. The last group checks how the priority turns into loading
// attributes and in which order they are set.
afterEach(cleanup);

function sources(container: HTMLElement): string[] {
  // The attribute keeps the address as written, whereas the `src` property would resolve
  // "/posters/1.svg" against the page's address.
  return [...container.querySelectorAll('img')].map((image) => image.getAttribute('src')!);
}

describe('networkImage', () => {
  const placeholder = (container: HTMLElement) => container.querySelector('span')!.style.backgroundImage;

  it('shows the grey placeholder until the image has loaded', () => {
    const { container } = render(networkImage('https://posters.test/1.jpg', 100, 60));
    expect(sources(container)).toEqual(['https://posters.test/1.jpg']);
    expect(placeholder(container)).toContain('/assets/images/grey.jpg');
    fireEvent.load(container.querySelector('img')!);
    expect(placeholder(container)).toBe('');
  });

  it('shows the poster placeholder when the image fails', () => {
    const { container } = render(networkImage('https://posters.test/missing.jpg', 100, 60));
    fireEvent.error(container.querySelector('img')!);
    // Still a single img: the failed phase changes its source instead of adding a second element.
    expect(sources(container)).toEqual(['/assets/images/placeholder_error_movie.jpg']);
    expect(placeholder(container)).toBe('');
  });

  // Only the bundled asset path gains a leading slash; rooted and absolute addresses pass
  // unchanged.
  it.each([
    ['assets/images/placeholder_error_movie.jpg', '/assets/images/placeholder_error_movie.jpg'],
    ['/posters/1.svg', '/posters/1.svg'],
    ['https://posters.test/1.jpg', 'https://posters.test/1.jpg'],
  ])('loads %s from %s', (address, loaded) => {
    const { container } = render(networkImage(address, 100, 60));
    expect(sources(container)).toEqual([loaded]);
  });
});

describe('networkImage fetching', () => {
  // "high" also loads eagerly and is the only one to set fetchpriority; null means the attribute
  // is absent.
  it.each([
    ['lazy', 'lazy', null],
    ['eager', 'eager', null],
    ['high', 'eager', 'high'],
  ] as const)('a %s image is told how to load before it is given its address', (priority, loading, fetchPriority) => {
    const { container } = render(networkImage('https://posters.test/1.jpg', 100, 60, { priority }));
    const image = container.querySelector('img')!;
    const names = image.getAttributeNames();
    expect([image.getAttribute('loading'), image.getAttribute('fetchpriority')]).toEqual([loading, fetchPriority]);
    // Attribute names come in the order they were set, so this fails if `src` moves ahead of
    // `loading` in the JSX.
    expect(names.indexOf('loading')).toBeLessThan(names.indexOf('src'));
  });
});
