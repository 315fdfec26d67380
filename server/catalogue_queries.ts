/*
 * Answers what the catalogue calls ask of one base source: films by a shared value, by keyword, by
 * common genre, and by sort order plus filters. The functions return film lists, from which pageOf
 * cuts a page afterwards. Menus and sort orders are built on first use and kept in WeakMaps keyed
 * by the source object, so they last as long as that object and do not follow later changes to its
 * films.
 */
import type { BaseSourceCatalogue, CatalogueFilm } from './catalogue_data.ts';
import { buildMenu, type SourceMenu } from './catalogue_menu.ts';
import { searchFold } from './content_slug.ts';

/** Every paged list answers this many films per page. */
export const PAGE_SIZE = 24;

/**
 * Caps the whole search answer, which is not cut into pages.
 */
const SEARCH_LIMIT = 100;
const RELATED_COUNT = 8;

/**
 * Pages count from 0: page 2 holds indexes 48 to 71. A page past the end is an empty list.
 */
export function pageOf<T>(items: readonly T[], page: number): T[] {
  return items.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
}

const menus = new WeakMap<BaseSourceCatalogue, SourceMenu>();

export function menuOf(source: BaseSourceCatalogue): SourceMenu {
  let menu = menus.get(source);
  if (!menu) {
    menu = buildMenu(source);
    menus.set(source, menu);
  }
  return menu;
}

export const CONTENT_KINDS = ['director', 'artist', 'genre', 'country', 'year'] as const;
export type ContentKind = (typeof CONTENT_KINDS)[number];

/**
 * The cast widens the tuple, whose own includes would accept nothing but a ContentKind.
 */
export function isContentKind(kind: string): kind is ContentKind {
  return (CONTENT_KINDS as readonly string[]).includes(kind);
}

function slugsOf(film: CatalogueFilm, kind: ContentKind): readonly string[] {
  switch (kind) {
    case 'director':
      return film.directorSlugs;
    case 'artist':
      return film.castSlugs;
    case 'genre':
      return film.genreSlugs;
    case 'country':
      return film.countrySlugs;
    case 'year':
      // Wrapped in a list so that the year goes through the same lookup as the slugs.
      return [film.year];
  }
}

/** Films sharing one director, artist, genre, country or year, by the slug the app builds. */
export function filmsByContent(source: BaseSourceCatalogue, kind: ContentKind, slug: string): CatalogueFilm[] {
  // NFC makes "e" plus a combining accent equal to the single letter "é".
  const wanted = slug.normalize('NFC').toLowerCase();
  return source.films.filter((film) => slugsOf(film, kind).includes(wanted));
}

/** Titles holding every keyword, blind to case and accents. */
export function searchFilms(source: BaseSourceCatalogue, keywords: readonly string[]): CatalogueFilm[] {
  // A word that folds to "" must go, because every text includes "".
  const folded = keywords.map(searchFold).filter((word) => word !== '');
  // Without this, every() on no words would be true and match all films.
  if (folded.length === 0) return [];
  const found: CatalogueFilm[] = [];
  for (const film of source.films) {
    if (folded.every((word) => film.searchText.includes(word))) found.push(film);
    if (found.length === SEARCH_LIMIT) break;
  }
  return found;
}

/** The films after this one (wrapping round) that share a genre with it. */
export function relatedFilms(source: BaseSourceCatalogue, film: CatalogueFilm): CatalogueFilm[] {
  const related: CatalogueFilm[] = [];
  const count = source.films.length;
  // Relies on film.number being the film's index. With 10 films and number 8 the walk goes 9, 0, 1
  // up to 7, so it stops before reaching the film itself.
  for (let step = 1; step < count && related.length < RELATED_COUNT; step += 1) {
    const other = source.films[(film.number + step) % count];
    if (!other.isSerial && other.genreSlugs.some((genre) => film.genreSlugs.includes(genre))) related.push(other);
  }
  return related;
}

export const SORT_KEYS = ['latest', 'rating', 'year', 'title'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

export function isSortKey(key: string): key is SortKey {
  return (SORT_KEYS as readonly string[]).includes(key);
}

/**
 * Each comparison puts the highest first and breaks ties by lower number. Ratings and years are
 * text, hence Number().
 */
const COMPARE: Record<SortKey, (a: CatalogueFilm, b: CatalogueFilm) => number> = {
  latest: (a, b) => b.uploadedRank - a.uploadedRank || a.number - b.number,
  rating: (a, b) => Number(b.rating) - Number(a.rating) || a.number - b.number,
  year: (a, b) => Number(b.year) - Number(a.year) || a.number - b.number,
  title: (a, b) => b.title.localeCompare(a.title, 'id') || a.number - b.number,
};

const sorted = new WeakMap<BaseSourceCatalogue, Map<string, CatalogueFilm[]>>();

/** Films in one sort order, "desc" first by each key's natural sense; computed once per order. */
function sortedFilms(source: BaseSourceCatalogue, sort: SortKey, ascending: boolean): CatalogueFilm[] {
  let orders = sorted.get(source);
  if (!orders) {
    orders = new Map();
    sorted.set(source, orders);
  }
  const name = `${sort}:${ascending ? 'asc' : 'desc'}`;
  let films = orders.get(name);
  if (!films) {
    // Sorts a copy, since relatedFilms depends on the order of source.films.
    films = [...source.films].sort(COMPARE[sort]);
    // Reversing also flips ties, so equal ratings then run from the higher number down.
    if (ascending) films.reverse();
    orders.set(name, films);
  }
  return films;
}

export interface FilterQuery {
  sort: SortKey;
  ascending: boolean;
  /** "0" all, "1" films, "2" series. */
  type: string;
  genre1: string | null;
  genre2: string | null;
  country: string | null;
  year: string | null;
}

/** "all", "null" (a group the menu lacked) and "" choose everything. */
export function filterValue(value: string | undefined): string | null {
  if (value === undefined) return null;
  const trimmed = value.trim().toLowerCase();
  return trimmed === '' || trimmed === 'all' || trimmed === 'null' ? null : trimmed;
}

/**
 * All conditions must hold, so two genres mean a film with both. The filter returns a new list and
 * leaves the cached order untouched.
 */
export function filterFilms(source: BaseSourceCatalogue, query: FilterQuery): CatalogueFilm[] {
  return sortedFilms(source, query.sort, query.ascending).filter(
    (film) =>
      (query.type !== '1' || !film.isSerial) &&
      (query.type !== '2' || film.isSerial) &&
      (query.genre1 === null || film.genreSlugs.includes(query.genre1)) &&
      (query.genre2 === null || film.genreSlugs.includes(query.genre2)) &&
      (query.country === null || film.countrySlugs.includes(query.country)) &&
      (query.year === null || film.year === query.year),
  );
}
