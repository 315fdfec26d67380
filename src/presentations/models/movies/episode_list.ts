import { entityClass } from '../../../module_app/movie/domain/entities/entity_fields';
import { asJsonObject } from '../../../module_app/movie/domain/entities/json_values';
import { decodeEpisodeEntity, episodeEntityJson, episodeFields, type EpisodeEntity } from '../../../module_app/movie/domain/entities/movie_entities';

/** One episode of a series; `movieRequestDetail` is the episode's own request path. */
export class EpisodeList extends entityClass<EpisodeEntity>(episodeFields) {
  /** After the wire, an episode's title lives under "serial_title". */
  static fromJson(value: unknown): EpisodeList {
    return new EpisodeList(decodeEpisodeEntity(asJsonObject(value, 'episode'), episodeFields.title));
  }

  toJson(): Record<string, unknown> {
    return episodeEntityJson(this);
  }
}
