// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit/registry';
import { defaultBaseSource } from '../../../module_app/movie/domain/entities/catalogue_session';
import { AppErrorTypes, Failures } from '../../../module_app/movie/domain/entities/failures';
import { ApiDatasource } from '../../../module_app/movie/infrastructure/data_sources/api_datasource';
import { MovieRepositoryDetailImpl } from '../../../module_app/movie/infrastructure/repository_impl/movie_repository_impl';
import { useCatalogueFixture, type FixtureAnswer } from '../../../module_app/movie/test_support/catalogue_fixture';
import { ApiClient } from '../../../module_app/service/api_client';
import { Movie } from '../../models/movies/movie';
import { UiDetailMovieVieModel } from '../../view_model/ui_detail_movie_vie_model';
import { DetailStatus } from './detail_body_parts';

// The detail page's failure, for answers a broken or hostile server gives:
// said in the product's words, never an error's own text, with "Coba lagi".

const fixture = useCatalogueFixture();
/**
 * The film's own request, `film/langit-jingga`, follows the API's movie prefix. It must match
 * `movie_request_detail` below, or the fixture's answer is not the one this film's load meets.
 */
const detailPath = '/api/v1/movie/movie/film/langit-jingga';
const film = Movie.fromJson({ title: 'Langit Jingga', movie_request_detail: 'film/langit-jingga', base_source: defaultBaseSource });

// The source is chosen before `init`, so the client starts on the same server as `film`.
beforeEach(() => {
  ApiClient.setBaseSurce(defaultBaseSource);
  ApiClient.init();
});
// The view models that `loadedPage` registers outlive the rendered tree, so the registry is
// emptied apart from React's cleanup.
afterEach(() => {
  cleanup();
  registry.resetForTests();
});

/**
 * Registers the view model under the film's request as its tag, then waits for the load to end, so
 * that a test renders a settled failure and not the loading indicator.
 */
async function loadedPage(): Promise<UiDetailMovieVieModel> {
  const ui = registry.put(new UiDetailMovieVieModel('film/langit-jingga'), { tag: 'film/langit-jingga' });
  ui.initializations();
  await loadDetail(ui);
  return ui;
}

/**
 * Used for the first load and again as the retry. The repository is new on each call while the
 * view model stays the same, so a retry's result lands in the model that is already on screen.
 */
const loadDetail = (ui: UiDetailMovieVieModel) =>
  ui.detailMovieViewModel.getMovie(new MovieRepositoryDetailImpl(new ApiDatasource(ApiClient.instance())), film);

describe('a detail that fails', () => {
  // An empty body and an unreadable one have messages of their own. The last row is valid JSON,
  // yet a number as the title is reported just like the HTML page: the answer cannot be read as a
  // detail.
  it.each<[string, FixtureAnswer, string]>([
    ['a server error', { status: 500, body: '' }, 'Terjadi kesalahan'],
    ['an empty body', { status: 200, body: '' }, 'Server tidak mengirim data'],
    ['an HTML page', { body: '<!doctype html><p>Bad gateway</p>' }, 'Server memberi jawaban yang tidak dapat dibaca'],
    ['a title of the wrong JSON type', { body: JSON.stringify({ data: { title: 5, episode_list: [], terkait: [] } }) }, 'Server memberi jawaban yang tidak dapat dibaca'],
  ])('(%s) is said in the product\'s words with "Coba lagi", which loads it once the server mends', async (_, answer, said) => {
    fixture.answer(detailPath, answer);
    const ui = await loadedPage();
    const view = render(<DetailStatus ui={ui} onRetry={() => void loadDetail(ui)} />);
    expect(screen.getByText(said)).toBeTruthy();
    // "Error" is refused anywhere in a text, but "OK" only as a whole text, so a longer sentence
    // that contains it would pass.
    expect(screen.queryByText(/Error|^OK$/)).toBeNull();

    // The answer is replaced before the tap, so that the second request meets the mended server.
    fixture.answer(detailPath, JSON.stringify({ data: { title: 'Langit Jingga', episode_list: [], terkait: [] } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' })));
    // `onRetry` starts the load without returning its promise, so the end of `act` does not prove
    // that it is done; the model is polled instead.
    await vi.waitFor(() => expect(ui.movie?.title.value).toBe('Langit Jingga'));
    // `DetailStatus` takes the model as a plain prop and subscribes to nothing, so the test
    // renders it again by hand to show the new state.
    view.rerender(<DetailStatus ui={ui} onRetry={() => undefined} />);
    expect(screen.queryByText(said)).toBeNull();
  });

  it('of a film on another server offers no "Coba lagi": choosing that server is the way on', async () => {
    fixture.answer(detailPath, { status: 404, body: '' });
    const ui = await loadedPage();
    // The failure left by the 404 is overwritten by hand. Its type, `nulls`, is what makes
    // `isRetryable` say no, and so no retry reaches the error screen.
    ui.detailMovieViewModel.failure = new Failures(AppErrorTypes.nulls, 'Please select your source.\n (server 2)');
    render(<DetailStatus ui={ui} onRetry={() => undefined} />);
    // Looks in the text of the whole body, since the message has a line break and need not match a
    // single element's text exactly.
    expect(document.body.textContent).toContain('Please select your source.');
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
  });
});
