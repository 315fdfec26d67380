import type {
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
  Sutradara,
  Synopsys,
  Title,
  TrailerLinkVideo,
  Year,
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
