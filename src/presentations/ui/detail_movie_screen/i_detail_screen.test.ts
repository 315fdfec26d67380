import { Window } from 'happy-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit/registry';
import { ObserverableRouters } from '../../../module_app/managers/routers_observer';
import { Video } from '../../models/movies/video';
import { SaveDataMovieFactories, SaveMovie } from '../../models/movies/save_data_factories';
import { DetailMovieViewModel } from '../../view_model/detail_movie_view_model';
import { MovieVideoViewModel } from '../../view_model/movie_video_view_model';
import { UiDetailMovieVieModel } from '../../view_model/ui_detail_movie_vie_model';
import { IDetailScreen } from './i_detail_screen';
import { catalogueFilm, emptySavedMovies, freshRun, startDetailTestCatalogue, type DetailTestCatalogue } from './test_support/detail_test_setup';

let catalogue: DetailTestCatalogue;
// The player's media elements come from a DOM of their own: the reference
// server runs in this same Node process, outside any DOM environment.
const dom = new Window();

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubGlobal('document', dom.document);
  catalogue = await startDetailTestCatalogue();
});
afterAll(async () => {
  await freshRun(catalogue);
  await catalogue.close();
  vi.unstubAllGlobals();
  await dom.happyDOM.close();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await emptySavedMovies();
  await freshRun(catalogue);
  ObserverableRouters.instance().currentPlayerTag = null;
});

const sources = (...labels: string[]) =>
  labels.map((label) => Video.fromJson({ file: `http://127.0.0.1:9/media/video/sample_${label}.mp4`, label, type: 'mp4' }));

/** A detail page whose sources were resolved, not yet playing. */
function pageWithSources(request: string, ...labels: string[]): IDetailScreen {
  const screen = new IDetailScreen(catalogueFilm(request));
  screen.ui.movieVideoViewModel.videos = sources(...labels);
  return screen;
}

/** The media element reports its metadata, as a browser does once the file's head has arrived. */
async function mediaReady(screen: IDetailScreen, durationSeconds: number): Promise<void> {
  const element = screen.ui.movieVideoViewModel.videoPlayerController!.element;
  Object.defineProperty(element, 'duration', { value: durationSeconds, configurable: true });
  element.dispatchEvent(new dom.Event('loadedmetadata') as unknown as Event);
  await vi.waitFor(() => expect(screen.ui.movieVideoViewModel.isControllerInitialize).toBe(true));
}

describe('a film of another server', () => {
  it.each([
    ['second in the menu', 'layar_tancap_7', 2],
    ['not in the menu', 'server_gone', 0],
  ])('names its server when it is %s', (_case, baseSource, server) => {
    const screen = new IDetailScreen(catalogueFilm('film/velvet-tide-di-makassar', { base_source: baseSource }));
    screen.getData();
    expect(screen.ui.detailMovieViewModel.failure?.getMessage()).toBe(`Please select your source.\n (server ${server})`);
    expect(screen.ui.isLoading).toBe(false);
  });
});

describe('starting playback', () => {
  it('plays the chosen source and marks the page as the current player', () => {
    const screen = pageWithSources('film/langit-jingga', '360p', '480p');
    screen._videoInitialize(1);
    const video = screen.ui.movieVideoViewModel;
    expect(video.videoPlayerController?.element.src).toContain('sample_480p.mp4');
    expect(video.showOverLay).toBe(true);
    expect(ObserverableRouters.instance().currentPlayerTag).toBe('film/langit-jingga');
  });

  it('stops the first page\'s player when a second page starts one', () => {
    const first = pageWithSources('film/langit-jingga', '480p');
    first._videoInitialize(0);
    const firstPlayer = first.ui.movieVideoViewModel.videoPlayerController!;
    const second = pageWithSources('film/bayang-seoul', '720p');
    second._videoInitialize(0);
    expect(first.ui.movieVideoViewModel.videoPlayerController).toBeNull();
    expect(first.ui.movieVideoViewModel.videos).toEqual([]);
    expect(firstPlayer.element.paused).toBe(true);
    expect(second.ui.movieVideoViewModel.videoPlayerController).not.toBeNull();
    expect(ObserverableRouters.instance().currentPlayerTag).toBe('film/bayang-seoul');
  });

  it('takes the address before stopping its own page\'s earlier player', () => {
    const screen = pageWithSources('film/langit-jingga', '360p', '720p');
    screen._videoInitialize(0);
    screen.ui.movieVideoViewModel.videos = sources('360p', '720p');
    screen._videoInitialize(1);
    expect(screen.ui.movieVideoViewModel.videoPlayerController?.element.src).toContain('sample_720p.mp4');
  });

  it('resumes at the saved fraction without playing', async () => {
    const screen = pageWithSources('film/langit-jingga', '480p');
    screen.ui.savedMovie = new SaveMovie(null, 0.5, false, null, screen.movie);
    screen._videoInitialize(0);
    await mediaReady(screen, 7200);
    const player = screen.ui.movieVideoViewModel.videoPlayerController!;
    expect(player.value.position).toBe(3_600_000);
    expect(player.value.isPlaying).toBe(false);
  });
});

