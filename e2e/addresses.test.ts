/*
 * Drives the built app in a real browser and checks that its pages can be reached, reloaded,
 * shared and left again by address alone. A table of journeys pairs a way to open a page with the
 * address it must show and a wait for its content; each journey runs at both screen sizes, once
 * with a reload and a fresh context and once in a second tab. The later groups build addresses by
 * hand or walk the history, and look at what lies beneath a page, what is requested and where the
 * focus goes. They share one browser session and the small locator helpers, which look inside the
 * current page because the pages beneath it stay in the document.
 */
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, pageErrors, saveScreenshot, serverUrl, startReferenceServer, useBrowser, type RunningServer } from './harness.ts';
import { axeViolations } from './axe.ts';
import { readAddress } from '../src/routes/page_address.ts';

const session = useBrowser();

/**
 * Each entry is a label for the test title and the options for a new page. The narrow entry passes
 * nothing, so the session's own defaults apply; only the wide one has a `viewport` key, which the
 * screenshot step below relies on to tell them apart.
 */
const sizes: [string, BrowserContextOptions][] = [
  ['390x844', {}],
  ['1440x900', { viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false }],
];

/**
 * Pages stack up in the document, so a bare `page.getByRole` could match a card or link on a page
 * underneath. Going through this locator keeps a lookup to the page on top, and it is resolved
 * anew at each use, so it follows navigation.
 */
const current = (page: Page): Locator => page.locator('[data-kind="page"][data-current="true"]');
const detail = (page: Page): Locator => current(page).getByTestId('detail-page');
/**
 * A bar tab may be named by its position or by its label: for 2 and 'Cari' both "Tab 2 of 4" and
 * "Cari" match. The anchors make the whole name count, so a longer name that merely contains the
 * label does not.
 */
const barTab = (page: Page, n: number, name: string) => page.getByRole('tab', { name: new RegExp(`^(Tab ${n} of 4|${name})$`) });
/**
 * Path and query in readable form, without origin or hash, so the expected addresses can be
 * written plainly: a path ending in `film%2Flangit-jingga` and one with a real slash both read
 * `film/langit-jingga`, and `q=a+b` reads `q=a b`.
 */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search).replaceAll('+', ' ');
};

/**
 * Returns only once a first card is in the "Sorotan" region, not merely when the tabs are drawn,
 * because `openFilm` and several journeys click a card straight afterwards.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl('/?splashMs=300'));
  await page.getByRole('tablist', { name: 'Home tabs' }).waitFor();
  await current(page).getByRole('region', { name: 'Sorotan' }).getByRole('link').first().waitFor();
}

/**
 * Needs the home tab on top with its "Sorotan" region filled, as `openApp` leaves it. It serves
 * films and series alike, since both are opened from a card there and both land on a detail page.
 */
async function openFilm(page: Page, title: string): Promise<void> {
  await current(page).getByRole('region', { name: 'Sorotan' }).getByRole('link', { name: title }).first().click();
  await detail(page).getByText(title).first().waitFor();
}

/**
 * Waits for the first result, so a caller can click one or read the address at once. The list must
 * not be empty: a keyword without results would time out here.
 */
async function searchFor(page: Page, words: string): Promise<void> {
  await barTab(page, 2, 'Cari').click();
  const field = current(page).getByRole('searchbox');
  await field.fill(words);
  await field.press('Enter');
  await current(page).getByRole('list', { name: 'Hasil pencarian' }).getByRole('link').first().waitFor();
}

/**
 * Hands back the polling assertion, which has to be awaited to count. It polls because the tab can
 * be in the document before it is marked as selected, for example just after a reload.
 */
const selected = (tab: Locator) => expect.poll(() => tab.getAttribute('aria-selected'), { timeout: 10_000 }).toBe('true');

/**
 * `shows` also runs on pages where `open` never ran, so it may rely only on the address and on
 * what the server sends, never on something `open` left behind in its context. A string `address`
 * must match exactly; a pattern is for parts that come from the catalogue.
 */
interface Journey {
  /** Opens the page by the app's own navigation, from the app's start. */
  open(page: Page): Promise<void>;
  /** The address it shows, decoded. */
  address: string | RegExp;
  /** Waits until the page shows its content: the same after a reload and in a fresh context. */
  shows(page: Page): Promise<void>;
}

