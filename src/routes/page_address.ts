// The readable address of every page, and its reading back. An address is
// outside input (a bookmark, a pasted link): it is read as data only, its
// request path must be a catalogue path and its base source a plain key, and
// anything else reads as no page at all, which is the not-found page.

import { isCataloguePath } from '../presentations/models/movies/catalogue_path';
import { pagePaths } from './page_paths';

export type MainTab = 'home' | 'search' | 'myFiles' | 'more';
export type MyFilesPage = 'downloads' | 'myList';
export type ContentKind = 'year' | 'country' | 'genre' | 'artist' | 'director';

/** A film in an address: its request path on the catalogue server and its base source. */
export interface FilmRef {
  path: string;
  source: string;
}

export type PageAddress =
  /** A menu tab by name, on a server (the tab needs its server). */
  | { kind: 'home'; source?: string; tab?: string }
  | { kind: 'search'; keyword?: string }
  | { kind: 'filter'; selections: readonly (readonly [group: string, option: string])[] }
  | { kind: 'myFiles'; page: MyFilesPage }
  | { kind: 'more' }
  | { kind: 'terms' }
  | { kind: 'continueWatching' }
  | ({ kind: 'film' | 'series' | 'episodes' } & FilmRef)
  | ({ kind: 'trailer'; video: string } & FilmRef)
  | { kind: 'category'; title: string; url: string; source: string }
  | { kind: 'content'; content: ContentKind; value: string; source: string };

const SOURCE = /^[A-Za-z0-9._~-]{1,64}$/;
// YouTube's ids: eleven characters of its URL-safe alphabet.
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const CONTENT_KINDS: readonly ContentKind[] = ['year', 'country', 'genre', 'artist', 'director'];
const FILM_KINDS = new Map<string, 'film' | 'series' | 'episodes' | 'trailer'>([
  [pagePaths.film, 'film'],
  [pagePaths.series, 'series'],
  [pagePaths.episodes, 'episodes'],
  [pagePaths.trailer, 'trailer'],
]);
const MAX_TEXT = 200;

function query(values: Record<string, string | undefined>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(values)) if (value !== undefined && value !== '') search.set(key, value);
  const text = search.toString();
  return text === '' ? '' : `?${text}`;
}

// A request path keeps its "/" between segments; each segment is escaped.
function pathText(path: string): string {
  return path
    .replace(/^\/+|\/+$/g, '')
    .split('/')
    .map(encodeURIComponent)
    .join('/');
}

/** The address that opens `page`. */
export function addressOf(page: PageAddress): string {
  switch (page.kind) {
    // In the path, not the query: a query on "/MainPages" is a share link.
    case 'home':
      return `/${[pagePaths.main, page.source, page.source === undefined ? undefined : page.tab].filter((part) => part !== undefined).map(encodeURIComponent).join('/')}`;
    case 'search':
      return `/${pagePaths.search}${query({ q: page.keyword })}`;
    case 'filter':
      return `/${pagePaths.search}/${pagePaths.filter}${query(Object.fromEntries(page.selections))}`;
    case 'myFiles':
      return page.page === 'myList' ? `/${pagePaths.myFiles}/${pagePaths.myList}` : `/${pagePaths.myFiles}`;
    case 'more':
      return `/${pagePaths.more}`;
    case 'terms':
      return `/${pagePaths.more}/${pagePaths.terms}`;
    case 'continueWatching':
      return `/${pagePaths.myFiles}/${pagePaths.continueWatching}`;
    case 'film':
    case 'series':
    case 'episodes':
      return `/${pagePaths[page.kind]}/${pathText(page.path)}${query({ source: page.source })}`;
    case 'trailer':
      return `/${pagePaths.trailer}/${pathText(page.path)}${query({ source: page.source, v: page.video })}`;
    case 'category':
      return `/${pagePaths.category}${query({ title: page.title, url: page.url, source: page.source })}`;
    case 'content':
      return `/${pagePaths.content}/${page.content}/${encodeURIComponent(page.value)}${query({ source: page.source })}`;
  }
}

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function plainText(value: string | null): string | null {
  // Control characters have no place in a title or keyword.
  if (value === null || value.length > MAX_TEXT || /\p{Cc}/u.test(value)) return null;
  return value;
}

