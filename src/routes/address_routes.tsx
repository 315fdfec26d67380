import type { ReactNode } from 'react';
import { deferredScreen } from '../kit/deferred_screen';
import { defaultBaseSource } from '../module_app/movie/domain/entities/catalogue_session';
import { PageRoute, type Route } from '../kit/route';
import type { Movie } from '../presentations/models/movies/movie';
import type { UiMovieCategory } from '../presentations/models/ui/ui_movie_category';
import { mainTabs } from '../presentations/ui/main_page/main_menu_view_model';
import { MainPage } from '../presentations/ui/main_page/main_page';
import { MainPageStart } from '../presentations/ui/main_page/main_page_start';
import { addressOf, type PageAddress } from './page_address';

import { MovieDetailScreen, SeriesDetailScreen } from './detail_pages';

// The pages below are not part of the first page's code.
const YoutubeVideoTrailerScreen = deferredScreen(() =>
  import('../presentations/ui/detail_movie_screen/youtube_video_trailer_screen').then((m) => m.YoutubeVideoTrailerScreen),
);
const ListMoreMovieScreen = deferredScreen(() => import('../presentations/ui/list_more_movies_screen/list_more_movies_screen').then((m) => m.ListMoreMovieScreen));
const TermsConditionsScreen = deferredScreen(() => import('../presentations/ui/more_screen/terms_conditions_screen').then((m) => m.TermsConditionsScreen));
const ColdFilmPage = deferredScreen(() => import('./cold_pages').then((m) => m.ColdFilmPage));
const ColdCategoryPage = deferredScreen(() => import('./cold_pages').then((m) => m.ColdCategoryPage));
const ColdContentPage = deferredScreen(() => import('./cold_pages').then((m) => m.ColdContentPage));
const ColdContinueWatchingPage = deferredScreen(() => import('./cold_pages').then((m) => m.ColdContinueWatchingPage));

function mainPage(name: string, start: MainPageStart): Route {
  return new PageRoute(() => <MainPage start={start} />, { name });
}

/**
 * The main page that stands beneath a page opened by its address: under a
 * page of a server, the home tab of that server, which it chooses before its
 * menu loads (as the page above does), so both ask the same server.
 */
function mainPageBeneath(page: PageAddress): Route {
  if (page.kind === 'terms') return mainPage(addressOf({ kind: 'more' }), new MainPageStart(mainTabs.more));
  if (page.kind === 'continueWatching') return mainPage(addressOf({ kind: 'myFiles', page: 'myList' }), new MainPageStart(mainTabs.myFiles, { myFilesPage: 1 }));
  const source = 'source' in page ? page.source : undefined;
  const home = addressOf(source === undefined || source === defaultBaseSource ? { kind: 'home' } : { kind: 'home', source });
  return mainPage(home, new MainPageStart(mainTabs.home, { source }));
}

type MainPageAddress = Extract<PageAddress, { kind: 'home' | 'search' | 'filter' | 'myFiles' | 'more' }>;

const mainPageKinds: readonly PageAddress['kind'][] = ['home', 'search', 'filter', 'myFiles', 'more'];

function isMainPageAddress(page: PageAddress): page is MainPageAddress {
  return mainPageKinds.includes(page.kind);
}

/** The main page on the tab an address names. */
function mainPageOf(name: string, page: MainPageAddress): Route {
  switch (page.kind) {
    case 'home':
      return mainPage(name, new MainPageStart(mainTabs.home, { source: page.source, homeTab: page.tab }));
    case 'search':
      return mainPage(name, new MainPageStart(mainTabs.search, { keyword: page.keyword }));
    case 'filter':
      return mainPage(name, new MainPageStart(mainTabs.search, { filter: page.selections }));
    case 'myFiles':
      return mainPage(name, new MainPageStart(mainTabs.myFiles, { myFilesPage: page.page === 'myList' ? 1 : 0 }));
    case 'more':
      return mainPage(name, new MainPageStart(mainTabs.more));
  }
}

const listPage = (category: UiMovieCategory) => <ListMoreMovieScreen category={category} />;
const filmPage = (movie: Movie) => <MovieDetailScreen movie={movie} />;
const seriesPage = (showEpisodes: boolean) => (movie: Movie) => <SeriesDetailScreen movie={movie} showEpisodes={showEpisodes} />;

/** The page an address names, on its own, under the address as its name. */
export function addressRoute(name: string, page: PageAddress): Route {
  if (isMainPageAddress(page)) return mainPageOf(name, page);
  const route = (build: () => ReactNode) => new PageRoute(build, { name });
  switch (page.kind) {
    case 'terms':
      return route(() => <TermsConditionsScreen />);
    case 'continueWatching':
      return route(() => <ColdContinueWatchingPage />);
    case 'film':
      return route(() => <ColdFilmPage film={page} page={filmPage} />);
    case 'series':
      return route(() => <ColdFilmPage film={page} page={seriesPage(false)} />);
    // The episodes belong to their series' page, which opens them once it has them.
    case 'episodes':
      return new PageRoute(() => <ColdFilmPage film={page} page={seriesPage(true)} />, { name: addressOf({ ...page, kind: 'series' }) });
    case 'trailer':
      return route(() => <YoutubeVideoTrailerScreen trailerId={page.video} />);
    case 'category':
      return route(() => <ColdCategoryPage title={page.title} url={page.url} source={page.source} page={listPage} />);
    case 'content':
      return route(() => <ColdContentPage content={page.content} value={page.value} source={page.source} page={listPage} />);
  }
}

/** The routes a cold load of an address opens: the page and those that Back leads to beneath it. */
export function addressRoutes(name: string, page: PageAddress): Route[] {
  if (isMainPageAddress(page)) return [mainPageOf(name, page)];
  if (page.kind === 'trailer') {
    const film = { kind: 'film', path: page.path, source: page.source } as const;
    return [mainPageBeneath(page), addressRoute(addressOf(film), film), addressRoute(name, page)];
  }
  return [mainPageBeneath(page), addressRoute(name, page)];
}