/**
 * The first item of each pair ends up in the test title and in the name of the wide screenshot, so
 * two journeys with the same name would write the same picture.
 */
const journeys: [string, Journey][] = [
  [
    'a home tab',
    {
      open: (page) => page.getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name: 'Series' }).click(),
      address: '/MainPages/zovez_udur_21/Series',
      shows: async (page) => {
        await selected(page.getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name: 'Series' }));
        await current(page).getByRole('region', { name: 'Serial Terbaru' }).waitFor();
      },
    },
  ],
  [
    'a "View More" list',
    {
      open: (page) => current(page).getByRole('link', { name: 'View More' }).first().click(),
      address: /^\/category\?title=[^&]+&url=\/api\/v1\/movie\/category\/[a-z-]+\/&source=zovez_udur_21$/,
      shows: async (page) => {
        // Which list comes first on the home tab is up to the catalogue, so the expected heading
        // is read from the page's own address. That also makes the check work in a context that
        // never saw the home tab.
        const title = new URL(page.url()).searchParams.get('title')!;
        await current(page).getByText(title, { exact: true }).first().waitFor();
        // `nth` counts from zero, so this waits for a fourth link: proof that the list has been
        // filled, which a lone link on the page would not give.
        await current(page).getByRole('link').nth(3).waitFor();
        await expect.poll(() => page.title()).toBe(`${title} · Zorva Movie`);
      },
    },
  ],
  [
    'the search tab with its keyword',
    {
      open: (page) => searchFor(page, 'langit'),
      address: '/search?q=langit',
      shows: async (page) => {
        await current(page).getByRole('list', { name: 'Hasil pencarian' }).getByRole('link', { name: /Langit Jingga/ }).waitFor();
        expect(await current(page).getByRole('searchbox').inputValue()).toBe('langit');
        // The title follows the keyword once the results are drawn.
        await expect.poll(() => page.title()).toBe('Cari: langit · Zorva Movie');
      },
    },
  ],
  [
    'the filter page',
    {
      // Waiting for the category button matters for the address as well: the pattern below asks
      // for at least one character after the question mark, so a bare `/search/filter` does not
      // pass.
      open: async (page) => {
        await barTab(page, 2, 'Cari').click();
        await current(page).getByRole('tab', { name: 'Filter' }).click();
        await current(page).getByRole('button', { name: 'Filter kategori' }).waitFor();
      },
      // With the menu in, the address holds the selections.
      address: /^\/search\/filter\?.+$/,
      shows: async (page) => {
        await selected(current(page).getByRole('tab', { name: 'Filter' }));
        await current(page).getByRole('button', { name: 'Filter kategori' }).waitFor();
      },
    },
  ],
  [
    'a film page',
    {
      open: (page) => openFilm(page, 'Langit Jingga'),
      address: '/film/film/langit-jingga?source=zovez_udur_21',
      shows: async (page) => {
        await detail(page).getByText('Langit Jingga').first().waitFor();
        await detail(page).getByText('Drama').first().waitFor();
        // `count()` answers at once without waiting, so this must follow the two waits above.
        // Asked earlier, it would find zero on a page that is still empty and prove nothing.
        expect(await detail(page).getByText('No Title').count()).toBe(0);
        await expect.poll(() => page.title()).toBe('Langit Jingga · Zorva Movie');
      },
    },
  ],
  [
    'a series page',
    {
      open: (page) => openFilm(page, 'Kabut Tiga Lembah'),
      address: '/series/series/kabut-tiga-lembah?source=zovez_udur_21',
      shows: async (page) => {
        await detail(page).getByText('Episodes').first().waitFor();
        await expect.poll(() => page.title()).toBe('Kabut Tiga Lembah · Zorva Movie');
      },
    },
  ],
  [
    'the episodes page',
    {
      open: async (page) => {
        await openFilm(page, 'Kabut Tiga Lembah');
        // Looked up inside the detail page because the home tab beneath has "View More" links of
        // its own. A click also needs exactly one match, so a second such link on the series page
        // would fail here.
        await detail(page).getByRole('link', { name: 'View More' }).click();
      },
      address: '/episodes/series/kabut-tiga-lembah?source=zovez_udur_21',
      shows: async (page) => {
        await expect.poll(() => page.title()).toBe('Episodes · Kabut Tiga Lembah · Zorva Movie');
        await current(page).getByText('Episodes', { exact: true }).first().waitFor();
      },
    },
  ],
  [
    'the trailer page',
    {
      open: async (page) => {
        await openFilm(page, 'Langit Jingga');
        await detail(page).getByRole('link', { name: 'Trailer' }).click();
      },
      address: '/trailer/film/langit-jingga?source=zovez_udur_21&v=aqz-KE-bpKQ',
      shows: async (page) => {
        await expect.poll(() => page.title()).toBe('Trailer · Zorva Movie');
      },
    },
  ],
  [
    'the list of a genre',
    {
      open: async (page) => {
        await openFilm(page, 'Langit Jingga');
        // The genre links are reached through the opened details, so this click has to come before
        // the next one.
        await detail(page).getByRole('button', { name: 'Show details' }).click();
        // The comma belongs to the link's name on the page, but not to the address, which carries
        // plain `Drama`.
        await detail(page).getByRole('link', { name: 'Drama,' }).click();
      },
      address: '/content/genre/Drama?source=zovez_udur_21',
      shows: async (page) => {
        await expect.poll(() => page.title()).toBe('Drama · Zorva Movie');
        await current(page).getByRole('link').nth(3).waitFor();
      },
    },
  ],
  [
    'the my-files tab\'s "My List" page',
    {
      open: async (page) => {
        await barTab(page, 3, 'File Saya').click();
        await current(page).getByRole('tab', { name: 'My List' }).click();
      },
      address: '/my-files/my-list',
      // Two tab rows are involved: the one inside the page and the app's bar. After a reload both
      // must be derived from the address, so both are checked.
      shows: async (page) => {
        await selected(current(page).getByRole('tab', { name: 'My List' }));
        await selected(barTab(page, 3, 'File Saya'));
      },
    },
  ],
  [
    'the continue-watching page',
    {
      open: async (page) => {
        // The my-files lists show their heading once a film is saved.
        await openFilm(page, 'Langit Jingga');
        await detail(page).getByRole('button', { name: 'My List' }).click();
        // The saved mark is awaited before going back, so that leaving the film page cannot
        // overtake the saving that the my-files page depends on.
        await detail(page).locator('[data-saved="true"]').waitFor();
        await page.goBack();
        // Once the detail page has left the document the Back step is finished; clicking the bar
        // tab before that could act on a page that is still going away.
        await detail(page).waitFor({ state: 'detached' });
        await barTab(page, 3, 'File Saya').click();
        await current(page).getByRole('tab', { name: 'My List' }).click();
        await current(page).getByRole('link', { name: 'View More' }).click();
      },
      address: '/my-files/continue-watching',
      shows: async (page) => {
        await expect.poll(() => page.title()).toBe('Lanjutkan Menonton · Zorva Movie');
        await current(page).getByText('Lanjutkan Menonton', { exact: true }).first().waitFor();
      },
    },
  ],
  [
    'the more tab',
    {
      open: (page) => barTab(page, 4, 'Lainnya').click(),
      address: '/more',
      shows: async (page) => {
        await current(page).getByText('Setting', { exact: true }).waitFor();
        await selected(barTab(page, 4, 'Lainnya'));
      },
    },
  ],
  [
    'the terms page',
    {
      open: async (page) => {
        await barTab(page, 4, 'Lainnya').click();
        await current(page).getByRole('link', { name: 'Terms & Conditions' }).click();
      },
      address: '/more/terms',
      shows: (page) => current(page).getByText('Zorva Movie - Terms & conditions').waitFor(),
    },
  ],
];

