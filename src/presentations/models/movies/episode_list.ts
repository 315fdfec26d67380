import { asJsonObject, optionalBoolean, optionalInteger, optionalText } from '../../../module_app/movie/domain/entities/json_values';
import { episodeEntityJson, type EpisodeEntity } from '../../../module_app/movie/domain/entities/movie_entities';
import { IsSerial, LastEpisode, MovieRequestDetail, Season, Title } from '../../../module_app/movie/domain/entities/value_objects';

/** One episode of a series; `movieRequestDetail` is the episode's own request path. */
export class EpisodeList implements EpisodeEntity {
  constructor(
    readonly isSerial: IsSerial,
    readonly lastEpisode: LastEpisode,
    readonly movieRequestDetail: MovieRequestDetail,
    readonly title: Title,
    readonly season: Season,
  ) {}

  /** After the wire, an episode's title lives under "serial_title". */
  static fromJson(value: unknown): EpisodeList {
    const json = asJsonObject(value, 'episode');
    return new EpisodeList(
      IsSerial.decode(optionalBoolean(json, 'is_serial')),
      LastEpisode.decode(optionalText(json, 'last_episode')),
      MovieRequestDetail.decode(optionalText(json, 'movie_request_detail')),
      Title.decode(optionalText(json, 'serial_title')),
      Season.decode(optionalInteger(json, 'season')),
    );
  }

  toJson(): Record<string, unknown> {
    return episodeEntityJson(this);
  }
}
