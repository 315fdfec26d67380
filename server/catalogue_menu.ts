/*
 * Lays out the home tabs of each base source and works out which films belong to each category.
 * buildMenu takes a source's tabs from a fixed table and passes each distinct slug to
 * selectCategory, which filters, sorts or cuts the source's films. The slug decides the films,
 * while title, type and layout are passed along untouched. The lists hold the catalogue's own film
 * objects, so neither they nor the source's array may be altered.
 */
import type { BaseSourceCatalogue, CatalogueFilm } from './catalogue_data.ts';

export interface MenuCategory {
  title: string;
  slug: string;
  type: number;
  isHorizontal: boolean;
}

/**
 * Pairs in an array rather than a record, so the order of the tabs is explicit.
 */
export type MenuTabs = [tab: string, categories: MenuCategory[]][];

function category(title: string, slug: string, type: number, isHorizontal: boolean): MenuCategory {
  return { title, slug, type, isHorizontal };
}

/**
 * Each base source's home tabs. Between them they use every category type
 * (0, 1, 2, -1 and others), both layouts, an empty category and, in "Film",
 * a title given twice.
 */
const MENUS: Record<string, MenuTabs> = {
  zovez_udur_21: [
    ['Beranda', [
      category('Sorotan', 'sorotan', 0, true),
      category('Film Populer', 'populer', 1, false),
      category('Baru Diunggah', 'terbaru', 2, true),
      category('Serial Pilihan', 'serial', 2, false),
      category('Koleksi Trailer', 'trailer', -1, false),
      category('Komedi Segar', 'genre-komedi', 4, true),
      category('Semua Film', 'semua-film', 2, false),
    ]],
    ['Film', [
      category('Rilis Baru', 'rilis-baru', 0, true),
      category('Aksi & Laga', 'genre-action', 2, true),
      category('Horor Malam Jumat', 'genre-horor', 3, false),
      category('Aksi & Laga', 'genre-thriller', 2, false),
      category('Klasik', 'klasik', -1, false),
      category('Semua Film', 'semua-film', 2, true),
    ]],
    ['Series', [
      category('Serial Terbaru', 'serial', 1, false),
      category('Serial Indonesia', 'negara-indonesia-serial', 2, true),
    ]],
    ['Anak & Keluarga', [
      category('Keluarga', 'genre-keluarga', 0, true),
      category('Animasi', 'genre-animasi', 2, true),
      category('Petualangan', 'genre-petualangan', 7, false),
    ]],
  ],
  layar_tancap_7: [
    ['Beranda', [
      category('Sorotan', 'sorotan', 0, true),
      category('Populer Minggu Ini', 'populer', 1, false),
      category('Baru Diunggah', 'terbaru', 2, true),
      category('Koleksi Trailer', 'trailer', -1, false),
      category('Semua Film', 'semua-film', 2, false),
    ]],
    ['Film Asia', [
      category('Drama Pilihan', 'genre-drama', 0, true),
      category('Dari Korea', 'negara-korea-selatan', 2, true),
      category('Semua Film', 'semua-film', 5, false),
    ]],
    ['Series', [category('Serial', 'serial', 1, false)]],
  ],
  bioskop_kita_3: [
    ['Utama', [
      category('Sorotan', 'sorotan', 0, true),
      category('Baru Diunggah', 'terbaru', 2, false),
      category('Segera Hadir', 'segera-hadir', -1, false),
      category('Semua Film', 'semua-film', 2, true),
    ]],
    ['Pilihan', [
      category('Film Populer', 'populer', 1, false),
      category('Klasik', 'klasik', 2, true),
      category('Dokumenter', 'genre-dokumenter', 3, false),
    ]],
  ],
};

/**
 * Ratings are texts and are compared as numbers. Equal values fall back to the film's number,
 * which is unique in a source, so the order is fully determined.
 */
const byRating = (a: CatalogueFilm, b: CatalogueFilm) => Number(b.rating) - Number(a.rating) || a.number - b.number;
const byUpload = (a: CatalogueFilm, b: CatalogueFilm) => b.uploadedRank - a.uploadedRank || a.number - b.number;
const byYear = (a: CatalogueFilm, b: CatalogueFilm) => Number(b.year) - Number(a.year) || a.number - b.number;

const films = (all: CatalogueFilm[]) => all.filter((film) => !film.isSerial);

/** Films of a category, from its slug: a fixed rule, or a genre or country ("genre-<slug>", "negara-<slug>[-serial]"). */
function selectCategory(source: BaseSourceCatalogue, slug: string): CatalogueFilm[] {
  // This is the source's own array, and sort works in place. The cases below sort a copy, because
  // reordering it would break the match between index and film number.
  const all = source.films;
  switch (slug) {
    // The 14 is the length of the hand-written list in the catalogue, its three series included,
    // and must change with it. Other sources show their ten best rated films.
    case 'sorotan':
      // The first base source leads with its hand-written films.
      return source.key === 'zovez_udur_21' ? all.slice(0, 14) : [...films(all)].sort(byRating).slice(0, 10);
    case 'populer':
      return [...films(all)].sort(byRating).slice(0, 48);
    case 'terbaru':
      return [...all].sort(byUpload).slice(0, 60);
    case 'rilis-baru':
      return [...films(all)].sort(byYear).slice(0, 48);
    case 'serial':
      return all.filter((film) => film.isSerial);
    case 'trailer':
      // Keeps the films with a trailer to show; a null link drops out.
      return films(all).filter((film) => film.trailerLink);
    case 'klasik':
      return films(all).filter((film) => Number(film.year) < 2008);
    case 'semua-film':
      return films(all);
    case 'segera-hadir':
      return [];
  }
  // Genre categories mix films and series. The slug must match one made by contentSlug, or the
  // list is empty.
  if (slug.startsWith('genre-')) return all.filter((film) => film.genreSlugs.includes(slug.slice('genre-'.length)));
  const onlySeries = slug.endsWith('-serial');
  // Cuts the prefix and, if there is one, the ending: "negara-indonesia-serial" gives "indonesia"
  // and "negara-korea-selatan" gives "korea-selatan". Without the ending, both films and series of
  // the country are kept.
  const country = slug.slice('negara-'.length, onlySeries ? -'-serial'.length : undefined);
  return all.filter((film) => film.countrySlugs.includes(country) && (!onlySeries || film.isSerial));
}

/**
 * categories is keyed by slug, since titles can repeat: "Aksi & Laga" appears twice in one tab
 * with different slugs and different films.
 */
export interface SourceMenu {
  tabs: MenuTabs;
  categories: Map<string, CatalogueFilm[]>;
}

/** The menu of one base source with the films of every category it names. */
export function buildMenu(source: BaseSourceCatalogue): SourceMenu {
  // A source without an entry in the table gets no tabs and an empty map.
  const tabs = MENUS[source.key] ?? [];
  const categories = new Map<string, CatalogueFilm[]>();
  for (const [, entries] of tabs) {
    for (const entry of entries) {
      // A slug used in several places, such as "semua-film", is worked out once and its list
      // shared. An empty category still gets an entry, which tells it apart from an unknown slug.
      if (!categories.has(entry.slug)) categories.set(entry.slug, selectCategory(source, entry.slug));
    }
  }
  return { tabs, categories };
}