describe.each(sizes)('at %s, every page has an address of its own', (_size, viewport) => {
  it.each(journeys)('%s: opened in the app, reloaded, and opened in a fresh context', async (name, journey) => {
    const page = await session.newPage(viewport);
    await openApp(page);
    await journey.open(page);
    // The address is polled because `open` may return right after its click, before the app has
    // moved on. The patterns have no `g` flag, so `test` keeps no position between polls and gives
    // the same answer for the same address.
    await page.waitForURL((url) => (typeof journey.address === 'string' ? addressOf(page) === journey.address : journey.address.test(addressOf(page))) && url.href !== '');
    // Kept in its raw, encoded form, since it is what gets compared after the reload and opened in
    // the fresh context. It is taken before the content is awaited, so an app that rewrote its
    // address while loading would fail the comparison below.
    const address = page.url();
    await journey.shows(page);

    await page.reload();
    expect(page.url()).toBe(address);
    await journey.shows(page);
    // A page opened by its address shows at once, not behind the splash.
    expect(await page.getByTestId('splash').count()).toBe(0);
    // True only for the wide entry, so each journey leaves one picture, not one per size.
    if (viewport.viewport) await saveScreenshot(page, `address-${name}-wide`);

    const fresh = await session.newPage(viewport);
    const answer = await fresh.goto(address);
    // The server itself has to answer a deep address with success; an app shell sent with a 404
    // would look right on screen and still fail here.
    expect(answer?.status()).toBe(200);
    await journey.shows(fresh);
    expect([...pageErrors(page), ...pageErrors(fresh)]).toEqual([]);
  });

  // `page.context().newPage()` shares cookies and storage with the first tab, which stays open
  // meanwhile. This covers what the fresh context cannot: two running copies of the app over the
  // same stored state.
  it.each(journeys)('%s: opened in a second tab of the same context', async (_name, journey) => {
    const page = await session.newPage(viewport);
    await openApp(page);
    await journey.open(page);
    await page.waitForURL(() => (typeof journey.address === 'string' ? addressOf(page) === journey.address : journey.address.test(addressOf(page))));
    const second = await page.context().newPage();
    await second.goto(page.url());
    await journey.shows(second);
    expect(pageErrors(second)).toEqual([]);
  });
});

