// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { banners } from '../../../kit/banners';
import { registry } from '../../../kit/registry';
import { StoragePreference } from '../../../module_app/managers/storage_preference';
import { ApiClient } from '../../../module_app/service/api_client';
import { Movie } from '../../models/movies/movie';
import { MovieDetail } from '../../models/movies/movie_detail';
import { SaveDataMovieFactories } from '../../models/movies/save_data_factories';
import { DetailActions } from './detail_actions';
import { DetailPropertyComponent, propertyListCategory, serverText } from './detail_property_component';
import { IDetailScreen } from './i_detail_screen';
import { MoreLessText } from './more_less_text';
import { useDownloadStore } from '../../../module_app/downloads/test_support/download_store';

useDownloadStore('detail-views-');
// The order of the list matters: `zovez_udur_21` at position 0 is what the block shows as
// "database 1", and the second entry serves as the other server for a film that does not belong to
// the detail.
beforeAll(() => {
  ApiClient.bindCatalogueSession();
  ApiClient.instance().baseSourceList = ['zovez_udur_21', 'layar_tancap_7'];
});
// No `beforeEach` follows the last test, so its pending saves are waited for here.
afterAll(async () => {
  await SaveDataMovieFactories.instance()._fromStorage();
});
beforeEach(async () => {
  // The last test's saves are written before its store is forgotten.
  await SaveDataMovieFactories.instance()._fromStorage();
  // These singletons would otherwise carry a saved film or an opened block into the next test.
  registry.resetForTests();
  StoragePreference.resetForTests();
  SaveDataMovieFactories.resetForTests();
});
// Banners live outside the rendered tree, so unmounting does not remove them; one left over would
// be found by the next test's checks.
afterEach(() => {
  cleanup();
  banners.clear();
});

/**
 * The given fields are spread last and so win over the defaults, as with another `base_source` or
 * a trailer link.
 */
function film(json: Record<string, unknown> = {}): Movie {
  return Movie.fromJson({ title: 'Langit Jingga', movie_request_detail: 'film/langit-jingga', base_source: 'zovez_udur_21', ...json });
}

/** A detail page's controller whose detail has arrived. */
function screenWithDetail(movie: Movie, detail: Record<string, unknown> = {}): IDetailScreen {
  // The detail is put straight into the view model, so no request is made. As in `film`, overrides
  // come last; the default server is the one at position 0.
  const page = new IDetailScreen(movie);
  page.ui.detailMovieViewModel.setData(
    MovieDetail.fromJson({
      synopsys: 'Sebuah kisah.',
      rating: '8.5',
      year: '2023',
      country_detail: 'Korea Selatan, Jepang',
      genre: ['Sci-Fi / Fantasy'],
      bintang_film: ['Zoë Hartono'],
      sutradara: ['Galih Tanjung'],
      base_source: 'zovez_udur_21',
      episode_list: [],
      terkait: [],
      ...detail,
    }),
  );
  return page;
}

describe('property links', () => {
  // In "Sci-Fi / Fantasy" the blank, the slash and the next blank each become "-", which gives
  // three in a row. The blank before "Jepang" becomes a leading "-" and is dropped. "?" and "#"
  // must be percent-encoded, or they would end the path and begin a query or a fragment.
  it.each([
    ['genre', 'Sci-Fi / Fantasy', '/api/v1/movie/genre/sci-fi---fantasy/'],
    ['country', ' Jepang', '/api/v1/movie/country/jepang/'],
    ['year', '2023', '/api/v1/movie/year/2023/'],
    ['artist', 'Zoë Hartono', '/api/v1/movie/artist/zo%C3%AB-hartono/'],
    ['director', 'A?b#c', '/api/v1/movie/director/a%3Fb%23c/'],
  ] as const)('a %s link "%s" lists %s', (kind, value, path) => {
    const category = propertyListCategory(kind, value);
    expect(new URL(category.params.url).pathname).toBe(path);
    // Only the path uses the slug; the title keeps the value as it came, with its capitals and a
    // leading blank.
    expect(category.title).toBe(value);
    expect([category.isHorizontal, category.type, category.params.page]).toEqual([false, 0, '0']);
  });

  // The number shown is the position plus one, so -1, the usual result of a search that finds
  // nothing, reads "database 0".
  it.each([
    [0, 'database 1'],
    [1, 'database 2'],
    [-1, 'database 0'],
  ])('a detail of the server at %i reads "%s"', (position, expected) => {
    expect(serverText(position)).toBe(expected);
  });
});

