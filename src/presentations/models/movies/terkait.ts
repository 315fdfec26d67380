import { asJsonObject, optionalText, optionalTextArray, requiredNullableTextArray } from '../../../module_app/movie/domain/entities/json_values';
import {
  BackgroundImg,
  BaseSource,
  Country,
  DurationTrailler,
  Genre,
  IsSerial,
  LastEpisode,
  MovieRequestDetail,
  Percentage,
  Quality,
  Rating,
  Title,
  TrailerLinkVideo,
  Year,
  texts,
} from '../../../module_app/movie/domain/entities/value_objects';
import { Movie } from './movie';

export interface TerkaitFields {
  baseSource: BaseSource;
  backgroundImg: BackgroundImg;
  country: Country[];
  genre: Genre[];
  movieRequestDetail: MovieRequestDetail;
  rating: Rating;
  title: Title;
  year: Year;
  trailerLinkVideo: TrailerLinkVideo;
}

/** A related film on a detail page: a `Movie` whose other fields are fixed. */
export class Terkait extends Movie {
  constructor(fields: TerkaitFields) {
    super({
      ...fields,
      durationTrailler: new DurationTrailler(''),
      isSerial: new IsSerial(false),
      lastEpisode: new LastEpisode(''),
      quality: new Quality('Own'),
      percentage: new Percentage(0),
    });
  }

  static override fromJson(value: unknown): Terkait {
    const json = asJsonObject(value, 'terkait');
    // Related films carry their countries one per element, already split.
    const countries = requiredNullableTextArray(json, 'country');
    return new Terkait({
      baseSource: BaseSource.decode(optionalText(json, 'base_source')),
      genre: Genre.decodeList(optionalTextArray(json, 'genre')),
      movieRequestDetail: MovieRequestDetail.decode(optionalText(json, 'movie_request_detail')),
      rating: Rating.decode(optionalText(json, 'rating')),
      title: Title.decode(optionalText(json, 'title')),
      year: Year.decode(optionalText(json, 'year')),
      backgroundImg: BackgroundImg.decode(optionalText(json, 'background_img')),
      country: countries.map((c) => Country.decode(c)),
      trailerLinkVideo: TrailerLinkVideo.decode(optionalText(json, 'trailer_link_video')),
    });
  }

  /** Written in place of the film form wherever a related film is stored: no "percent". */
  override toJson(): Record<string, unknown> {
    return {
      background_img: this.backgroundImg.value,
      country: texts(this.country),
      genre: texts(this.genre),
      movie_request_detail: this.movieRequestDetail.value,
      rating: this.rating.value,
      title: this.title.value,
      year: this.year.value,
      trailer_link_video: this.trailerLinkVideo.value,
      base_source: this.baseSource.value,
    };
  }
}
