import type { FieldTable, JsonForm } from './entity_fields';
import { JsonReal } from './json_text';
import {
  booleanMember,
  optionalBoolean,
  optionalInteger,
  optionalText,
  optionalTextArray,
  requiredNullableTextArray,
  textArrayMember,
  textMember,
  type JsonObject,
} from './json_values';
import {
  BackgroundImg,
  BaseSource,
  BintangFilm,
  Country,
  Diterbitkan,
  Diunggah,
  DurationFilm,
  DurationTrailler,
  Genre,
  IsSerial,
  LastEpisode,
  MovieRequestDetail,
  Penerjemah,
  Percentage,
  Quality,
  Rating,
  Season,
  Sutradara,
  Synopsys,
  Title,
  TrailerLinkVideo,
  Year,
  texts,
} from './value_objects';

/** A film of a list, as every layer holds it. */
export interface MovieEntity {
  readonly baseSource: BaseSource;
  readonly backgroundImg: BackgroundImg;
  readonly country: Country[];
  readonly durationTrailler: DurationTrailler;
  readonly genre: Genre[];
  readonly isSerial: IsSerial;
  readonly lastEpisode: LastEpisode;
  readonly movieRequestDetail: MovieRequestDetail;
  readonly quality: Quality;
  readonly rating: Rating;
  readonly title: Title;
  readonly trailerLinkVideo: TrailerLinkVideo;
  readonly year: Year;
}

/**
 * The base class of the list-film classes of the wire and transfer layers: its
 * constructor copies the fields one by one. A list answer passes thousands of
 * films through two of these copies, and named stores into a class instance
 * are several times cheaper than `Object.assign`.
 */
export abstract class MovieEntityFields implements MovieEntity {
  // Declared, not initialized: a field initializer per instance costs more than the copy.
  declare readonly baseSource: BaseSource;
  declare readonly backgroundImg: BackgroundImg;
  declare readonly country: Country[];
  declare readonly durationTrailler: DurationTrailler;
  declare readonly genre: Genre[];
  declare readonly isSerial: IsSerial;
  declare readonly lastEpisode: LastEpisode;
  declare readonly movieRequestDetail: MovieRequestDetail;
  declare readonly quality: Quality;
  declare readonly rating: Rating;
  declare readonly title: Title;
  declare readonly trailerLinkVideo: TrailerLinkVideo;
  declare readonly year: Year;

  constructor(film: MovieEntity) {
    this.baseSource = film.baseSource;
    this.backgroundImg = film.backgroundImg;
    this.country = film.country;
    this.durationTrailler = film.durationTrailler;
    this.genre = film.genre;
    this.isSerial = film.isSerial;
    this.lastEpisode = film.lastEpisode;
    this.movieRequestDetail = film.movieRequestDetail;
    this.quality = film.quality;
    this.rating = film.rating;
    this.title = film.title;
    this.trailerLinkVideo = film.trailerLinkVideo;
    this.year = film.year;
  }
}

/** A film with its watch progress: what a transfer object hands to a presentation model. */
export interface MovieWithProgress extends MovieEntity {
  readonly percentage: Percentage;
}

/** The scalar and text-list fields of a detail, shared by every layer that holds one. */
export interface MovieDetailEntity {
  readonly baseSource: BaseSource;
  readonly bintangFilm: BintangFilm[];
  readonly countryDetail: Country;
  readonly diterbitkan: Diterbitkan;
  readonly diunggah: Diunggah;
  readonly durationFilm: DurationFilm;
  readonly genre: Genre[];
  readonly isSerial: IsSerial;
  readonly lastEpisode: LastEpisode;
  readonly movieRequestDetail: MovieRequestDetail;
  readonly penerjemah: Penerjemah;
  readonly quality: Quality;
  readonly rating: Rating;
  readonly sutradara: Sutradara[];
  readonly synopsys: Synopsys;
  readonly title: Title;
  readonly year: Year;
}

/** The filter menu: seven lists of value/label pairs. */
export interface MovieFilterMenuEntity {
  readonly arahPengurutan: Title[];
  readonly genre1: Title[];
  readonly genre2: Title[];
  readonly movie: Title[];
  readonly negara: Title[];
  readonly tahun: Title[];
  readonly urutBerdasarkan: Title[];
}

