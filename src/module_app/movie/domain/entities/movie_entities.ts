import { JsonReal } from './json_text';
import {
  booleanMember,
  optionalBoolean,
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

/** The same fields without `readonly`, for a layer whose object changes after it is built. */
export type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** Copies a film's fields onto a layer's own object, one plain write each to keep decoding fast. */
export function copyMovieEntity(target: Writable<MovieEntity>, fields: MovieEntity): void {
  target.baseSource = fields.baseSource;
  target.backgroundImg = fields.backgroundImg;
  target.country = fields.country;
  target.durationTrailler = fields.durationTrailler;
  target.genre = fields.genre;
  target.isSerial = fields.isSerial;
  target.lastEpisode = fields.lastEpisode;
  target.movieRequestDetail = fields.movieRequestDetail;
  target.quality = fields.quality;
  target.rating = fields.rating;
  target.title = fields.title;
  target.trailerLinkVideo = fields.trailerLinkVideo;
  target.year = fields.year;
}

/** Copies a detail's own fields onto a layer's object; its episodes and related films are the layer's to set. */
export function copyMovieDetailEntity(target: Writable<MovieDetailEntity>, fields: MovieDetailEntity): void {
  target.baseSource = fields.baseSource;
  target.bintangFilm = fields.bintangFilm;
  target.countryDetail = fields.countryDetail;
  target.diterbitkan = fields.diterbitkan;
  target.diunggah = fields.diunggah;
  target.durationFilm = fields.durationFilm;
  target.genre = fields.genre;
  target.isSerial = fields.isSerial;
  target.lastEpisode = fields.lastEpisode;
  target.movieRequestDetail = fields.movieRequestDetail;
  target.penerjemah = fields.penerjemah;
  target.quality = fields.quality;
  target.rating = fields.rating;
  target.sutradara = fields.sutradara;
  target.synopsys = fields.synopsys;
  target.title = fields.title;
  target.year = fields.year;
}

/** The film fields of a film object; every member may be missing, a wrong JSON type throws. */
export function decodeMovieEntity(json: JsonObject): MovieEntity {
  return {
    baseSource: BaseSource.decode(textMember(json['base_source'], 'base_source')),
    backgroundImg: BackgroundImg.decode(textMember(json['background_img'], 'background_img')),
    country: Country.decodeList(textArrayMember(json['country'], 'country')),
    durationTrailler: DurationTrailler.decode(textMember(json['duration_trailler'], 'duration_trailler')),
    genre: Genre.decodeList(textArrayMember(json['genre'], 'genre')),
    isSerial: IsSerial.decode(booleanMember(json['is_serial'], 'is_serial')),
    lastEpisode: LastEpisode.decode(textMember(json['last_episode'], 'last_episode')),
    movieRequestDetail: MovieRequestDetail.decode(textMember(json['movie_request_detail'], 'movie_request_detail')),
    quality: Quality.decode(textMember(json['quality'], 'quality')),
    rating: Rating.decode(textMember(json['rating'], 'rating')),
    title: Title.decode(textMember(json['title'], 'title')),
    trailerLinkVideo: TrailerLinkVideo.decode(textMember(json['trailer_link_video'], 'trailer_link_video')),
    year: Year.decode(textMember(json['year'], 'year')),
  };
}

/** The film form's keys, in their fixed order. */
export function movieEntityJson(movie: MovieEntity): Record<string, unknown> {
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
export function movieWithProgressJson(movie: MovieWithProgress): Record<string, unknown> {
  return { percent: new JsonReal(movie.percentage.value), ...movieEntityJson(movie) };
}

/** The detail's own fields; the caller reads "episode_list" and "terkait" in its layer's form. */
export function decodeMovieDetailEntity(json: JsonObject): MovieDetailEntity {
  return {
    baseSource: BaseSource.decode(optionalText(json, 'base_source')),
    bintangFilm: BintangFilm.decodeList(optionalTextArray(json, 'bintang_film')),
    countryDetail: Country.decode(optionalText(json, 'country_detail')),
    diterbitkan: Diterbitkan.decode(optionalText(json, 'diterbitkan')),
    diunggah: Diunggah.decode(optionalText(json, 'diunggah')),
    durationFilm: DurationFilm.decode(optionalText(json, 'duration_film')),
    genre: Genre.decodeList(optionalTextArray(json, 'genre')),
    isSerial: IsSerial.decode(optionalBoolean(json, 'is_serial')),
    lastEpisode: LastEpisode.decode(optionalText(json, 'last_episode')),
    movieRequestDetail: MovieRequestDetail.decode(optionalText(json, 'movie_request_detail')),
    penerjemah: Penerjemah.decode(optionalText(json, 'penerjemah')),
    quality: Quality.decode(optionalText(json, 'quality')),
    rating: Rating.decode(optionalText(json, 'rating')),
    sutradara: Sutradara.decodeList(optionalTextArray(json, 'sutradara')),
    synopsys: Synopsys.decode(optionalText(json, 'synopsys')),
    title: Title.decode(optionalText(json, 'title')),
    year: Year.decode(optionalText(json, 'year')),
  };
}

/** The detail form's keys in their fixed order, with the episode and related-film forms of the writer's layer. */
export function movieDetailEntityJson(
  detail: MovieDetailEntity,
  episodeList: readonly unknown[],
  terkait: readonly unknown[],
): Record<string, unknown> {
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

/** Copies the seven filter lists onto a layer's own object. */
export function copyFilterMenuEntity(target: Writable<MovieFilterMenuEntity>, lists: MovieFilterMenuEntity): void {
  target.arahPengurutan = lists.arahPengurutan;
  target.genre1 = lists.genre1;
  target.genre2 = lists.genre2;
  target.movie = lists.movie;
  target.negara = lists.negara;
  target.tahun = lists.tahun;
  target.urutBerdasarkan = lists.urutBerdasarkan;
}

// A required list of texts; a null or empty element reads as "No Title".
function titleList(json: JsonObject, key: string): Title[] {
  return requiredNullableTextArray(json, key).map((text) => Title.decode(text));
}

/** The seven filter lists; every one is required. */
export function decodeFilterMenuEntity(json: JsonObject): MovieFilterMenuEntity {
  return {
    arahPengurutan: titleList(json, 'arah_pengurutan'),
    genre1: titleList(json, 'genre_1'),
    genre2: titleList(json, 'genre_2'),
    movie: titleList(json, 'movie'),
    negara: titleList(json, 'negara'),
    tahun: titleList(json, 'tahun'),
    urutBerdasarkan: titleList(json, 'urut_berdasarkan'),
  };
}

/** The seven filter lists as arrays of texts, in their fixed order. */
export function filterMenuEntityJson(menu: MovieFilterMenuEntity): Record<string, string[]> {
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

/** The episode's hand-over form, which names the title "serial_title". */
export function episodeEntityJson(episode: EpisodeEntity): Record<string, unknown> {
  return {
    season: episode.season.value,
    is_serial: episode.isSerial.value,
    last_episode: episode.lastEpisode.value,
    movie_request_detail: episode.movieRequestDetail.value,
    serial_title: episode.title.value,
  };
}
