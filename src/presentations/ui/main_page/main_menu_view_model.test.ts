import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, type Class } from '../../../kit/registry';
import { MovieVideoViewModel } from '../../view_model/movie_video_view_model';
import { MovieViewModel } from '../../view_model/movie_view_model';
import { UiDetailMovieVieModel } from '../../view_model/ui_detail_movie_vie_model';
import { UiFeatureViewModel } from '../../view_model/ui_feature_view_model';
import { MainMenuViewModel } from './main_menu_view_model';

const tabViewModels: Class<object>[] = [UiFeatureViewModel, UiDetailMovieVieModel, MovieViewModel, MovieVideoViewModel];
let closed: string[] = [];

/** Registers a stand-in of each class that only records its removal. */
function registerEvery(): void {
  for (const type of tabViewModels) {
    const standIn = Object.create(type.prototype) as { onInit(): void; onClose(): void };
    standIn.onInit = () => undefined;
    standIn.onClose = () => closed.push(type.name);
    registry.put(standIn);
  }
}

beforeEach(() => {
  registry.resetForTests();
  closed = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  registry.resetForTests();
  vi.restoreAllMocks();
});

describe('setNavigation', () => {
  // A view model shared by several clean-ups closes once, in the first that reaches it: for index
  // 0 the search clean-up removes all three, and the my-files one then finds them gone. Index 3
  // has no clean-up of its own, so all three run.
  it.each([
    ['the home tab', 0, ['UiDetailMovieVieModel', 'MovieViewModel', 'MovieVideoViewModel'], 1],
    ['the search tab', 1, ['UiFeatureViewModel', 'UiDetailMovieVieModel', 'MovieViewModel', 'MovieVideoViewModel'], 1],
    ['the my-files tab', 2, ['UiFeatureViewModel', 'UiDetailMovieVieModel', 'MovieViewModel', 'MovieVideoViewModel'], 0],
    ['the more tab', 3, ['UiFeatureViewModel', 'UiDetailMovieVieModel', 'MovieViewModel', 'MovieVideoViewModel'], 1],
  ])('to %s removes the view models of the others in order', (_tab, index, removed, myListLines) => {
    registerEvery();
    const menu = new MainMenuViewModel();
    menu.setNavigation(index);
    expect(closed).toEqual(removed);
    expect(menu.currentIndex).toBe(index);
    // `closed` can't show whether the my-files clean-up ran, because the search clean-up has
    // already taken the view models they share. Its log line is the evidence instead.
    const lines = vi.mocked(console.log).mock.calls.filter(([line]) => String(line).includes('_deleteMyListController'));
    expect(lines).toHaveLength(myListLines);
  });

  it('on the home tab leaves the home view models alone, even when tapped again', () => {
    registerEvery();
    const menu = new MainMenuViewModel();
    menu.setNavigation(0);
    menu.setNavigation(0);
    expect(registry.isRegistered(UiFeatureViewModel)).toBe(true);
    // The search and my-files clean-ups still ran: the detail view models are gone.
    expect(closed).toEqual(['UiDetailMovieVieModel', 'MovieViewModel', 'MovieVideoViewModel']);
  });

  it('notifies and records the index', () => {
    const menu = new MainMenuViewModel();
    const heard = vi.fn();
    menu.subscribe(heard);
    menu.setNavigation(2);
    // One navigation calls `update` twice, once through `currentIndexChange`, so no exact count is
    // expected here.
    expect(heard).toHaveBeenCalled();
    expect(menu.tabHistory).toEqual([2]);
  });
});

describe('removeLatNavigation', () => {
  it('gives the tabs back in the reverse order of setNavigation', () => {
    const menu = new MainMenuViewModel();
    for (const index of [1, 3, 0, 2]) menu.setNavigation(index);
    // Array elements are evaluated from left to right, so the four calls pop 2, 0, 3 and 1 in that
    // order.
    expect([menu.removeLatNavigation(), menu.removeLatNavigation(), menu.removeLatNavigation(), menu.removeLatNavigation()]).toEqual([2, 0, 3, 1]);
  });

  it('refuses an empty history', () => {
    expect(() => new MainMenuViewModel().removeLatNavigation()).toThrow(/empty/);
  });
});