/** A film's fields and their JSON keys, in the film form's order. */
export const movieFields = {
  backgroundImg: 'background_img',
  country: 'country',
  durationTrailler: 'duration_trailler',
  genre: 'genre',
  isSerial: 'is_serial',
  lastEpisode: 'last_episode',
  movieRequestDetail: 'movie_request_detail',
  quality: 'quality',
  rating: 'rating',
  title: 'title',
  trailerLinkVideo: 'trailer_link_video',
  year: 'year',
  baseSource: 'base_source',
} as const satisfies FieldTable<MovieEntity>;

/** A film with its watch progress, "percent" first. */
export const movieWithProgressFields = { percentage: 'percent', ...movieFields } as const satisfies FieldTable<MovieWithProgress>;

/** A detail's own fields and their JSON keys, in the detail form's order; the form adds "episode_list" and "terkait". */
export const movieDetailFields = {
  bintangFilm: 'bintang_film',
  countryDetail: 'country_detail',
  diterbitkan: 'diterbitkan',
  diunggah: 'diunggah',
  durationFilm: 'duration_film',
  genre: 'genre',
  isSerial: 'is_serial',
  lastEpisode: 'last_episode',
  movieRequestDetail: 'movie_request_detail',
  penerjemah: 'penerjemah',
  quality: 'quality',
  rating: 'rating',
  sutradara: 'sutradara',
  synopsys: 'synopsys',
  title: 'title',
  year: 'year',
  baseSource: 'base_source',
} as const satisfies FieldTable<MovieDetailEntity>;

/** The seven filter lists and their JSON keys, in their fixed order. */
export const filterMenuFields = {
  arahPengurutan: 'arah_pengurutan',
  genre1: 'genre_1',
  genre2: 'genre_2',
  movie: 'movie',
  negara: 'negara',
  tahun: 'tahun',
  urutBerdasarkan: 'urut_berdasarkan',
} as const satisfies FieldTable<MovieFilterMenuEntity>;

/** The film fields of a film object; every member may be missing, a wrong JSON type throws. */
export function decodeMovieEntity(json: JsonObject): MovieEntity {
  return {
    baseSource: BaseSource.decode(textMember(json[movieFields.baseSource], movieFields.baseSource)),
    backgroundImg: BackgroundImg.decode(textMember(json[movieFields.backgroundImg], movieFields.backgroundImg)),
    country: Country.decodeList(textArrayMember(json[movieFields.country], movieFields.country)),
    durationTrailler: DurationTrailler.decode(textMember(json[movieFields.durationTrailler], movieFields.durationTrailler)),
    genre: Genre.decodeList(textArrayMember(json[movieFields.genre], movieFields.genre)),
    isSerial: IsSerial.decode(booleanMember(json[movieFields.isSerial], movieFields.isSerial)),
    lastEpisode: LastEpisode.decode(textMember(json[movieFields.lastEpisode], movieFields.lastEpisode)),
    movieRequestDetail: MovieRequestDetail.decode(textMember(json[movieFields.movieRequestDetail], movieFields.movieRequestDetail)),
    quality: Quality.decode(textMember(json[movieFields.quality], movieFields.quality)),
    rating: Rating.decode(textMember(json[movieFields.rating], movieFields.rating)),
    title: Title.decode(textMember(json[movieFields.title], movieFields.title)),
    trailerLinkVideo: TrailerLinkVideo.decode(textMember(json[movieFields.trailerLinkVideo], movieFields.trailerLinkVideo)),
    year: Year.decode(textMember(json[movieFields.year], movieFields.year)),
  };
}

/** The film form's keys, in their fixed order. */
export function movieEntityJson(movie: MovieEntity): JsonForm<MovieEntity, typeof movieFields> {
  return {
    background_img: movie.backgroundImg.value,
    country: texts(movie.country),
    duration_trailler: movie.durationTrailler.value,
    genre: texts(movie.genre),
    is_serial: movie.isSerial.value,
    last_episode: movie.lastEpisode.value,
    movie_request_detail: movie.movieRequestDetail.value,
    quality: movie.quality.value,
    rating: movie.rating.value,
    title: movie.title.value,
    trailer_link_video: movie.trailerLinkVideo.value,
    year: movie.year.value,
    base_source: movie.baseSource.value,
  };
}

