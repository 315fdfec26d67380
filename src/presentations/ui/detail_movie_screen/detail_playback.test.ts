/*
 * Drives a detail page's player through its playback object and checks the view models and the
 * media element afterwards. Each case builds a page with a list of sources and calls
 * `_videoInitialize`; cases that depend on the film's length then await `mediaReady`, because
 * resuming and starting happen only once the controller has initialised. Ends, skips and lifecycle
 * changes are then triggered by hand. `ObserverableRouters.instance().currentPlayerTag` is shared
 * by all pages, which is how starting one player finds and stops another. Cases that leave a
 * countdown or a skip pending cancel it before they finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObserverableRouters } from '../../../module_app/managers/routers_observer';
import { SaveMovie } from '../../models/movies/save_data_factories';
import { IDetailScreen } from './i_detail_screen';
import { catalogueFilm } from './test_support/detail_test_setup';
import { mediaReady, pageWithSources, sources, usePlayerTestPage } from './test_support/detail_player';
import { skipBackward, skipForward } from './player_skips';
import { MovieDetail } from '../../models/movies/movie_detail';

const fixture = usePlayerTestPage();
const { dom } = fixture;

describe('starting playback', () => {
  it('plays the chosen source and marks the page as the current player', () => {
    const screen = pageWithSources('film/langit-jingga', '360p', '480p');
    screen.playback._videoInitialize(1);
    const video = screen.ui.movieVideoViewModel;
    expect(video.videoPlayerController?.element.src).toContain('sample_480p.mp4');
    // With the default start nothing plays yet, so the overlay stays up; only a start with `play:
    // true` hides it once the controller is ready.
    expect(video.showOverLay).toBe(true);
    expect(ObserverableRouters.instance().currentPlayerTag).toBe('film/langit-jingga');
  });

  it('stops the first page\'s player when a second page starts one', () => {
    const first = pageWithSources('film/langit-jingga', '480p');
    first.playback._videoInitialize(0);
    // Held in a constant because stopping the first page sets its `videoPlayerController` to null,
    // while the check for a paused element still needs the old player.
    const firstPlayer = first.ui.movieVideoViewModel.videoPlayerController!;
    const second = pageWithSources('film/bayang-seoul', '720p');
    second.playback._videoInitialize(0);
    expect(first.ui.movieVideoViewModel.videoPlayerController).toBeNull();
    expect(first.ui.movieVideoViewModel.videos).toEqual([]);
    expect(firstPlayer.element.paused).toBe(true);
    expect(second.ui.movieVideoViewModel.videoPlayerController).not.toBeNull();
    expect(ObserverableRouters.instance().currentPlayerTag).toBe('film/bayang-seoul');
  });

  it('takes the address before stopping its own page\'s earlier player', () => {
    const screen = pageWithSources('film/langit-jingga', '360p', '720p');
    screen.playback._videoInitialize(0);
    screen.ui.movieVideoViewModel.videos = sources('360p', '720p');
    // The current tag is now this page's own, so `previusStateNav` resets this very view model and
    // empties `videos`. Index 1 has to be looked up before that; afterwards `videos[1]` would be
    // undefined and no 720p address would be left to play.
    screen.playback._videoInitialize(1);
    expect(screen.ui.movieVideoViewModel.videoPlayerController?.element.src).toContain('sample_720p.mp4');
  });

  it('resumes at the saved fraction without playing', async () => {
    const screen = pageWithSources('film/langit-jingga', '480p');
    // The saved position is a fraction of the film, not a time. It becomes milliseconds only when
    // the duration is known: 0.5 of 7200 seconds is 3,600,000 ms.
    screen.ui.savedMovie = new SaveMovie(null, 0.5, false, null, screen.movie);
    screen.playback._videoInitialize(0);
    await mediaReady(dom, screen, 7200);
    const player = screen.ui.movieVideoViewModel.videoPlayerController!;
    expect(player.value.position).toBe(3_600_000);
    expect(player.value.isPlaying).toBe(false);
  });
});

describe('a chosen source', () => {
  it('plays from the saved fraction at once: the choice is the gesture', async () => {
    const screen = pageWithSources('film/langit-jingga', '480p');
    screen.ui.savedMovie = new SaveMovie(null, 0.5, false, null, screen.movie);
    screen.playback._videoInitialize(0, undefined, { play: true, resume: true });
    await mediaReady(dom, screen, 7200);
    const player = screen.ui.movieVideoViewModel.videoPlayerController!;
    // Playback is requested inside the initialisation callback and not awaited there, so the
    // playing state may arrive a little later than `mediaReady`.
    await vi.waitFor(() => expect(player.value.isPlaying).toBe(true));
    expect(player.value.position).toBe(3_600_000);
    expect(screen.ui.movieVideoViewModel.chosenLabel).toBe('480p');
  });
});

describe('the next episode', () => {
  // Three episodes give the indexes 0 to 2. A next one exists only while `index + 1` is below 3,
  // so index 1 offers 2 and index 2 offers nothing.
  const series = MovieDetail.fromJson({
    episode_list: [1, 2, 3].map((n) => ({ season: 1, last_episode: String(n), movie_request_detail: `series/kabut/${n}` })),
    terkait: [],
  });

  /** A series page playing episode `index`, played to its end. */
  async function ended(index: number): Promise<IDetailScreen> {
    const screen = pageWithSources('series/kabut-tiga-lembah', '480p');
    screen.ui.detailMovieViewModel.detail = series;
    screen.ui.setIndex(index);
    screen.playback._videoInitialize(0);
    await mediaReady(dom, screen, 12);
    const element = screen.ui.movieVideoViewModel.videoPlayerController!.element;
    // `ended` is read-only on a media element, so it is overridden on this one instance. The event
    // alone would not do: `followEnd` looks at whether the controller is completed before it makes
    // an offer. `configurable` lets a later step define the property again as false.
    Object.defineProperty(element, 'ended', { value: true, configurable: true });
    element.dispatchEvent(new dom.Event('ended') as unknown as Event);
    return screen;
  }

  it.each([
    ['the first of three', 0, { index: 1, secondsLeft: 10 }],
    ['the second of three', 1, { index: 2, secondsLeft: 10 }],
    ['the last', 2, null],
  ])('is offered when %s ends', async (_case, index, offer) => {
    const screen = await ended(index);
    expect(screen.ui.movieVideoViewModel.nextEpisode).toEqual(offer);
    // Clears the one-second interval, which would otherwise outlive the case and start the next
    // episode when it ran out. For the last episode there is no countdown and the call changes
    // nothing.
    screen.playback.cancelNextEpisode();
  });

  it('is withdrawn by "Batal" and by going back into the episode', async () => {
    const screen = await ended(0);
    screen.playback.cancelNextEpisode();
    expect(screen.ui.movieVideoViewModel.nextEpisode).toBeNull();

    const again = await ended(0);
    const element = again.ui.movieVideoViewModel.videoPlayerController!.element;
    Object.defineProperty(element, 'ended', { value: false, configurable: true });
    // Any playback change runs `followEnd` again. With `ended` now false the controller no longer
    // counts as completed, so the countdown stops and the offer becomes null.
    element.dispatchEvent(new dom.Event('seeked') as unknown as Event);
    expect(again.ui.movieVideoViewModel.nextEpisode).toBeNull();
  });
});

