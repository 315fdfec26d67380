import { decodeFilterMenuEntity, filterMenuEntityJson, type MovieFilterMenuEntity } from '../../domain/entities/movie_entities';
import { asJsonObject, optionalText } from '../../domain/entities/json_values';
import { BaseSource, type Title } from '../../domain/entities/value_objects';

/** The filter-menu object: seven lists of value/label pairs and the server they belong to. */
export class MovieFilterMenuModel implements MovieFilterMenuEntity {
  readonly arahPengurutan: Title[];
  readonly genre1: Title[];
  readonly genre2: Title[];
  readonly movie: Title[];
  readonly negara: Title[];
  readonly tahun: Title[];
  readonly urutBerdasarkan: Title[];

  constructor(
    readonly baseSource: BaseSource,
    lists: MovieFilterMenuEntity,
  ) {
    this.arahPengurutan = lists.arahPengurutan;
    this.genre1 = lists.genre1;
    this.genre2 = lists.genre2;
    this.movie = lists.movie;
    this.negara = lists.negara;
    this.tahun = lists.tahun;
    this.urutBerdasarkan = lists.urutBerdasarkan;
  }

  static fromJson(value: unknown): MovieFilterMenuModel {
    const json = asJsonObject(value, 'filter menu');
    return new MovieFilterMenuModel(BaseSource.decode(optionalText(json, 'base_source')), decodeFilterMenuEntity(json));
  }

  toJson(): Record<string, unknown> {
    return { ...filterMenuEntityJson(this), base_source: this.baseSource.value };
  }
}
