/*
 * Builds the sample films and series of three base sources from word lists and a random generator
 * seeded with each source's key, so that each build gives the same result. Each entry starts as a
 * draft of drawn values; completeFilm then adds its number, unique path, slugs and search text.
 * The first source also gets the hand-written entries, placed ahead of the invented ones.
 * catalogue() keeps one built copy for the process, while the episode helpers make and resolve
 * paths below a series without storing any episodes.
 */
import { asciiSlug, contentSlug, namesIn, searchFold } from './content_slug.ts';
import * as words from './catalogue_words.ts';
import { Random, seedOf } from './prng.ts';

/**
 * How a film's sources resolve: a list of MP4 qualities, an HLS stream, the
 * video CDN, no sources ("success": false), or a token answer without "data"
 * (null, or the key left out).
 */
export type VideoKind = 'mp4' | 'hls' | 'cdn' | 'none' | 'data-null' | 'data-missing';

/**
 * One film or series as the catalogue holds it. Rating and year are texts, so code that orders by
 * them must convert them to numbers first.
 */
export interface CatalogueFilm {
  /** Position in its base source; also names its poster. */
  number: number;
  baseSource: string;
  /** "film/<slug>" or "series/<slug>". */
  requestPath: string;
  title: string;
  year: string;
  rating: string;
  quality: string;
  /** Wire texts; one may hold two names joined by ", ". */
  genres: string[];
  countries: string[];
  /** null: the key is left out of the answers. */
  trailerLink: string | null;
  trailerDuration: string;
  isSerial: boolean;
  /**
   * Both counts are 0 for a film, which makes its episodeCount 0.
   */
  seasons: number;
  episodesPerSeason: number;
  synopsis: string;
  directors: string[];
  cast: string[];
  translator: string | null;
  released: string;
  /**
   * The day as YYYY-MM-DD, derived from uploadedRank, so the two agree in order.
   */
  uploaded: string;
  /** Larger is more recent. */
  uploadedRank: number;
  minutes: number;
  video: VideoKind;
  hue: number;
  /**
   * The slug lists are what categories are matched against. They hold one slug per name, so they
   * can be longer than the lists of wire texts above.
   */
  genreSlugs: string[];
  countrySlugs: string[];
  directorSlugs: string[];
  castSlugs: string[];
  searchText: string;
}

/**
 * films and byPath hold the same objects. A film's number is its index in films, so that array
 * must not be reordered in place.
 */
export interface BaseSourceCatalogue {
  key: string;
  films: CatalogueFilm[];
  byPath: Map<string, CatalogueFilm>;
}

export interface Catalogue {
  /** In menu order; the first is the default. */
  keys: string[];
  sources: Map<string, BaseSourceCatalogue>;
}

export interface Episode {
  series: CatalogueFilm;
  season: number;
  episode: number;
  requestPath: string;
}

/**
 * How many films and series to invent for a base source; hand-written entries come on top of these
 * counts.
 */
interface SourcePlan {
  key: string;
  films: number;
  series: number;
}

/**
 * The order is the menu order, and the first plan is the one that gets the hand-written entries:
 * 300 + 8 invented and 14 written make 322. The key is also the random seed, so renaming a source
 * changes its invented films.
 */
const SOURCE_PLANS: SourcePlan[] = [
  { key: 'zovez_udur_21', films: 300, series: 8 },
  { key: 'layar_tancap_7', films: 110, series: 6 },
  { key: 'bioskop_kita_3', films: 60, series: 4 },
];

/**
 * A film before it has a place in a source. The omitted fields depend on its position, on the
 * paths already taken, or on its final title, genres and people.
 */
type Draft = Omit<CatalogueFilm, 'number' | 'baseSource' | 'requestPath' | 'genreSlugs' | 'countrySlugs' | 'directorSlugs' | 'castSlugs' | 'searchText'>;

/**
 * Literal tags and an ampersand inside the text, used by the film whose title holds tags as well.
 */