/** The film form with the watch progress first, written as a real. */
export function movieWithProgressJson(movie: MovieWithProgress): JsonForm<MovieWithProgress, typeof movieWithProgressFields> {
  return { percent: new JsonReal(movie.percentage.value), ...movieEntityJson(movie) };
}

/** The detail's own fields; the caller reads "episode_list" and "terkait" in its layer's form. */
export function decodeMovieDetailEntity(json: JsonObject): MovieDetailEntity {
  return {
    baseSource: BaseSource.decode(optionalText(json, movieDetailFields.baseSource)),
    bintangFilm: BintangFilm.decodeList(optionalTextArray(json, movieDetailFields.bintangFilm)),
    countryDetail: Country.decode(optionalText(json, movieDetailFields.countryDetail)),
    diterbitkan: Diterbitkan.decode(optionalText(json, movieDetailFields.diterbitkan)),
    diunggah: Diunggah.decode(optionalText(json, movieDetailFields.diunggah)),
    durationFilm: DurationFilm.decode(optionalText(json, movieDetailFields.durationFilm)),
    genre: Genre.decodeList(optionalTextArray(json, movieDetailFields.genre)),
    isSerial: IsSerial.decode(optionalBoolean(json, movieDetailFields.isSerial)),
    lastEpisode: LastEpisode.decode(optionalText(json, movieDetailFields.lastEpisode)),
    movieRequestDetail: MovieRequestDetail.decode(optionalText(json, movieDetailFields.movieRequestDetail)),
    penerjemah: Penerjemah.decode(optionalText(json, movieDetailFields.penerjemah)),
    quality: Quality.decode(optionalText(json, movieDetailFields.quality)),
    rating: Rating.decode(optionalText(json, movieDetailFields.rating)),
    sutradara: Sutradara.decodeList(optionalTextArray(json, movieDetailFields.sutradara)),
    synopsys: Synopsys.decode(optionalText(json, movieDetailFields.synopsys)),
    title: Title.decode(optionalText(json, movieDetailFields.title)),
    year: Year.decode(optionalText(json, movieDetailFields.year)),
  };
}

/** The detail form's keys in their fixed order, with the episode and related-film forms of the writer's layer. */
export function movieDetailEntityJson(
  detail: MovieDetailEntity,
  episodeList: readonly unknown[],
  terkait: readonly unknown[],
): JsonForm<MovieDetailEntity, typeof movieDetailFields> & { episode_list: unknown; terkait: unknown } {
  return {
    bintang_film: texts(detail.bintangFilm),
    country_detail: detail.countryDetail.value,
    diterbitkan: detail.diterbitkan.value,
    diunggah: detail.diunggah.value,
    duration_film: detail.durationFilm.value,
    episode_list: episodeList,
    genre: texts(detail.genre),
    is_serial: detail.isSerial.value,
    last_episode: detail.lastEpisode.value,
    movie_request_detail: detail.movieRequestDetail.value,
    penerjemah: detail.penerjemah.value,
    quality: detail.quality.value,
    rating: detail.rating.value,
    sutradara: texts(detail.sutradara),
    synopsys: detail.synopsys.value,
    terkait,
    title: detail.title.value,
    year: detail.year.value,
    base_source: detail.baseSource.value,
  };
}

// A required list of texts; a null or empty element reads as "No Title".
function titleList(json: JsonObject, key: string): Title[] {
  return requiredNullableTextArray(json, key).map((text) => Title.decode(text));
}

/** The seven filter lists; every one is required. */
export function decodeFilterMenuEntity(json: JsonObject): MovieFilterMenuEntity {
  return {
    arahPengurutan: titleList(json, filterMenuFields.arahPengurutan),
    genre1: titleList(json, filterMenuFields.genre1),
    genre2: titleList(json, filterMenuFields.genre2),
    movie: titleList(json, filterMenuFields.movie),
    negara: titleList(json, filterMenuFields.negara),
    tahun: titleList(json, filterMenuFields.tahun),
    urutBerdasarkan: titleList(json, filterMenuFields.urutBerdasarkan),
  };
}

