/*
 * Checks that opening a result is refused while a search runs: the flag is set by hand, so no
 * request is needed, and both the banner and the registry are inspected afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { banners } from '../../../kit/banners';
import { registry } from '../../../kit/registry';
import { Movie } from '../../models/movies/movie';
import { UiDetailMovieVieModel } from '../../view_model/ui_detail_movie_vie_model';
import { UiSearchViewModel } from '../../view_model/ui_search_view_model';
import { openSearchResult } from './open_search_result';

afterEach(() => {
  banners.clear();
  registry.resetForTests();
});

describe('a tap on a result while a search runs', () => {
  it('only asks to wait: no detail view model is registered, nothing opens', async () => {
    const ui = new UiSearchViewModel();
    ui.isSearching = true;
    const film = Movie.fromJson({ title: 'Langit Jingga', movie_request_detail: 'film/langit-jingga' });
    await openSearchResult(ui, film);
    expect(banners.current).toMatchObject({ title: 'Waiting', text: 'Please waiting.....' });
    // Looked up under the film's request detail, the tag that a successful opening would have
    // registered it with.
    expect(registry.isRegistered(UiDetailMovieVieModel, 'film/langit-jingga')).toBe(false);
  });
});
