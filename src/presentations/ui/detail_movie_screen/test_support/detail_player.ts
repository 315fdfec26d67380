// Detail pages with a player, for the detail page's tests in a DOM of their own.
import { Window } from 'happy-dom';
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { ObserverableRouters } from '../../../../module_app/managers/routers_observer';
import { Video } from '../../../models/movies/video';
import { IDetailScreen } from '../i_detail_screen';
import { catalogueFilm, emptySavedMovies, freshRun, startDetailTestCatalogue, type DetailTestCatalogue } from './detail_test_setup';

/**
 * Installs a player test file's hooks: the catalogue, and a DOM of its own for
 * the player's media elements (the reference server runs in this same Node
 * process, outside any DOM environment); every test starts on a fresh run.
 */
export function usePlayerTestPage(): { readonly catalogue: DetailTestCatalogue; readonly dom: Window } {
  const dom = new Window();
  let catalogue: DetailTestCatalogue | null = null;
  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.stubGlobal('document', dom.document);
    catalogue = await startDetailTestCatalogue();
  });
  afterAll(async () => {
    if (catalogue) {
      await freshRun(catalogue);
      await catalogue.close();
    }
    vi.unstubAllGlobals();
    await dom.happyDOM.close();
    vi.restoreAllMocks();
  });
  beforeEach(async () => {
    await emptySavedMovies();
    await freshRun(catalogue!);
    ObserverableRouters.instance().currentPlayerTag = null;
  });
  return {
    dom,
    get catalogue() {
      if (!catalogue) throw new Error('the catalogue starts before the first test');
      return catalogue;
    },
  };
}

export const sources = (...labels: string[]) =>
  labels.map((label) => Video.fromJson({ file: `http://127.0.0.1:9/media/video/sample_${label}.mp4`, label, type: 'mp4' }));

/** A detail page whose sources were resolved, not yet playing. */
export function pageWithSources(request: string, ...labels: string[]): IDetailScreen {
  const screen = new IDetailScreen(catalogueFilm(request));
  screen.ui.movieVideoViewModel.videos = sources(...labels);
  return screen;
}

/** The media element reports its metadata, as a browser does once the file's head has arrived. */
export async function mediaReady(dom: Window, screen: IDetailScreen, durationSeconds: number): Promise<void> {
  const element = screen.ui.movieVideoViewModel.videoPlayerController!.element;
  Object.defineProperty(element, 'duration', { value: durationSeconds, configurable: true });
  element.dispatchEvent(new dom.Event('loadedmetadata') as unknown as Event);
  await vi.waitFor(() => expect(screen.ui.movieVideoViewModel.isControllerInitialize).toBe(true));
}
