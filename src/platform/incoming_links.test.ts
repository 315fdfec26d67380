/*
 * Checks which start addresses `StartAddressLinks` reports as links. Each case builds one from an
 * address and a base path, listens, and collects what arrives within a timer turn. A link must
 * come back exactly once and unchanged; anything else must deliver nothing.
 */
import { describe, expect, it } from 'vitest';
import { StartAddressLinks } from './incoming_links';

/** The links a start address delivers: a timer set after `listen` fires after its delivery's. */
async function delivered(address: string, basePath = '/'): Promise<string[]> {
  const links: string[] = [];
  new StartAddressLinks(address, basePath).listen((link) => links.push(link.href));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return links;
}

describe('the start address as an incoming link', () => {
  // The query only has to be present, so "other=1" counts as well. Under "/app/" the path must be
  // "/app/MainPages", which is why the same page at the root is no link there.
  it.each([
    ['https://zorva.example/MainPages?movie=%7B%7D', '/', true],
    ['https://zorva.example/MainPages?other=1', '/', true],
    ['https://zorva.example/app/MainPages?movie=%7B%7D', '/app/', true],
    ['https://zorva.example/MainPages', '/', false],
    ['https://zorva.example/', '/', false],
    ['https://zorva.example/MovieDetailScreen?movie=%7B%7D', '/', false],
    ['https://zorva.example/MainPages?movie=%7B%7D', '/app/', false],
  ])('%s under %s is a link: %s', async (address, basePath, isLink) => {
    expect(await delivered(address, basePath)).toEqual(isLink ? [address] : []);
  });
});
