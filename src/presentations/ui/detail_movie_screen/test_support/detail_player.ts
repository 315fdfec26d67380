// Detail pages with a player, for the detail page's tests in a DOM of their own.
import type { Window } from 'happy-dom';
import { expect, vi } from 'vitest';
import { Video } from '../../../models/movies/video';
import { IDetailScreen } from '../i_detail_screen';
import { catalogueFilm } from './detail_test_setup';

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
