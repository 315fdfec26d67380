/*
 * Turns catalogue records into the JSON shapes the app reads: film lists, the detail page, the
 * menu and the filter menu. The film builders share small helpers and take the request's origin,
 * which makes the poster addresses absolute. Nothing here changes the catalogue. menuAnswerText
 * returns finished JSON text, while the other answers are objects still to be serialised.
 */
import { episodeCount, episodePath, type BaseSourceCatalogue, type CatalogueFilm } from './catalogue_data.ts';
import { contentSlug, namesIn } from './content_slug.ts';
import type { MenuTabs } from './catalogue_menu.ts';

// The JSON answers of the catalogue contract, written in the key order the app reads them.

export function posterUrl(film: CatalogueFilm, origin: string): string {
  return `${origin}/posters/${film.baseSource}/${film.number}.svg`;
}

/**
 * For a series this is the number of episodes in one season, not the total over its seasons. A
 * film gets an empty string, so the field stays a string in both cases.
 */
function lastEpisode(film: CatalogueFilm): string {
  return film.isSerial ? String(film.episodesPerSeason) : '';
}

/**
 * Returns an object to spread: without a trailer the key is absent rather than null, and the place
 * of the spread decides where the key stands in the answer.
 */
function trailer(film: CatalogueFilm): { trailer_link_video?: string } {
  return film.trailerLink === null ? {} : { trailer_link_video: film.trailerLink };
}

/** A film of a list answer. */
export function filmWire(film: CatalogueFilm, origin: string): Record<string, unknown> {
  // JSON.stringify writes these keys in the order they stand here, so moving a line changes the
  // answer's text.
  return {
    base_source: film.baseSource,
    background_img: posterUrl(film, origin),
    country: film.countries,
    duration_trailler: film.trailerDuration,
    genre: film.genres,
    is_serial: film.isSerial,
    last_episode: lastEpisode(film),
    movie_request_detail: film.requestPath,
    quality: film.quality,
    rating: film.rating,
    title: film.title,
    ...trailer(film),
    year: film.year,
  };
}

export function listAnswer(films: readonly CatalogueFilm[], origin: string): { data: { movies: Record<string, unknown>[] } } {
  return { data: { movies: films.map((film) => filmWire(film, origin)) } };
}

/**
 * A shorter form of filmWire for the related films of a detail page; here the trailer, if there is
 * one, comes last.
 */
function relatedWire(film: CatalogueFilm, origin: string): Record<string, unknown> {
  return {
    background_img: posterUrl(film, origin),
    country: film.countries,
    genre: film.genres,
    movie_request_detail: film.requestPath,
    rating: film.rating,
    title: film.title,
    year: film.year,
    ...trailer(film),
  };
}

/**
 * Lists the seasons one after the other, both numbers counting from 1: two seasons of three
 * episodes give six entries, with the fourth being season 2, episode 1. In these entries
 * last_episode is the episode's own number, not the season's length.
 */
function episodesWire(series: CatalogueFilm): Record<string, unknown>[] {
  const episodes: Record<string, unknown>[] = [];
  for (let season = 1; season <= series.seasons; season += 1) {
    for (let episode = 1; episode <= series.episodesPerSeason; episode += 1) {
      episodes.push({
        season,
        is_serial: true,
        last_episode: String(episode),
        movie_request_detail: episodePath(series, season, episode),
        title: `Episode ${episode}`,
      });
    }
  }
  return episodes;
}

