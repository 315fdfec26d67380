import type { Movie } from '../../models/movies/movie';
import type { UiMovieCategory } from '../../models/ui/ui_movie_category';
import { continueWatchingTitle } from '../../view_model/ui_feature_view_model';

/** How a section's title shows: plain, tappable as a whole, or with a "View More" link. */
export type SectionHeading = 'plain' | 'tappable' | 'viewMore';

/** The row of films under a section's title; none for a heading-only section. */
export type SectionRow = 'progress' | 'wideCarousel' | 'posterCarousel' | 'horizontalList' | null;

export interface HomeSection {
  title: string;
  category: UiMovieCategory;
  heading: SectionHeading;
  row: SectionRow;
}

const headingOnlyType = -1;

function byType(category: UiMovieCategory): HomeSection {
  const { title } = category;
  switch (category.type) {
    case 0:
      return { title, category, heading: 'tappable', row: 'wideCarousel' };
    case 1:
      return { title, category, heading: 'tappable', row: 'posterCarousel' };
    case 2:
      return { title, category, heading: 'tappable', row: 'horizontalList' };
    default:
      return { title, category, heading: 'viewMore', row: 'horizontalList' };
  }
}

/**
 * The sections of a home tab page, in order: one per title (the first category
 * of a title wins), heading-only categories after the rows once they have
 * films, and the continue-watching row only while it has films.
 */
export function homeSections(categories: readonly UiMovieCategory[], moviesOf: (category: UiMovieCategory) => readonly Movie[]): HomeSection[] {
  const sections = new Map<string, HomeSection>();
  for (const category of categories) {
    if (sections.has(category.title)) continue;
    if (category.title === continueWatchingTitle) {
      if (moviesOf(category).length > 0) sections.set(category.title, { title: category.title, category, heading: 'plain', row: 'progress' });
      continue;
    }
    if (category.type === headingOnlyType) continue;
    sections.set(category.title, byType(category));
  }
  for (const category of categories) {
    if (category.type !== headingOnlyType || sections.has(category.title)) continue;
    if (moviesOf(category).length === 0) continue;
    sections.set(category.title, { title: category.title, category, heading: 'viewMore', row: null });
  }
  return [...sections.values()];
}