describe('skips', () => {
  // Positions are in milliseconds and the shown total is in seconds with a sign. Two presses back
  // from 60,000 give 40,000 and show -20; opposite presses cancel out to 0.
  it.each([
    ['one press forward', [skipForward], 60_000 + 10_000, 10],
    ['three quick presses forward', [skipForward, skipForward, skipForward], 60_000 + 30_000, 30],
    ['two quick presses back', [skipBackward, skipBackward], 60_000 - 20_000, -20],
    ['forward then back', [skipForward, skipBackward], 60_000, 0],
  ])('%s seek at once and add up', async (_case, presses, position, shown) => {
    const screen = pageWithSources('film/langit-jingga', '480p');
    screen.playback._videoInitialize(0);
    await mediaReady(dom, screen, 7200);
    const video = screen.ui.movieVideoViewModel;
    // One minute into a two-hour film leaves room on both sides, so neither the start nor the end
    // cuts a skip short.
    video.videoPlayerController!.seekTo(60_000);
    // Nothing is awaited between the presses or before the checks, so each seek must take effect
    // at once; only what goes through the shared debouncer may wait.
    for (const press of presses) press(video, screen.playback.debouncer);
    expect(video.videoPlayerController!.value.position).toBe(position);
    expect(video.skipBy).toBe(shown);
    screen.playback.debouncer.cancel();
  });

  it('stays inside the film', async () => {
    const screen = pageWithSources('film/langit-jingga', '480p');
    screen.playback._videoInitialize(0);
    // Twelve seconds is shorter than two skips: back from 0 stays at 0, and two skips forward
    // would reach 20,000 ms but stop at 12,000.
    await mediaReady(dom, screen, 12);
    const video = screen.ui.movieVideoViewModel;
    skipBackward(video, screen.playback.debouncer);
    expect(video.videoPlayerController!.value.position).toBe(0);
    skipForward(video, screen.playback.debouncer);
    skipForward(video, screen.playback.debouncer);
    expect(video.videoPlayerController!.value.position).toBe(12_000);
    screen.playback.debouncer.cancel();
  });
});

