import { asJsonObject, optionalText, requiredNullableTextArray } from '../../../module_app/movie/domain/entities/json_values';
import {
  decodeRelatedFilmEntity,
  relatedFilmEntityJson,
  relatedFilmFields,
  type RelatedFilmEntity,
} from '../../../module_app/movie/domain/entities/movie_entities';
import {
  BaseSource,
  Country,
  DurationTrailler,
  IsSerial,
  LastEpisode,
  Percentage,
  Quality,
} from '../../../module_app/movie/domain/entities/value_objects';
import { Movie } from './movie';

export interface TerkaitFields extends RelatedFilmEntity {
  baseSource: BaseSource;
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
    const countries = requiredNullableTextArray(json, relatedFilmFields.country).map((c) => Country.decode(c));
    return new Terkait({ ...decodeRelatedFilmEntity(json, countries), baseSource: BaseSource.decode(optionalText(json, 'base_source')) });
  }

  /** Written in place of the film form wherever a related film is stored: no "percent". */
  override toJson(): Record<string, unknown> {
    return { ...relatedFilmEntityJson(this), base_source: this.baseSource.value };
  }
}