interface ListedFilm {
  title: string;
  background_img: string;
  trailer_link_video: string;
  movie_request_detail: string;
}

/** The film as the server's search lists it on `source`. */
async function listed(page: Page, title: string, source = 'zovez_udur_21'): Promise<ListedFilm> {
  // Words are encoded one by one and then joined, so "Langit Jingga" becomes `Langit+Jingga`.
  // Encoding after the join would turn the plus into `%2B`.
  const answer = await page.request.get(serverUrl(`/api/v1/movie/search/${title.split(' ').map(encodeURIComponent).join('+')}?base_source=${source}`));
  const { data } = (await answer.json()) as { data: { movies: ListedFilm[] } };
  // The search may return other films too, so only an exact title counts. If none matches, the
  // caller gets `undefined` despite the type and fails when it first reads a field.
  return data.movies.find((film) => film.title === title)!;
}

describe.each(sizes)('at %s, a page opened by its address alone is as whole as from a card', (size, viewport) => {
  it('a film page shows its poster and its Trailer button, and axe finds nothing', async () => {
    const page = await session.newPage(viewport);
    const film = await listed(page, 'Langit Jingga');
    // A precondition on the catalogue: with an empty trailer link, the wait for the Trailer button
    // below would have nothing to stand on, and this line says so more clearly than a timeout.
    expect(film.trailer_link_video).not.toBe('');
    await page.goto(appUrl(`/film/${film.movie_request_detail}?source=zovez_udur_21`));
    await detail(page).getByText('Langit Jingga').first().waitFor();
    // The image source must equal the one the server lists, so a placeholder picture in the header
    // does not satisfy this wait.
    await detail(page).getByTestId('detail-header').locator(`img[src="${film.background_img}"]`).first().waitFor();
    await detail(page).getByRole('link', { name: 'Trailer' }).waitFor();
    await saveScreenshot(page, `address-film-poster-${size}`);
    expect(await axeViolations(page)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it('the search tab shows no wrong server number while the menu loads, then the right one', async () => {
    const page = await session.newPage(viewport);
    const labels: string[] = [];
    // Both the exposed function and the init script have to be registered before `goto`; they
    // apply to documents loaded afterwards, and a wrong label could be gone before a later hook
    // was in place.
    await page.exposeFunction('noteServerLabel', (text: string) => labels.push(text));
    // Every text the label ever shows, from the first frame on.
    await page.addInitScript(() => {
      // Observes `document` itself because the init script runs before the page's markup is built.
      // `characterData` is needed for a label whose text node is changed in place, which adds or
      // removes no element.
      new MutationObserver(() => {
        for (const label of document.querySelectorAll('header div')) {
          const text = label.textContent ?? '';
          if (/^server /.test(text)) (window as unknown as { noteServerLabel(text: string): void }).noteServerLabel(text);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(appUrl('/search?q=langit'));
    await current(page).getByText('server 1', { exact: true }).waitFor();
    await current(page).getByRole('list', { name: 'Hasil pencarian' }).getByRole('link').first().waitFor();
    // The set drops repeats: `server 1` noted five times passes, while one earlier `server 3`
    // fails. An empty list fails too, so the test cannot pass because the observer saw nothing.
    expect(new Set(labels)).toEqual(new Set(['server 1']));
    await saveScreenshot(page, `address-search-server-${size}`);
    expect(await axeViolations(page)).toEqual([]);
  });

  it('Forward onto the episodes page lands on it with its series page beneath it once', async () => {
    const page = await session.newPage(viewport);
    await page.goto(appUrl('/series/series/kabut-tiga-lembah?source=zovez_udur_21'));
    await detail(page).getByText('Episodes').first().waitFor();
    await detail(page).getByRole('link', { name: 'View More' }).click();
    await expect.poll(() => page.title()).toBe('Episodes · Kabut Tiga Lembah · Zorva Movie');
    // Remembered to show that Forward restores exactly this address, not just a page with the same
    // title.
    const episodes = page.url();
    await page.goBack();
    await expect.poll(() => page.title()).toBe('Kabut Tiga Lembah · Zorva Movie');
    // The app answers Back by stepping forward and then back itself: the series page's title shows between the
    // two, and Forward waits for the address of the series page, where the second step lands.
    await page.waitForURL((url) => url.pathname === '/series/series/kabut-tiga-lembah');
    await page.goForward();
    await expect.poll(() => page.title()).toBe('Episodes · Kabut Tiga Lembah · Zorva Movie');
    expect(page.url()).toBe(episodes);
    await current(page).getByTestId('episode-sections').waitFor();
    // Beneath it: the series page, once, over the home tab.
    await expect.poll(() => page.locator('[data-kind="page"]').evaluateAll((pages) => pages.map((p) => p.getAttribute('aria-label') ?? p.textContent?.slice(0, 40)))).toHaveLength(3);
    // Only the series page carries this test id here, so a second copy pushed by the Forward step
    // would make the count 2.
    expect(await page.getByTestId('detail-page').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.title()).toBe('Kabut Tiga Lembah · Zorva Movie');
    // This tab was opened directly on the series page, yet Back from there must reach the home tab
    // inside the app.
    await page.goBack();
    await page.getByRole('tablist', { name: 'Home tabs' }).waitFor();
    await expect.poll(() => page.getByTestId('detail-page').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('a page opened by its address while the home tab beneath gets its menu', () => {
  // A server of its own, because the delay set below would otherwise slow down the tests that use
  // the shared one.
  let server: RunningServer;
  beforeAll(async () => {
    // Every catalogue answer comes late: the home tab's menu arrives while the page's detail is on its way.
    server = await startReferenceServer({ latencyMs: 1500, pathPrefix: '/api/v1/movie/' });
  });
  afterAll(() => server.close());

  it.each([
    ['the first server', 'zovez_udur_21', '/MainPages'],
    ['another server', 'layar_tancap_7', '/MainPages/layar_tancap_7'],
  ])('on %s asks its detail once, and Back leads to the home tab of its server', async (_case, source, home) => {
    // No size is passed: the order of requests is what matters here, so the session's default page
    // is enough.
    const page = await session.newPage();
    const answer = await page.request.get(`${server.url}/api/v1/movie/filter/latest?base_source=${source}&page=1`);
    // Taken from the server's own list, so the case works for whichever films that source has. The
    // `film/` prefix is required because the address built below starts with `/film/`, which does
    // not fit a series.
    const film = ((await answer.json()) as { data: { movies: ListedFilm[] } }).data.movies.find((movie) => movie.movie_request_detail.startsWith('film/'))!;
    const asked: string[] = [];
    // Listening starts before `goto`, so the very first detail request is counted. The URLs are
    // stored, not just counted, so a failure shows what was asked twice.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/v1/movie/movie/')) asked.push(request.url());
    });
    await page.goto(`${server.url}/film/${film.movie_request_detail}?source=${source}`);
    // The longer timeout leaves room for several delayed answers in a row, at 1.5 seconds each.
    await detail(page).getByRole('heading', { name: film.title }).waitFor({ timeout: 15_000 });
    expect(await detail(page).getByTestId('error-handling-screen').count()).toBe(0);
    expect(asked).toHaveLength(1);
    await page.goBack();
    await page.getByRole('tablist', { name: 'Home tabs' }).waitFor();
    // The first server's home is the bare `/MainPages`, while another server's name is part of the
    // path. Landing on the bare path in the second case would mean that Back had lost the server.
    await page.waitForURL((url) => url.pathname === home);
    await current(page).getByRole('link').nth(3).waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('links are links', () => {
  it('a card opens its film in the app on a plain click, and in a new tab on Ctrl+click', async () => {
    // Uses the wide options, without touch, as Ctrl+click belongs to a mouse and keyboard.
    const page = await session.newPage(sizes[1][1]);
    await openApp(page);
    // A locator, not a fixed element: it is looked up again after Back, so the second click works
    // even if the card has been drawn anew.
    const card = current(page).getByRole('region', { name: 'Sorotan' }).getByRole('link', { name: 'Arus Balik' }).first();
    expect(new URL((await card.getAttribute('href'))!, page.url()).pathname).toBe('/film/film/arus-balik');
    await card.click();
    await detail(page).getByText('Arus Balik').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/film/film/arus-balik');
    await page.goBack();
    await detail(page).waitFor({ state: 'detached' });

    // Deliberately not awaited yet: the wait has to be in place before the click, or the new tab
    // could open unnoticed and the test would hang.
    const opened = page.context().waitForEvent('page');
    await card.click({ modifiers: ['Control'] });
    const tab = await opened;
    expect(new URL(tab.url()).pathname).toBe('/film/film/arus-balik');
    await detail(tab).getByText('Arus Balik').first().waitFor();
    // The first tab stayed where it was.
    expect(new URL(page.url()).pathname).toBe('/MainPages');
    expect(await page.getByTestId('detail-page').count()).toBe(0);
  });
});

describe('Back and Forward', () => {
  it.each(sizes)('move across search, a film and a related film at %s', async (_size, viewport) => {
    const page = await session.newPage(viewport);
    await openApp(page);
    await searchFor(page, 'langit');
    await current(page).getByRole('list', { name: 'Hasil pencarian' }).getByRole('link', { name: /Langit Jingga/ }).click();
    await detail(page).getByText('Langit Jingga').first().waitFor();
    const film = page.url();
    // The `following` axis takes the first link after the "Film Terkait" text in document order,
    // so the test depends on neither the section's markup nor a particular title.
    const related = detail(page).locator('xpath=//*[text()="Film Terkait"]/following::a[1]');
    await related.click();
    // While the page changes, the title may still be the first film's or just the app's name. The
    // pattern excludes both, so the title read next is the related film's.
    await expect.poll(() => page.title()).not.toMatch(/^(Langit Jingga · )?Zorva Movie$/);
    const relatedTitle = (await page.title()).replace(/ · Zorva Movie$/, '');
    const relatedAddress = page.url();
    expect(relatedAddress).not.toBe(film);

    await page.goBack();
    await expect.poll(() => page.title()).toBe('Langit Jingga · Zorva Movie');
    // The title can change before the address has settled, so both are awaited before the next
    // Back; otherwise that step could start from the wrong entry.
    await page.waitForURL(film);
    await page.goBack();
    await current(page).getByRole('list', { name: 'Hasil pencarian' }).waitFor();
    await page.waitForURL((url) => url.pathname === '/search');
    await page.goForward();
    await expect.poll(() => page.title()).toBe('Langit Jingga · Zorva Movie');
    expect(page.url()).toBe(film);
    await page.goForward();
    await expect.poll(() => page.title()).toBe(`${relatedTitle} · Zorva Movie`);
    expect(page.url()).toBe(relatedAddress);
    await detail(page).getByText(relatedTitle).first().waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('a hostile address', () => {
  it.each([
    ['an absolute URL as the request path', '/film/https:%2F%2Fevil.example%2Fx?source=zovez_udur_21', 'not found'],
    ['a request path that climbs', '/film/..%2F..%2Fapi%2Fv1%2Fmovie%2Fsource?source=zovez_udur_21', 'not found'],
    ['an unknown base source', '/film/film/langit-jingga?source=evil_source', 'not found'],
    ['a category on another host', '/category?title=x&url=https%3A%2F%2Fevil.example%2F&source=zovez_udur_21', 'not found'],
    ['a script in the keyword', '/search?q=%3Cimg%20src%3Dx%20onerror%3D%22window.ran%3D1%22%3E', 'text'],
  ])('%s shows the not-found page or the text, runs nothing and asks no other host', async (_case, address, shows) => {
    const page = await session.newPage();
    const elsewhere: string[] = [];
    // Set up before the page loads so it sees every request from the start. A request to another
    // origin is recorded and aborted, so the test itself never contacts that host.
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== new URL(appUrl('/')).origin) {
        elsewhere.push(url.href);
        return route.abort();
      }
      return route.continue();
    });
    await page.goto(appUrl(address));
    if (shows === 'not found') {
      await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    } else {
      await current(page).getByRole('searchbox').waitFor();
      // The field must hold the decoded keyword character for character, which shows that it was
      // treated as text and neither dropped nor altered.
      expect(await current(page).getByRole('searchbox').inputValue()).toBe('<img src=x onerror="window.ran=1">');
      // Either outcome is fine, an end screen or a result, but one must be there before
      // `window.ran` is read: too early a look would miss markup drawn along with the results.
      // `first()` keeps the wait valid if both are present.
      await current(page).getByTestId('search-end').getByTestId('error-handling-screen').or(current(page).getByRole('list', { name: 'Hasil pencarian' }).getByRole('link').first()).first().waitFor();
    }
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
    expect(elsewhere).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it('an unknown address is a 404 whose not-found page keeps the address', async () => {
    const page = await session.newPage();
    const answer = await page.goto(appUrl('/NoSuchScreen/deeper?x=1'));
    expect(answer?.status()).toBe(404);
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    // The address stays as typed, so the not-found page is shown in place and not through a
    // redirect.
    expect(addressOf(page)).toBe('/NoSuchScreen/deeper?x=1');
    await expect.poll(() => page.title()).toBe('Page not found · Zorva Movie');
  });
});

describe('the document', () => {
  it('says it is Indonesian, as its manifest does', async () => {
    const page = await session.newPage();
    await page.goto(appUrl('/?splashMs=600000'));
    expect(await page.locator('html').getAttribute('lang')).toBe('id');
    const manifest = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await page.request.get(new URL(manifest!, page.url()).href);
    const read = (await answer.json()) as { lang: string; shortcuts: { url: string }[] };
    expect(read.lang).toBe('id');
    // The home screen's shortcuts open the pages they name.
    expect(read.shortcuts.map((shortcut) => readAddress(shortcut.url))).toEqual([{ kind: 'search' }, { kind: 'myFiles', page: 'downloads' }]);
  });
});

describe('focus follows the pages', () => {
  it.each([
    ['a row', 'Baru Diunggah', sizes[0][1]],
    ['a carousel', 'Sorotan', sizes[0][1]],
    ['a row', 'Baru Diunggah', sizes[1][1]],
    ['a carousel', 'Sorotan', sizes[1][1]],
  ])('a film opened by keyboard from %s (%s) takes the focus, and Back gives it to the same card again', async (_kind, row, viewport) => {
    const page = await session.newPage(viewport);
    await openApp(page);
    // The second card, not the first, so that a Back which merely focuses the start of the row
    // does not pass.
    const card = current(page).getByRole('region', { name: row }).getByRole('link').nth(1);
    const title = await card.getAttribute('aria-label');
    await card.focus();
    await page.keyboard.press('Enter');
    await detail(page).waitFor();
    // `closest` counts the element itself as well as its ancestors, so focus on the page container
    // and on something inside it are both accepted. Focus that was lost falls back to `body`,
    // which is ruled out.
    const focusIsOnTheFilmPage = () => page.evaluate(() => document.activeElement?.closest('[data-current="true"] [data-testid="detail-page"], [data-current="true"][data-kind="page"]') != null && document.activeElement !== document.body);
    await expect.poll(focusIsOnTheFilmPage).toBe(true);
    await page.goBack();
    await detail(page).waitFor({ state: 'detached' });
    await expect.poll(() => card.evaluate((element) => element === document.activeElement), { timeout: 5000 }).toBe(true);
    // `card` is found by position, so the check above could also hold for another film that had
    // moved into second place. Comparing the label noted before leaving proves it is the same one.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(title);
  });
});
