/*
 * Checks how a home tab's categories become sections: which heading and row each type gets, which
 * category wins a shared title, and what an empty category does. The helpers build categories
 * paired with their films and reduce each resulting section to title, heading and row. No server
 * or view model is needed, because the film lookup is passed in as a function.
 */
import { describe, expect, it } from 'vitest';
import { Params } from '../../../module_app/movie/domain/entities/params';
import { Movie } from '../../models/movies/movie';
import { UiMovieCategory } from '../../models/ui/ui_movie_category';
import { continueWatchingTitle } from '../../view_model/ui_feature_view_model';
import { homeSections } from './home_sections';

/**
 * One film is enough, since the layout asks only whether a category's list is empty.
 */
const film = Movie.fromJson({ title: 'A film', movie_request_detail: '/a-film/' });

/** A category; `empty` ones have no films yet. */
function category(title: string, type: number, empty = false): [UiMovieCategory, Movie[]] {
  return [new UiMovieCategory({ title, params: new Params(`/list/${title}/`), isHorizontal: false, type }), empty ? [] : [film]];
}

function sections(...entries: [UiMovieCategory, Movie[]][]) {
  // Keyed by category object, not title, so two categories with the same title both reach
  // `homeSections`, in the order given.
  const movies = new Map(entries);
  return homeSections([...movies.keys()], (c) => movies.get(c)!).map((s) => [s.title, s.heading, s.row]);
}

describe('homeSections', () => {
  // Types 3 and -2 both fall to the default layout; only -1 means heading-only.
  it.each([
    [0, 'tappable', 'wideCarousel'],
    [1, 'tappable', 'posterCarousel'],
    [2, 'tappable', 'horizontalList'],
    [3, 'viewMore', 'horizontalList'],
    [-2, 'viewMore', 'horizontalList'],
  ])('lays out type %d with a %s heading and a %s row', (type, heading, row) => {
    expect(sections(category('Row', type))).toEqual([['Row', heading, row]]);
  });

  it('keeps a row whose films have not come yet (it shows its placeholder)', () => {
    expect(sections(category('Waiting', 2, true))).toEqual([['Waiting', 'tappable', 'horizontalList']]);
  });

  it('shows a title given twice once, the first category winning', () => {
    const [first, second] = [category('Aksi', 0), category('Aksi', 2)];
    const movies = new Map([first, second]);
    const shown = homeSections([...movies.keys()], (c) => movies.get(c)!);
    // Compares the category object itself, as the title alone could not tell which of the two won.
    expect(shown.map((s) => s.category)).toEqual([first[0]]);
  });

  // Trailer stands first in the input yet comes out last: the first pass skips type -1, and the
  // second appends it after the rows. Kosong is dropped for having no films.
  it('puts heading-only categories after every row, once they have films', () => {
    expect(sections(category('Trailer', -1), category('Kosong', -1, true), category('Sorotan', 0), category('Populer', 2))).toEqual([
      ['Sorotan', 'tappable', 'wideCarousel'],
      ['Populer', 'tappable', 'horizontalList'],
      ['Trailer', 'viewMore', null],
    ]);
  });

  // The first pass passes over the -1 entry and takes the type 2 one; the second pass then finds
  // the title already used.
  it('lets a row win over a heading-only category of the same title, wherever it stands', () => {
    expect(sections(category('Klasik', -1), category('Klasik', 2))).toEqual([['Klasik', 'tappable', 'horizontalList']]);
  });

  // The category has type 1, which would normally give a poster carousel; its title is tested
  // before its type, so the progress row wins.
  it.each([
    ['with films', false, [['Sorotan', 'tappable', 'wideCarousel'], [continueWatchingTitle, 'plain', 'progress']]],
    ['without films', true, [['Sorotan', 'tappable', 'wideCarousel']]],
  ])('shows the continue-watching row %s as a plain heading and its progress row, or not at all', (_case, empty, expected) => {
    expect(sections(category('Sorotan', 0), category(continueWatchingTitle, 1, empty))).toEqual(expected);
  });
});
