import type { Title } from '../../../module_app/movie/domain/entities/value_objects';
import { FilterParam } from './filter_param';

/** The filter menu with the user's selections: one category per filter list, its value-to-label choices. */
export class MovieFilterMenu {
  readonly selections: FilterParam[] = [];

  constructor(
    readonly categories: Title[],
    readonly choices: ReadonlyMap<Title, Title>[],
  ) {}

  /** Records value number `choice` of category number `category`; one selection per category, in first-chosen order. */
  setSelectted(choice: number, category: number): void {
    const categoryTitle = this.categories[category];
    const value = [...(this.choices[category]?.keys() ?? [])][choice];
    if (categoryTitle === undefined || value === undefined) throw new RangeError(`no choice ${choice} in category ${category}`);
    const existing = this.selections.find((s) => s.category.value === categoryTitle.value);
    if (existing) existing.value = value;
    else this.selections.push(new FilterParam(categoryTitle, value));
  }
}