/** The seven filter lists as arrays of texts, in their fixed order. */
export function filterMenuEntityJson(menu: MovieFilterMenuEntity): JsonForm<MovieFilterMenuEntity, typeof filterMenuFields, string[]> {
  return {
    arah_pengurutan: texts(menu.arahPengurutan),
    genre_1: texts(menu.genre1),
    genre_2: texts(menu.genre2),
    movie: texts(menu.movie),
    negara: texts(menu.negara),
    tahun: texts(menu.tahun),
    urut_berdasarkan: texts(menu.urutBerdasarkan),
  };
}

/** An episode as the wire model and the screens both hold it. */
export interface EpisodeEntity {
  readonly season: Season;
  readonly isSerial: IsSerial;
  readonly lastEpisode: LastEpisode;
  readonly movieRequestDetail: MovieRequestDetail;
  readonly title: Title;
}

/** An episode's fields and their JSON keys in the hand-over form, which names the title "serial_title". */
export const episodeFields = {
  season: 'season',
  isSerial: 'is_serial',
  lastEpisode: 'last_episode',
  movieRequestDetail: 'movie_request_detail',
  title: 'serial_title',
} as const satisfies FieldTable<EpisodeEntity>;

/** An episode's fields; the catalogue's answer names the title "title", the hand-over form "serial_title". */
export function decodeEpisodeEntity(json: JsonObject, titleKey: 'title' | typeof episodeFields.title): EpisodeEntity {
  return {
    season: Season.decode(optionalInteger(json, episodeFields.season)),
    isSerial: IsSerial.decode(optionalBoolean(json, episodeFields.isSerial)),
    lastEpisode: LastEpisode.decode(optionalText(json, episodeFields.lastEpisode)),
    movieRequestDetail: MovieRequestDetail.decode(optionalText(json, episodeFields.movieRequestDetail)),
    title: Title.decode(optionalText(json, titleKey)),
  };
}

/** The episode's hand-over form. */
export function episodeEntityJson(episode: EpisodeEntity): JsonForm<EpisodeEntity, typeof episodeFields> {
  return {
    season: episode.season.value,
    is_serial: episode.isSerial.value,
    last_episode: episode.lastEpisode.value,
    movie_request_detail: episode.movieRequestDetail.value,
    serial_title: episode.title.value,
  };
}

/** A related film of a detail, as the wire model and the screens both hold it. */
export interface RelatedFilmEntity {
  readonly backgroundImg: BackgroundImg;
  readonly country: Country[];
  readonly genre: Genre[];
  readonly movieRequestDetail: MovieRequestDetail;
  readonly rating: Rating;
  readonly title: Title;
  readonly year: Year;
  readonly trailerLinkVideo: TrailerLinkVideo;
}

/** A related film's fields and their JSON keys, in its form's order. */
export const relatedFilmFields = {
  backgroundImg: 'background_img',
  country: 'country',
  genre: 'genre',
  movieRequestDetail: 'movie_request_detail',
  rating: 'rating',
  title: 'title',
  year: 'year',
  trailerLinkVideo: 'trailer_link_video',
} as const satisfies FieldTable<RelatedFilmEntity>;

/** A related film's fields; its countries are read by the layer, whose rules for them differ. */
export function decodeRelatedFilmEntity(json: JsonObject, country: Country[]): RelatedFilmEntity {
  return {
    backgroundImg: BackgroundImg.decode(optionalText(json, relatedFilmFields.backgroundImg)),
    country,
    genre: Genre.decodeList(optionalTextArray(json, relatedFilmFields.genre)),
    movieRequestDetail: MovieRequestDetail.decode(optionalText(json, relatedFilmFields.movieRequestDetail)),
    rating: Rating.decode(optionalText(json, relatedFilmFields.rating)),
    title: Title.decode(optionalText(json, relatedFilmFields.title)),
    year: Year.decode(optionalText(json, relatedFilmFields.year)),
    trailerLinkVideo: TrailerLinkVideo.decode(optionalText(json, relatedFilmFields.trailerLinkVideo)),
  };
}

/** The related film's form, in its fixed order. */
export function relatedFilmEntityJson(film: RelatedFilmEntity): JsonForm<RelatedFilmEntity, typeof relatedFilmFields> {
  return {
    background_img: film.backgroundImg.value,
    country: texts(film.country),
    genre: texts(film.genre),
    movie_request_detail: film.movieRequestDetail.value,
    rating: film.rating.value,
    title: film.title.value,
    year: film.year.value,
    trailer_link_video: film.trailerLinkVideo.value,
  };
}
