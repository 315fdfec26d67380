// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../kit/navigator_key';
import { NavigatorView } from '../kit/navigator_view';
import { PageRoute } from '../kit/route';
import type { Movie } from '../presentations/models/movies/movie';
import { jsonObjectOrEmpty, MovieDetailScreen } from './app_routes';
import { HomeScreen } from '../presentations/ui/home_screen/home_screen';
import { MainPage } from '../presentations/ui/main_page/main_page';

import { HalamanTidakDitemukanScreen } from './halaman_tidak_ditemukan_screen';
import { Routes, _modules } from './routes';

// Looking up a route writes to the console. The spy keeps that out of the test output and records
// the calls for the log test below.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds the route's element without rendering it, so a case can compare the component type and
 * props while no screen is mounted.
 */
function pageOf(name: string, args?: unknown): ReactElement<Record<string, unknown>> {
  const element = Routes.routes({ name, arguments: args }).build();
  if (!isValidElement(element)) throw new Error('a route builds one element');
  return element as ReactElement<Record<string, unknown>>;
}

describe('Routes.routes', () => {
  // Everything from the first question mark on is dropped before the lookup, so
  // '/MainPages?movie=abc?def' finds '/MainPages' and '?/MainPages' is left with an empty name.
  // What remains must match a table name exactly: another letter case or a trailing slash leads to
  // the not-found page.
  it.each([
    ['/MainPages', MainPage],
    ['/HomeScreen', HomeScreen],
    ['/MovieDetailScreen', MovieDetailScreen],
    ['/MovieDetailScreen?movie={"title":"x"}', MovieDetailScreen],
    ['/MainPages?movie=abc?def', MainPage],
    ['/HalamanTidakDitemukanScreen', HalamanTidakDitemukanScreen],
    ['/mainpages', HalamanTidakDitemukanScreen],
    ['/MainPages/', HalamanTidakDitemukanScreen],
    ['', HalamanTidakDitemukanScreen],
    ['?/MainPages', HalamanTidakDitemukanScreen],
  ])('answers %j with its page', (name, page) => {
    expect(pageOf(name).type).toBe(page);
  });

  // The not-found route does not carry the requested name or arguments, so code that reads its
  // settings cannot tell what was asked for.
  it('gives table routes the navigation settings and the not-found route none', () => {
    const args = { title: 'Dilan' };
    expect(Routes.routes({ name: '/HomeScreen', arguments: args }).settings).toEqual({ name: '/HomeScreen', arguments: args });
    expect(Routes.routes({ name: '/nowhere', arguments: args }).settings).toEqual({});
  });

  it('makes every route a page route', () => {
    for (const name of ['/MainPages', '/HomeScreen', '/MovieDetailScreen', '/nowhere']) {
      expect(Routes.routes({ name })).toBeInstanceOf(PageRoute);
    }
  });

  // Odd turns ask for a known name and even turns for an unknown one, so neither outcome may add
  // another module to the shared list.
  it('keeps exactly one module however many navigations there are', () => {
    for (let i = 0; i < 50; i += 1) Routes.routes({ name: i % 2 ? '/MainPages' : '/unknown' });
    expect(_modules).toHaveLength(1);
  });

  it('writes the merged table, then the name with its arguments', () => {
    const log = vi.mocked(console.log);
    Routes.routes({ name: '/HomeScreen', arguments: { a: 1 } });
    // Only the last two calls are compared, in order. The texts must match to the character,
    // including the spaces at the end of each label.
    expect(log.mock.calls.slice(-2)).toEqual([
      ['ini di routers =================   ddddddddddddddd---------------ddddddd ', '{/MainPages: PageRoute, /HomeScreen: PageRoute, /MovieDetailScreen: PageRoute}'],
      ['ini di routers =================   dddddddddddddddddddddd ', '/HomeScreen ------- {"a":1}'],
    ]);
  });
});

describe('the detail route', () => {
  // JSON text is not parsed: a string that holds an object counts as no arguments, just like a
  // number or a list.
  it.each([
    ['a JSON object', { title: 'Dilan 1990', year: '2018' }, { title: 'Dilan 1990', year: '2018' }],
    ['nothing', undefined, {}],
    ['null', null, {}],
    ['a text', '{"title":"Dilan"}', {}],
    ['a number', 7, {}],
    ['a list', [{ title: 'Dilan' }], {}],
  ])('takes %s as %j', (_case, args, expected) => {
    expect(jsonObjectOrEmpty(args)).toEqual(expected);
  });

  // Arguments that are not an object become an empty film JSON, which still makes a film, with 'No
  // Title' as its title. The detail page therefore opens instead of the not-found page.
  it.each([
    ['a film JSON', { title: 'Dilan 1990' }, 'Dilan 1990'],
    ['arguments that are not a JSON object', 'Dilan 1990', 'No Title'],
  ])('opens the detail page of %s', (_case, args, title) => {
    const page = pageOf('/MovieDetailScreen', args);
    expect(page.type).toBe(MovieDetailScreen);
    expect((page.props.movie as Movie).title.value).toBe(title);
  });

  it('answers a film JSON with a member of the wrong type with the not-found page', () => {
    // The number makes Movie.fromJson throw while the route builds its page; detailPage catches
    // that and returns the not-found element in place of the detail screen.
    expect(pageOf('/MovieDetailScreen', { title: 5 }).type).toBe(HalamanTidakDitemukanScreen);
  });
});

describe('HalamanTidakDitemukanScreen', () => {
  // The real route generator is used here. The pushed name is not in its table, so the page comes
  // from the not-found fallback, and as the second route (index 1) it gets a back button.
  it('shows its title and message, and its back button returns to the previous page', async () => {
    const key = new NavigatorKey();
    render(
      <NavigatorView
        navigatorKey={key}
        initialRoutes={() => [new PageRoute(() => <p>previous page</p>, { name: '/' })]}
        onGenerateRoute={Routes.routes}
        registry={null}
        transitionMs={0}
        history={false}
      />,
    );
    await act(async () => {});
    // `void` keeps the callback from returning a value; a returned promise would turn this into an
    // async act that has to be awaited.
    act(() => void key.currentState!.pushNamed('/HalamanTidakDitemukanScreen'));
    expect(screen.getByRole('heading').textContent).toBe('Page not found');
    expect(screen.getByText('Halaman Tidak Ditemukan')).toBeTruthy();
    // Awaiting the act lets the asynchronous pop finish before the page is looked for again.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(screen.queryByText('Page not found')).toBeNull();
    expect(key.currentState!.currentRoute?.settings.name).toBe('/');
  });
});