const SCRIPT_SYNOPSIS =
  "Bima menulis <script>alert('berani')</script> di halaman pertama buku hariannya, lalu <b>berjanji</b> tidak akan takut lagi. " +
  'Petualangan kecil di kampung nelayan ini membuktikan bahwa keberanian & kejujuran bisa tumbuh di mana saja. <i>A small hero, a big heart.</i>';

/** Hand-written films at the head of the first base source, one for each case the app must handle. */
const FEATURED: Partial<Draft>[] = [
  { title: 'Langit Jingga', video: 'mp4', quality: 'H', rating: '8.5', year: '2023', genres: ['Drama', 'Romantis'], countries: ['Indonesia'], trailerLink: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' },
  { title: 'Arus Balik', video: 'hls', quality: 'HD', rating: '7.1', year: '2022', genres: ['Action, Thriller'], countries: ['Indonesia'], trailerLink: 'https://youtu.be/eRsGyueVLvQ' },
  { title: 'Kilat di Ujung Awan', video: 'cdn', quality: 'WEB-DL', rating: '7', year: '2024', genres: ['Petualangan'], countries: ['Korea Selatan, Jepang'] },
  { title: 'Hitam / Putih', video: 'none', quality: 'SD', rating: '0', year: '2019', genres: ['Drama'], countries: ['Indonesia'], trailerLink: null },
  { title: 'Café Ombak', video: 'data-null', quality: 'H', rating: '7.8', year: '2021', genres: ['Komedi', 'Romantis'], countries: ['Indonesia', 'Prancis'] },
  { title: 'Si <b>Pemberani</b>', video: 'mp4', quality: 'CAM', rating: '6.4', year: '2020', genres: ['Keluarga'], countries: ['Indonesia'], synopsis: SCRIPT_SYNOPSIS },
  { title: 'Bayang Seoul', video: 'mp4', quality: 'H', rating: '8.2', year: '2023', genres: ['Sci-Fi / Fantasy'], countries: ['Korea Selatan, Indonesia'], trailerLink: 'https://youtu.be/R6MlUcmOul8' },
  { title: 'Malam di Tōkyō', video: 'mp4', quality: 'BluRay', rating: '7.4', year: '2018', genres: ['Drama'], countries: ['Jepang'] },
  { title: '東京の夜', video: 'hls', quality: 'HD', rating: '8', year: '2017', genres: ['Misteri'], countries: ['Jepang'] },
  { title: 'Kopi & Kenangan', video: 'data-missing', quality: 'HD', rating: '6.9', year: '2022', genres: ['Romantis'], countries: ['Malaysia, Indonesia'] },
  { title: "Rock 'n' Roll Kampung", video: 'cdn', quality: 'H', rating: '7', year: '2016', genres: ['Komedi', 'Musik'], countries: ['Indonesia'], cast: ['Zoë Hartono', 'Galih Tanjung', 'Sekar Lestari'] },
  { title: 'Kabut Tiga Lembah', isSerial: true, seasons: 5, episodesPerSeason: 50, video: 'mp4', quality: 'H', rating: '8.9', year: '2024', genres: ['Misteri, Drama'], countries: ['Indonesia'] },
  { title: 'Warung Tengah Malam', isSerial: true, seasons: 1, episodesPerSeason: 12, video: 'hls', quality: 'HD', rating: '7.8', year: '2023', genres: ['Komedi'], countries: ['Indonesia'] },
  { title: 'Detektif Pasar Baru', isSerial: true, seasons: 2, episodesPerSeason: 8, video: 'cdn', quality: 'WEB-DL', rating: '7.1', year: '2025', genres: ['Misteri', 'Komedi'], countries: ['Indonesia'] },
];

function person(random: Random): string {
  return `${random.pick(words.FIRST_NAMES)} ${random.pick(words.LAST_NAMES)}`;
}

/**
 * Cases 1 and 2 share a form, which gives "noun qualifier" twice the weight of each other form.
 */
function inventTitle(random: Random): string {
  const noun = random.pick(words.TITLE_NOUNS);
  switch (random.int(0, 5)) {
    case 0:
      return `${noun} di ${random.pick(words.PLACES)}`;
    case 1:
    case 2:
      return `${noun} ${random.pick(words.TITLE_QUALIFIERS)}`;
    case 3:
      return `The ${random.pick(words.ENGLISH_ADJECTIVES)} ${random.pick(words.ENGLISH_NOUNS)}`;
    case 4:
      // Leaving out the first noun keeps a title from pairing a word with itself.
      return `${noun} & ${random.pick(words.TITLE_NOUNS.filter((other) => other !== noun))}`;
    default:
      return `${random.pick(words.ENGLISH_ADJECTIVES)} ${random.pick(words.ENGLISH_NOUNS)} di ${random.pick(words.PLACES)}`;
  }
}

function inventSynopsis(random: Random): string {
  const hero = random.pick(words.FIRST_NAMES);
  return `${hero}, seorang ${random.pick(words.ROLES)} dari ${random.pick(words.PLACES)}, ${random.pick(words.GOALS)}. ${random.pick(words.TWISTS)} ${random.pick(words.TAGLINES)}`;
}

/** Genre texts: mostly one name each, sometimes two names in one text. */
function inventGenres(random: Random): string[] {
  const names = random.pickSome(words.GENRES, random.int(1, 3));
  // Joins the first two names into one text and keeps a third apart: three names A, B, C become
  // "A, B" and "C".
  if (names.length > 1 && random.chance(0.2)) return [`${names[0]}, ${names[1]}`, ...names.slice(2)];
  return names;
}

/**
 * Mostly a single country; of the pairs, about half are joined into one text and half stay two
 * entries.
 */
function inventCountries(random: Random): string[] {
  const names = random.pickSome(words.COUNTRIES, random.chance(0.75) ? 1 : 2);
  if (names.length === 2 && random.chance(0.5)) return [`${names[0]}, ${names[1]}`];
  return names;
}

function inventTrailer(random: Random): string | null {
  const id = random.pick(words.TRAILER_IDS);
  const roll = random.next();
  if (roll < 0.55) return `https://www.youtube.com/watch?v=${id}`;
  if (roll < 0.7) return `https://youtu.be/${id}`;
  if (roll < 0.85) return '';
  return null;
}

/**
 * Each test relies on the ones before it, so the limits must stay in rising order. For a film the
 * shares are 60% mp4, 12% hls, 12% cdn, 8% none and 4% for each token answer without data. A
 * series takes mp4 for rolls from 0.84 up, so it never gets the last three kinds here: a roll of
 * 0.9 is "none" for a film and "mp4" for a series.
 */
function inventVideo(random: Random, isSerial: boolean): VideoKind {
  const roll = random.next();
  if (roll < 0.6 || (isSerial && roll >= 0.84)) return 'mp4';
  if (roll < 0.72) return 'hls';
  if (roll < 0.84) return 'cdn';
  if (roll < 0.92) return 'none';
  return roll < 0.96 ? 'data-null' : 'data-missing';
}

/**
 * "H" gets 40% of the draws before the list of qualities is consulted at all.
 */
function weightedQuality(random: Random): string {
  return random.chance(0.4) ? 'H' : random.pick(words.QUALITIES);
}

/**
 * Draws a complete entry. The values come from one random sequence in the order the code runs, so
 * adding, removing or moving a draw, even a property below, changes what is drawn after it, in
 * this entry and in later ones of the same source.
 */
function inventDraft(random: Random, isSerial: boolean): Draft {
  const year = random.int(1995, 2025);
  const uploadedRank = random.int(0, 999);
  // The rank counts days from the first of January 2023, 86,400,000 ms each: rank 31 gives the
  // first of February. UTC keeps the day independent of the server's time zone.
  const uploadedDay = new Date(Date.UTC(2023, 0, 1) + uploadedRank * 86_400_000);
  // Drawn ahead of the object because the trailer's duration depends on it.
  const trailerLink = inventTrailer(random);
  return {
    title: inventTitle(random),
    year: String(year),
    rating: random.pick(words.RATINGS),
    quality: weightedQuality(random),
    genres: inventGenres(random),
    countries: inventCountries(random),
    trailerLink,
    trailerDuration: trailerLink ? `${random.int(1, 2)}:${String(random.int(0, 59)).padStart(2, '0')}` : '',
    isSerial,
    seasons: isSerial ? random.int(1, 3) : 0,
    episodesPerSeason: isSerial ? random.int(6, 16) : 0,
    synopsis: inventSynopsis(random),
    directors: Array.from({ length: random.chance(0.8) ? 1 : 2 }, () => person(random)),
    cast: Array.from({ length: random.int(3, 5) }, () => person(random)),
    translator: random.chance(0.8) ? random.pick(words.TRANSLATORS) : null,
    released: `${random.int(1, 28)} ${random.pick(words.MONTHS)} ${year}`,
    uploaded: uploadedDay.toISOString().slice(0, 10),
    uploadedRank,
    minutes: isSerial ? random.int(22, 48) : random.int(78, 165),
    video: inventVideo(random, isSerial),
    hue: random.int(0, 359),
  };
}

/**
 * The number is added to the original title, not to the last candidate: if "X" and "X 2" are
 * taken, the next is "X 3". The result is recorded in taken, so each call reserves its title.
 */
function uniqueTitle(title: string, taken: Set<string>): string {
  let candidate = title;
  for (let sequel = 2; taken.has(candidate); sequel += 1) candidate = `${title} ${sequel}`;
  taken.add(candidate);
  return candidate;
}

/**
 * Unique titles can still share a slug, so paths need their own check. A title whose slug is empty
 * falls back to "serial" or "film", and repeats get -2, -3 and so on. Nothing is reserved here:
 * the caller must add the film to the map before asking for the next path.
 */
function uniquePath(prefix: string, title: string, taken: Map<string, CatalogueFilm>): string {
  const base = `${prefix}/${asciiSlug(title) || (prefix === 'series' ? 'serial' : 'film')}`;
  let candidate = base;
  for (let n = 2; taken.has(candidate); n += 1) candidate = `${base}-${n}`;
  return candidate;
}

/**
 * Genres and countries pass through namesIn because one text may hold two names; directors and
 * cast already have one name per entry.
 */
function completeFilm(draft: Draft, number: number, baseSource: string, byPath: Map<string, CatalogueFilm>): CatalogueFilm {
  const requestPath = uniquePath(draft.isSerial ? 'series' : 'film', draft.title, byPath);
  return {
    ...draft,
    number,
    baseSource,
    requestPath,
    genreSlugs: namesIn(draft.genres).map(contentSlug),
    countrySlugs: namesIn(draft.countries).map(contentSlug),
    directorSlugs: draft.directors.map(contentSlug),
    castSlugs: draft.cast.map(contentSlug),
    searchText: searchFold(draft.title),
  };
}

/**
 * Works in two passes: first all drafts, with their titles made unique, then the finished films in
 * the same order. Both sets of taken names belong to this one source, so two sources may share a
 * title or path.
 */
function buildSource(plan: SourcePlan, withFeatured: boolean): BaseSourceCatalogue {
  const random = new Random(seedOf(plan.key));
  const titles = new Set<string>();
  const drafts: Draft[] = [];
  if (withFeatured) {
    for (const featured of FEATURED) {
      // The written fields override the drawn ones, and whatever a written entry leaves out keeps
      // its invented value. A full draft is drawn even for fields that are then replaced.
      const draft = { ...inventDraft(random, featured.isSerial ?? false), ...featured };
      // A written link replaces the drawn one, so the drawn duration no longer belongs to it. An
      // entry without a trailerLink key keeps its drawn link and duration together.
      if (featured.trailerLink !== undefined) draft.trailerDuration = featured.trailerLink ? '2:10' : '';
      // The release text was made with the drawn year: one ending in 2001 must end in 2023 when
      // the written year is 2023.
      draft.released = draft.released.replace(/\d{4}$/, draft.year);
      // Recorded without a check, so written titles must differ from each other; an invented title
      // that clashes is the one to get a number.
      titles.add(draft.title);
      drafts.push(draft);
    }
  }
  // One flag per entry to invent, true for a series: 300 false and 8 true for the first plan. The
  // pick below settles the order in which they are drafted.
  const kinds = [...Array<boolean>(plan.films).fill(false), ...Array<boolean>(plan.series).fill(true)];
  for (const isSerial of random.pickSome(kinds, kinds.length)) {
    const draft = inventDraft(random, isSerial);
    draft.title = uniqueTitle(draft.title, titles);
    drafts.push(draft);
  }
  const films: CatalogueFilm[] = [];
  const byPath = new Map<string, CatalogueFilm>();
  for (const draft of drafts) {
    // films.length is read before the push, so numbers run from 0 and match the index.
    const film = completeFilm(draft, films.length, plan.key, byPath);
    films.push(film);
    // Must happen before the next film is completed, since uniquePath finds taken paths in this
    // map.
    byPath.set(film.requestPath, film);
  }
  return { key: plan.key, films, byPath };
}

export function buildCatalogue(): Catalogue {
  const sources = new Map<string, BaseSourceCatalogue>();
  SOURCE_PLANS.forEach((plan, index) => sources.set(plan.key, buildSource(plan, index === 0)));
  return { keys: SOURCE_PLANS.map((plan) => plan.key), sources };
}

let built: Catalogue | null = null;

/** The sample catalogue, built once per process and shared by every server in it. */
export function catalogue(): Catalogue {
  // Every caller gets the same object, so a change made to a film or list by one is seen by the
  // others.
  built ??= buildCatalogue();
  return built;
}

export function episodeCount(series: CatalogueFilm): number {
  return series.seasons * series.episodesPerSeason;
}

/**
 * Does not check that the episode exists. The form must stay in step with EPISODE_PATH, which
 * findEpisode uses to read it back.
 */
export function episodePath(series: CatalogueFilm, season: number, episode: number): string {
  return `${series.requestPath}/s${season}e${episode}`;
}

/**
 * The first group is the series' own path, with a slug of one segment; season and episode have one
 * to three digits each.
 */
const EPISODE_PATH = /^(series\/[^/]+)\/s(\d{1,3})e(\d{1,3})$/;

/**
 * Returns null for a path of another form, an unknown series or a number out of range. Episodes
 * are made on demand from the series' counts.
 */
export function findEpisode(source: BaseSourceCatalogue, requestPath: string): Episode | null {
  const match = EPISODE_PATH.exec(requestPath);
  if (!match) return null;
  const series = source.byPath.get(match[1]);
  const season = Number(match[2]);
  const episode = Number(match[3]);
  // Both numbers count from 1. With 5 seasons of 50, s5e50 is accepted, while s0e1, s6e1 and s5e51
  // are not.
  if (!series?.isSerial || season < 1 || season > series.seasons || episode < 1 || episode > series.episodesPerSeason) return null;
  return { series, season, episode, requestPath };
}

/** The last episode of the longest series is announced but has no sources yet. */
export function episodeVideo(episode: Episode): VideoKind {
  // Longest is judged by a count of at least 250, not by comparison. For 5 seasons of 50, s5e50
  // has no sources and s5e49 has those of the series; a series of 12 keeps its own kind to the
  // end.
  const isLast = episode.season === episode.series.seasons && episode.episode === episode.series.episodesPerSeason;
  return isLast && episodeCount(episode.series) >= 250 ? 'none' : episode.series.video;
}
