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
} from '../../domain/entities/value_objects';
import type { EpisodeList } from '../../../../presentations/models/movies/episode_list';
import { MovieDetail, type MovieDetailFields } from '../../../../presentations/models/movies/movie_detail';
import type { Terkait } from '../../../../presentations/models/movies/terkait';

/** A detail on its way to the screens; its episodes and related films are already the screens' own types. */
export class MovieDetailDto implements MovieDetailFields {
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

  /** The detail form, read by the same rules as the saved detail. */
  static fromJson(value: unknown): MovieDetailDto {
    return new MovieDetailDto(MovieDetail.fromJson(value));
  }

  toJson(): Record<string, unknown> {
    return this.toDetailMovie().toJson();
  }

  toDetailMovie(): MovieDetail {
    return new MovieDetail(this);
  }
}
