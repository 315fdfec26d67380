import type { Title } from '../../../module_app/movie/domain/entities/value_objects';

/** One filter selection: a category and the value chosen in it. */
export class FilterParam {
  constructor(
    readonly category: Title,
    public value: Title,
  ) {}

  toJson(): Record<string, string> {
    return { [this.category.value]: this.value.value };
  }
}
