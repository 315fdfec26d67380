import { decodeMovieDetailEntity, movieDetailEntityJson, type MovieDetailEntity } from '../../../module_app/movie/domain/entities/movie_entities';
import { asJsonObject, requiredArray } from '../../../module_app/movie/domain/entities/json_values';
import type {
  BaseSource,
  BintangFilm,
  Country,
  Diterbitkan,
  Diunggah,
  DurationFilm,
  Genre,
  IsSerial,
  LastEpisode,
  MovieRequestDetail,
  Penerjemah,
  Quality,
  Rating,
  Sutradara,
  Synopsys,
  Title,
  Year,
} from '../../../module_app/movie/domain/entities/value_objects';
import { EpisodeList } from './episode_list';
import { Terkait } from './terkait';

export interface MovieDetailFields extends MovieDetailEntity {
  readonly episodeList: EpisodeList[];
  readonly terkait: Terkait[];
}

/** The detail of a film or series. Its JSON form is stored with saved films. */
export class MovieDetail implements MovieDetailFields {
  readonly baseSource: BaseSource;
  readonly bintangFilm: BintangFilm[];
  readonly countryDetail: Country;
  readonly diterbitkan: Diterbitkan;
  readonly diunggah: Diunggah;
  readonly durationFilm: DurationFilm;
  readonly episodeList: EpisodeList[];
  readonly genre: Genre[];
  readonly isSerial: IsSerial;
  readonly lastEpisode: LastEpisode;
  readonly movieRequestDetail: MovieRequestDetail;
  readonly penerjemah: Penerjemah;
  readonly quality: Quality;
  readonly rating: Rating;
  readonly sutradara: Sutradara[];
  readonly synopsys: Synopsys;
  readonly terkait: Terkait[];
  readonly title: Title;
  readonly year: Year;

  constructor(fields: MovieDetailFields) {
    this.baseSource = fields.baseSource;
    this.bintangFilm = fields.bintangFilm;
    this.countryDetail = fields.countryDetail;
    this.diterbitkan = fields.diterbitkan;
    this.diunggah = fields.diunggah;
    this.durationFilm = fields.durationFilm;
    this.episodeList = fields.episodeList;
    this.genre = fields.genre;
    this.isSerial = fields.isSerial;
    this.lastEpisode = fields.lastEpisode;
    this.movieRequestDetail = fields.movieRequestDetail;
    this.penerjemah = fields.penerjemah;
    this.quality = fields.quality;
    this.rating = fields.rating;
    this.sutradara = fields.sutradara;
    this.synopsys = fields.synopsys;
    this.terkait = fields.terkait;
    this.title = fields.title;
    this.year = fields.year;
  }

  /**
   * Reads the detail form; "episode_list" and "terkait" are required. Related
   * films written without "base_source" take the one current now.
   */
  static fromJson(value: unknown): MovieDetail {
    const json = asJsonObject(value, 'detail');
    return new MovieDetail({
      ...decodeMovieDetailEntity(json),
      episodeList: requiredArray(json, 'episode_list').map(EpisodeList.fromJson),
      terkait: requiredArray(json, 'terkait').map(Terkait.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return movieDetailEntityJson(
      this,
      this.episodeList.map((e) => e.toJson()),
      this.terkait.map((t) => t.toJson()),
    );
  }
}