describe('leaving the foreground', () => {
  it('saves the fraction and pauses, once, and plays again on return', async () => {
    const screen = pageWithSources('film/langit-jingga', '480p');
    screen._videoInitialize(0);
    await mediaReady(screen, 100);
    const player = screen.ui.movieVideoViewModel.videoPlayerController!;
    await player.play();
    player.seekTo(25_000);
    const save = vi.spyOn(screen.ui, 'toSaveData');
    screen.onLifecycle('inactive');
    screen.onLifecycle('paused');
    expect(save).toHaveBeenCalledOnce();
    expect(player.value.isPlaying).toBe(false);
    await vi.waitFor(() => expect(screen.ui.savedMovie?.position).toBe(0.25));
    screen.onLifecycle('resumed');
    expect(player.value.isPlaying).toBe(true);
  });

  it('saves a paused film too, and leaves it paused', async () => {
    const screen = pageWithSources('film/langit-jingga', '480p');
    screen._videoInitialize(0);
    await mediaReady(screen, 100);
    screen.onLifecycle('inactive');
    await vi.waitFor(() => expect(screen.ui.savedMovie).not.toBeNull());
    screen.onLifecycle('resumed');
    expect(screen.ui.movieVideoViewModel.videoPlayerController!.value.isPlaying).toBe(false);
  });

  it('saves again on the next leaving after coming back without its player', async () => {
    const screen = pageWithSources('film/langit-jingga', '480p');
    screen._videoInitialize(0);
    await mediaReady(screen, 100);
    const save = vi.spyOn(screen.ui, 'toSaveData');
    screen.onLifecycle('paused');
    screen.ui.movieVideoViewModel.reset();
    screen.onLifecycle('resumed');
    screen.ui.movieVideoViewModel.videos = sources('720p');
    screen._videoInitialize(0);
    await mediaReady(screen, 100);
    screen.onLifecycle('paused');
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('does nothing without a player', () => {
    const screen = new IDetailScreen(catalogueFilm('film/langit-jingga'));
    const save = vi.spyOn(screen.ui, 'toSaveData');
    screen.onLifecycle('paused');
    expect(save).not.toHaveBeenCalled();
  });
});

describe('closing the page', () => {
  const tag = 'film/langit-jingga';
  const registered = () => [
    registry.isRegistered(UiDetailMovieVieModel, tag),
    registry.isRegistered(MovieVideoViewModel, tag),
    registry.isRegistered(DetailMovieViewModel, tag),
  ];

  it('without a player saves nothing and removes the three view models', async () => {
    const screen = new IDetailScreen(catalogueFilm(tag));
    expect(registered()).toEqual([true, true, true]);
    screen.dispose();
    expect(registered()).toEqual([false, false, false]);
    expect(await SaveDataMovieFactories.instance().getByTitle(`${tag}?base_source=zovez_udur_21`)).toBeNull();
  });

  it('with a player saves the fraction reached and releases the player', async () => {
    const screen = pageWithSources(tag, '480p');
    screen._videoInitialize(0);
    await mediaReady(screen, 200);
    const player = screen.ui.movieVideoViewModel.videoPlayerController!;
    player.seekTo(50_000);
    screen.dispose();
    expect(registered()).toEqual([false, false, false]);
    expect(player.value.isInitialized).toBe(false);
    await vi.waitFor(async () => {
      const saved = await SaveDataMovieFactories.instance().getByTitle(`${tag}?base_source=zovez_udur_21`);
      expect(saved?.position).toBe(0.25);
    });
  });

  it('once popped, saves before the page uncovered below reads the saved list, and only then', async () => {
    const screen = pageWithSources(tag, '480p');
    screen._videoInitialize(0);
    await mediaReady(screen, 200);
    const player = screen.ui.movieVideoViewModel.videoPlayerController!;
    const save = vi.spyOn(screen.ui, 'toSaveData');
    player.seekTo(50_000);
    screen.popped();
    // The home tab reads as soon as it is shown again, while this page still slides away.
    const store = SaveDataMovieFactories.instance();
    await store._fromStorage();
    expect(store.continueWatching().map((movie) => [movie.movieRequestDetail.value, movie.percentage.value])).toEqual([
      [`${tag}?base_source=zovez_udur_21`, 0.25],
    ]);
    expect(player.value.isPlaying).toBe(false);
    screen.dispose();
    expect(save).toHaveBeenCalledTimes(1);
  });
});