function sourceOf(search: URLSearchParams): string | null {
  const source = search.get('source');
  return source !== null && SOURCE.test(source) ? source : null;
}

function filmOf(segments: readonly string[], search: URLSearchParams): FilmRef | null {
  const parts = segments.map(decoded);
  if (parts.length === 0 || parts.some((part) => part === null || part.includes('/'))) return null;
  const path = parts.join('/');
  const source = sourceOf(search);
  if (source === null || !isCataloguePath(path)) return null;
  return { path, source };
}

/**
 * The page an address opens (its path and query, without the origin); none
 * for anything that is not one of the app's own page addresses.
 */
export function readAddress(address: string): PageAddress | null {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    return null;
  }
  // Only a path of the app itself: "//host/..." or "http://..." are no pages.
  if (url.origin !== 'http://app.invalid' || !address.startsWith('/') || address.startsWith('//')) return null;
  const segments = url.pathname.split('/').slice(1);
  // "/MainPages/" or "/film//x" name no page: the app's addresses have no empty segment.
  if (segments.includes('')) return null;
  const search = url.searchParams;
  const [first, ...rest] = segments;
  switch (first) {
    case pagePaths.main:
      return homeOf(rest);
    case pagePaths.search:
      if (rest.length === 0) return keywordOf(search);
      return rest.length === 1 && rest[0] === pagePaths.filter ? filterOf(search) : null;
    case pagePaths.myFiles:
      if (rest.length === 0) return { kind: 'myFiles', page: 'downloads' };
      if (rest.length !== 1) return null;
      if (rest[0] === pagePaths.myList) return { kind: 'myFiles', page: 'myList' };
      return rest[0] === pagePaths.continueWatching ? { kind: 'continueWatching' } : null;
    case pagePaths.more:
      if (rest.length === 0) return { kind: 'more' };
      return rest.length === 1 && rest[0] === pagePaths.terms ? { kind: 'terms' } : null;
    case pagePaths.category:
      return rest.length === 0 ? categoryOf(search) : null;
    case pagePaths.content:
      return contentOf(rest, search);
    default:
      return filmPageOf(first, rest, search);
  }
}

function homeOf(rest: readonly string[]): PageAddress | null {
  if (rest.length > 2) return null;
  const [source, tab] = rest.map(decoded);
  if (source === null || tab === null || (source !== undefined && !SOURCE.test(source))) return null;
  if (tab === undefined) return source === undefined ? { kind: 'home' } : { kind: 'home', source };
  const text = plainText(tab);
  return text ? { kind: 'home', source, tab: text } : null;
}

function keywordOf(search: URLSearchParams): PageAddress | null {
  const keyword = search.get('q');
  if (keyword === null) return { kind: 'search' };
  const text = plainText(keyword);
  return text === null ? null : { kind: 'search', keyword: text };
}

function filterOf(search: URLSearchParams): PageAddress | null {
  const selections: [string, string][] = [];
  for (const [group, option] of search) {
    if (!SOURCE.test(group) || plainText(option) === null) return null;
    selections.push([group, option]);
  }
  return { kind: 'filter', selections };
}

function categoryOf(search: URLSearchParams): PageAddress | null {
  const title = plainText(search.get('title'));
  const url = search.get('url');
  const source = sourceOf(search);
  if (!title || url === null || source === null || !url.startsWith('/') || !isCataloguePath(url)) return null;
  return { kind: 'category', title, url, source };
}

function contentOf(rest: readonly string[], search: URLSearchParams): PageAddress | null {
  if (rest.length !== 2) return null;
  const content = CONTENT_KINDS.find((kind) => kind === rest[0]);
  const value = plainText(decoded(rest[1]));
  const source = sourceOf(search);
  if (!content || !value || source === null) return null;
  return { kind: 'content', content, value, source };
}

function filmPageOf(first: string | undefined, rest: readonly string[], search: URLSearchParams): PageAddress | null {
  const kind = first === undefined ? undefined : FILM_KINDS.get(first);
  if (!kind) return null;
  const film = filmOf(rest, search);
  if (!film) return null;
  if (kind !== 'trailer') return { kind, ...film };
  const video = search.get('v');
  return video !== null && VIDEO_ID.test(video) ? { kind, ...film, video } : null;
}