describe('the property block', () => {
  // Renders the block, opens it and waits for the "rating:" line, because the content need not be
  // there as soon as the click returns. The tests then search inside the returned element only.
  async function openBlock(page: IDetailScreen): Promise<HTMLElement> {
    render(<DetailPropertyComponent ui={page.ui} film={page.movie} title={page.movie.title.value} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show details' }));
    await screen.findByText('rating:');
    return screen.getByTestId('detail-properties');
  }

  it('shows "-" for the season and episode of a film without episodes', async () => {
    const block = await openBlock(screenWithDetail(film()));
    for (const line of ['S- E-', 'Episode -']) expect(within(block).getByText(line)).toBeTruthy();
    // "Eps:" and its value are separate texts, so the label is found first and the line is read
    // from the `div` around it.
    expect(within(block).getByText('Eps:').closest('div')?.textContent).toBe('Eps: -');
  });

  it('links every country of the text, each as split', async () => {
    const block = await openBlock(screenWithDetail(film()));
    // A comma follows each country, even the last. Testing Library trims texts by default, so the
    // next check passes a normalizer that changes nothing, to see the leading blank.
    expect(within(block).getByText('Korea Selatan,')).toBeTruthy();
    // The second keeps the blank after the comma; its slug drops it.
    expect(within(block).getByText(' Jepang,', { normalizer: (text) => text })).toBeTruthy();
    expect(within(block).getByText('database 1')).toBeTruthy();
  });

  it('follows the chosen episode of a series', async () => {
    // Three episodes of season 1, with `last_episode` running from "1" to "3".
    const episodes = ['1', '2', '3'].map((last) => ({ season: 1, last_episode: last, movie_request_detail: `series/laut/s1e${last}` }));
    const page = screenWithDetail(film(), { episode_list: episodes });
    const block = await openBlock(page);
    // The index counts from zero: 2 is the third episode, hence "S1 E3". It is set on the model
    // after the block has opened, so the open block has to follow the change.
    act(() => page.ui.setIndex(2));
    for (const line of ['S1 E3', 'Episode 3']) expect(within(block).getByText(line)).toBeTruthy();
    expect(within(block).getByText('Eps:').closest('div')?.textContent).toBe('Eps: 3');
  });

  it('does not open for a film of another server', async () => {
    // The film names the second server while its detail names the first, and this mismatch is what
    // keeps the block closed.
    const page = screenWithDetail(film({ base_source: 'layar_tancap_7' }));
    render(<DetailPropertyComponent ui={page.ui} film={page.movie} title="x" />);
    // The async `act` also lets pending promises run, so a block that opened slightly late would
    // still be caught by the checks below.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Show details' }));
    });
    expect(screen.queryByText('rating:')).toBeNull();
    // The model's flag is checked as well as the view: the refused tap must not leave it set.
    expect(page.ui.isExpanded).toBe(false);
  });
});

describe('MoreLessText', () => {
  it('shows the whole text with "Read more", and "Read less" after a tap', () => {
    render(<MoreLessText value="Sebuah kisah." fontFamily="Regular" fontSize={14} darker />);
    fireEvent.click(screen.getByRole('button', { name: 'Read more' }));
    expect(screen.getByRole('button', { name: 'Read less' })).toBeTruthy();
  });
});

describe('the action buttons', () => {
  // The id is taken after "=" in the first link and from the end of the path in the second. The
  // empty link expects null, for no "Trailer" at all.
  it.each([
    ['a link with "="', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['a link without "="', 'https://youtu.be/eRsGyueVLvQ', 'eRsGyueVLvQ'],
    ['an empty link', '', null],
  ])('show "Trailer" for %s: %s, a link to the trailer page of that video', (_case, link, video) => {
    // The page has no detail yet: the trailer link comes from the film itself, so the button does
    // not wait for a load.
    render(<DetailActions screen={new IDetailScreen(film({ trailer_link_video: link }))} />);
    const trailer = screen.queryByRole('link', { name: 'Trailer' });
    // Without a link `trailer` is null and the whole expression is null, which matches the third
    // row. The base address lets `URL` parse a relative `href`.
    expect(trailer && new URL(trailer.getAttribute('href')!, 'http://app.example').searchParams.get('v')).toBe(video);
  });

  it('save with "My List" and remove with the next tap', async () => {
    // Saving needs a detail that has arrived; without one the same tap only asks the user to wait,
    // as the last test here shows.
    const page = screenWithDetail(film());
    const view = render(<DetailActions screen={page} />);
    // The attribute is read from the DOM on each call, so the same helper serves before and after
    // a new render.
    const state = () => view.container.querySelector('[data-saved]')!.getAttribute('data-saved');
    expect(state()).toBe('false');

    fireEvent.click(screen.getByRole('button', { name: 'My List' }));
    // Said once the list is written, not before.
    const shown = () => [banners.current, ...banners.pending].map((banner) => banner && `${banner.title}: ${banner.text}`);
    // Checked right after the click, with nothing awaited in between, so a message shown before
    // the write ends would fail here. The helper looks at waiting banners too, since one may be
    // queued behind another.
    expect(shown()).not.toContain('Info: Movie have been saved');
    await vi.waitFor(() => expect(shown()).toContain('Info: Movie have been saved'));
    expect(page.ui.savedMovie).not.toBeNull();
    // `DetailActions` does not subscribe to the saved state, so it takes a new render to show it.
    view.rerender(<DetailActions screen={page} />);
    expect(state()).toBe('true');

    // The same button now removes, because the first tap left `savedMovie` set.
    fireEvent.click(screen.getByRole('button', { name: 'My List' }));
    await vi.waitFor(() => expect(shown()).toContain('Info: Movie have been removed'));
    view.rerender(<DetailActions screen={page} />);
    expect(state()).toBe('false');
  });

  it('ask to wait while the detail has not arrived', () => {
    // This page is built without `setData`, so the model holds no detail when the button is
    // tapped.
    render(<DetailActions screen={new IDetailScreen(film())} />);
    fireEvent.click(screen.getByRole('button', { name: 'My List' }));
    expect(banners.current).toMatchObject({ title: 'waiting', text: 'Please wait...' });
  });
});