describe('leaving the foreground', () => {
  it('saves the fraction and pauses, once, and plays again on return', async () => {
    const screen = pageWithSources('film/langit-jingga', '480p');
    screen.playback._videoInitialize(0);
    await mediaReady(dom, screen, 100);
    const player = screen.ui.movieVideoViewModel.videoPlayerController!;
    await player.play();
    player.seekTo(25_000);
    // The spy still calls the real method, so the saved film is really written and its fraction
    // can be checked below.
    const save = vi.spyOn(screen.ui, 'toSaveData');
    screen.playback.onLifecycle('inactive');
    // `inactive` has already recorded that the film was playing, and while that record is not null
    // a further leaving state returns early. A second save would be the sign that this guard is
    // gone.
    screen.playback.onLifecycle('paused');
    expect(save).toHaveBeenCalledOnce();
    expect(player.value.isPlaying).toBe(false);
    // Saving is asynchronous and is not awaited by `onLifecycle`. 25 of 100 seconds gives 0.25.
    await vi.waitFor(() => expect(screen.ui.savedMovie?.position).toBe(0.25));
    screen.playback.onLifecycle('resumed');
    expect(player.value.isPlaying).toBe(true);
  });

  // The record of leaving has three values: null for not left, true for left while playing, false
  // for left while paused. False must still block a second save, yet must not start playback on
  // return.
  it('saves a paused film too, and leaves it paused', async () => {
    const screen = pageWithSources('film/langit-jingga', '480p');
    screen.playback._videoInitialize(0);
    await mediaReady(dom, screen, 100);
    screen.playback.onLifecycle('inactive');
    await vi.waitFor(() => expect(screen.ui.savedMovie).not.toBeNull());
    screen.playback.onLifecycle('resumed');
    expect(screen.ui.movieVideoViewModel.videoPlayerController!.value.isPlaying).toBe(false);
  });

  it('saves again on the next leaving after coming back without its player', async () => {
    const screen = pageWithSources('film/langit-jingga', '480p');
    screen.playback._videoInitialize(0);
    await mediaReady(dom, screen, 100);
    const save = vi.spyOn(screen.ui, 'toSaveData');
    screen.playback.onLifecycle('paused');
    screen.ui.movieVideoViewModel.reset();
    // The player is gone here, but the return must still clear the record of leaving, before the
    // check for a player. If it did not, the next `paused` would look like a repeat of the first
    // and `save` would be called only once.
    screen.playback.onLifecycle('resumed');
    // `reset` emptied the sources along with the player, so new ones are needed before starting
    // again.
    screen.ui.movieVideoViewModel.videos = sources('720p');
    screen.playback._videoInitialize(0);
    await mediaReady(dom, screen, 100);
    screen.playback.onLifecycle('paused');
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('does nothing without a player', () => {
    const screen = new IDetailScreen(catalogueFilm('film/langit-jingga'));
    const save = vi.spyOn(screen.ui, 'toSaveData');
    screen.playback.onLifecycle('paused');
    expect(save).not.toHaveBeenCalled();
  });
});
