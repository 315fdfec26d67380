/*
 * Runs `DynamicShareLink` against a fake link source and a real `Navigator`, and compares the
 * pages that open. `receiver()` catches the listener registered by `initDynamicLink()`, and `open`
 * feeds links to it, waits for `whenOpened()` and reads the recorded route settings. The last film
 * request is kept per instance, so each case starts with a fresh receiver.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../kit/navigator';
import { PageRoute, type RouteSettings } from '../../kit/route';
import type { LinkListener } from '../../platform/incoming_links';
import { Movie } from '../../presentations/models/movies/movie';
import { longLinkOf } from '../../presentations/models/movies/share_link';
import { DynamicShareLink } from './dynamic_share_link';

const domain = 'https://zorva.example';
/**
 * The request path follows from the title ('Ombak' gives `film/ombak`), and it is this path, not
 * the title, that tells a repeated film.
 */
const film = (title: string, request = `film/${title.toLowerCase()}`) => longLinkOf(Movie.fromJson({ title, movie_request_detail: request }), domain);

/** A receiver whose links the test delivers, over a navigator that records what it opens. */
function receiver() {
  const opened: RouteSettings[] = [];
  const navigator = new Navigator({
    onGenerateRoute: (settings) => {
      opened.push(settings);
      return new PageRoute(() => null, settings);
    },
    registry: null,
  });
  let deliver: LinkListener = () => undefined;
  // The 5 replaces the one-second pause before a film opens, so the tests can use real timers.
  const shareLinks = new DynamicShareLink({ listen: (listener) => void (deliver = listener) }, async () => navigator, 5);
  shareLinks.initDynamicLink();
  const open = async (...links: string[]) => {
    // Delivered back to back, so the links are handled concurrently; `whenOpened()` covers them
    // all because each link's promise is joined to the earlier ones.
    for (const link of links) deliver(new URL(link));
    await shareLinks.whenOpened();
    return opened.map(({ name, arguments: args }) =>
      name === '/MovieDetailScreen' ? Movie.fromJson(args).title.value : name,
    );
  };
  return { shareLinks, open };
}

describe('receiving share links', () => {
  // Only the latest request is remembered, which is why the third link of A, B, A opens again.
  // Not-found pages leave it untouched and are not merged, so two bad links open two pages.
  it.each([
    ['the same film twice opens it once', [film('Ombak'), film('Ombak')], ['Ombak']],
    ['A, B, A opens three pages', [film('Ombak'), film('Kabut'), film('Ombak')], ['Ombak', 'Kabut', 'Ombak']],
    ['text after the film\'s "}" still opens it', [`${domain}/MainPages?movie={"title":"Ombak","movie_request_detail":"film/ombak"}junk}`], ['Ombak']],
    ['no "movie" parameter opens the not-found page', [`${domain}/MainPages?film=1`], ['/HalamanTidakDitemukanScreen']],
    ['an unreadable film opens the not-found page', [`${domain}/MainPages?movie={"title":42}`, `${domain}/MainPages?movie=nothing`], ['/HalamanTidakDitemukanScreen', '/HalamanTidakDitemukanScreen']],
    ['a request path outside the catalogue opens the not-found page', [film('Ombak', '../../api/v1/links'), film('Ombak', 'https://evil.example/x')], ['/HalamanTidakDitemukanScreen', '/HalamanTidakDitemukanScreen']],
    ['a title of HTML opens as its text', [film('<img src=x onerror=alert(1)>', 'film/x')], ['<img src=x onerror=alert(1)>']],
  ])('%s', async (_case, links, pages) => {
    expect(await receiver().open(...links)).toEqual(pages);
  });

  it('records that a link came, for the splash, as soon as it is delivered', async () => {
    const { shareLinks, open } = receiver();
    expect(shareLinks.linkReceived).toBe(false);
    // Not awaited yet: `open` delivers the link synchronously, so the flag is set before the pause
    // ends, whereas `lastMovieRequest` is written only after it.
    const opening = open(film('Ombak'));
    expect(shareLinks.linkReceived).toBe(true);
    await opening;
    expect(shareLinks.lastMovieRequest).toBe('film/ombak');
  });
});