export function detailWire(film: CatalogueFilm, related: readonly CatalogueFilm[], origin: string): Record<string, unknown> {
  // A series differs from a film in several fields: with 45 minutes, 2 seasons and 10 episodes
  // each, its duration reads "45 menit / episode", its synopsis ends in the total episode count,
  // and its episode list is filled. For a film the list is empty, not missing. The translator's
  // key is left out when there is none.
  return {
    base_source: film.baseSource,
    bintang_film: film.cast,
    country_detail: film.countries.join(', '),
    diterbitkan: film.released,
    diunggah: film.uploaded,
    duration_film: film.isSerial ? `${film.minutes} menit / episode` : `${film.minutes} menit`,
    episode_list: film.isSerial ? episodesWire(film) : [],
    genre: film.genres,
    is_serial: film.isSerial,
    last_episode: lastEpisode(film),
    movie_request_detail: film.requestPath,
    ...(film.translator === null ? {} : { penerjemah: film.translator }),
    quality: film.quality,
    rating: film.rating,
    sutradara: film.directors,
    synopsys: film.isSerial ? `${film.synopsis} (${episodeCount(film)} episode)` : film.synopsis,
    terkait: related.map((other) => relatedWire(other, origin)),
    title: film.title,
    year: film.year,
  };
}

/** The menu document; "version" must be written with a fraction, which JSON.stringify would drop. */
export function menuAnswerText(source: BaseSourceCatalogue, keys: readonly string[], tabs: MenuTabs, origin: string): string {
  // Each tab name becomes a key holding its categories in their given order; if a name came twice,
  // the later entry would win.
  const tabCategory = Object.fromEntries(
    tabs.map(([tab, categories]) => [
      tab,
      categories.map((entry) => ({
        title: entry.title,
        url: `/api/v1/movie/category/${entry.slug}/`,
        isHorizontal: entry.isHorizontal,
        type: entry.type,
      })),
    ]),
  );
  // The placeholder holds the version's place in the key order until the text is written.
  const document = { address: origin, version: '__version__', base_source: source.key, base_source_items: keys, tab_category: tabCategory };
  // replace changes only the first match, and that is the real field: quotes inside a JSON string
  // are escaped, so the pattern cannot match within a value such as the address.
  return JSON.stringify({ data: document }).replace('"version":"__version__"', '"version":1.0');
}

/**
 * The result is one flat list in which each value is followed by its label, such as "all", "Semua
 * Tahun", "2021", "2021". The first argument must itself be such a pair, or all later entries
 * shift by one.
 */
function choices(all: string[], values: readonly string[], label: (value: string) => string, valueOf: (value: string) => string): string[] {
  return [...all, ...values.flatMap((value) => [valueOf(value), label(value)])];
}

function distinctNames(source: BaseSourceCatalogue, pick: (film: CatalogueFilm) => string[]): string[] {
  // Names are trimmed before they enter the set, so two that differ only in outer spaces count as
  // one.
  const names = new Set(source.films.flatMap((film) => namesIn(pick(film)).map((name) => name.trim())));
  // Sorts by Indonesian language rules rather than by character codes.
  return [...names].sort((a, b) => a.localeCompare(b, 'id'));
}

/** The filter menu: value/label pairs; values are the slugs the filtered list takes. */
export function filterMenuAnswer(source: BaseSourceCatalogue): Record<string, unknown> {
  // The slug is the value and the readable name is the label. The same array serves both genre
  // fields below.
  const genres = choices(['all', 'Semua Genre'], distinctNames(source, (film) => film.genres), (name) => name, contentSlug);
  // The years are sorted as text, which matches their order in time as long as they have four
  // digits, then reversed to put the newest first.
  const years = [...new Set(source.films.map((film) => film.year))].sort().reverse();
  return {
    code: 200,
    data: {
      base_source: source.key,
      arah_pengurutan: ['desc', 'Menurun', 'asc', 'Menaik'],
      genre_1: genres,
      genre_2: genres,
      movie: ['0', 'Semua', '1', 'Film', '2', 'Serial'],
      negara: choices(['all', 'Semua Negara'], distinctNames(source, (film) => film.countries), (name) => name, contentSlug),
      tahun: choices(['all', 'Semua Tahun'], years, (year) => year, (year) => year),
      urut_berdasarkan: ['latest', 'Terbaru Diunggah', 'rating', 'Rating Tertinggi', 'year', 'Tahun Rilis', 'title', 'Judul'],
    },
  };
}
