import { memo, useEffect, useLayoutEffect, type ReactElement } from 'react';
import { deferredScreen, prefetchDeferredScreens } from '../../../kit/deferred_screen';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { PageLink } from '../../../kit/page_link';
import { PageRoute } from '../../../kit/route';
import { useIsCurrentRoute, useNavigator, useRoute } from '../../../kit/route_context';
import { useRouteAware } from '../../../kit/use_route_aware';
import { useRegistered } from '../../../kit/use_registered';
import { useViewModel } from '../../../kit/use_view_model';
import { ObserverableRouters } from '../../../module_app/managers/routers_observer';
import { isRetryable } from '../../../module_app/movie/domain/entities/failures';
import { whenIdle } from '../../../platform/idle';
import type { Movie } from '../../models/movies/movie';
import type { UiMovieCategory } from '../../models/ui/ui_movie_category';
import type { MovieViewModel } from '../../view_model/movie_view_model';
import { FIRST_SCREEN_ROWS, UiFeatureViewModel } from '../../view_model/ui_feature_view_model';
import { categoryAddress } from '../../views/category_address';
import { headingWidViewAll } from '../../views/heading_wid_view_all';
import { HomeSliderWidget } from '../../views/home_slider_widget';
import { ItemHorizontalList } from '../../views/item_horizontal_list';
import { ItemProgressHorizontalList } from '../../views/item_progress_horizontal_list';
import { loadingWidgetMaker } from '../../views/loading_widget_maker';
import { FirstScreenImages, type ImagePriority } from '../../views/network_image';
import { Heading, headingText } from '../../views/text_builders';
import { VerticalListGridWithBanner } from '../../views/vertical_list_grid_with_banner';
import { VerticalSliderWidget } from '../../views/vertical_slider_widget';
import { ErrorHandlingScreen } from '../error_handling_screen/error_handling_screen';
import { homeSections, type HomeSection } from './home_sections';
import styles from './home_screen.module.css';

const ListMoreMovieScreen = deferredScreen(() => import('../list_more_movies_screen/list_more_movies_screen').then((m) => m.ListMoreMovieScreen));

export interface HomeScreenProps {
  /** The home tab's rows; without it (the "/HomeScreen" route) the registered ones. */
  uiFeature?: UiFeatureViewModel;
  /** Offline, the rows shown are kept instead of being loaded afresh. */
  online?: boolean;
}

/** One home tab's page: its sections, the paged grid of its last category, and the loading or failure overlay. */
export function HomeScreen({ uiFeature, online = true }: HomeScreenProps): ReactElement {
  return uiFeature ? <HomeTabPage uiFeature={uiFeature} online={online} /> : <RegisteredHomeTabPage />;
}

function RegisteredHomeTabPage(): ReactElement {
  return <HomeTabPage uiFeature={useRegistered(useRoute(), () => new UiFeatureViewModel())} online />;
}

function HomeTabPage({ uiFeature, online }: { uiFeature: UiFeatureViewModel; online: boolean }): ReactElement {
  const vm = useViewModel(uiFeature);
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();
  // The tab loads whenever its page is shown: on opening, and on coming back from a page above it.
  const load = isCurrent && online;
  // Started as the page is laid out, so the rows it replaces are never drawn once more first.
  useLayoutEffect(() => {
    if (load) void vm.showData();
  }, [vm, load]);
  // Once films show, the pages a tap can open are fetched in the background, so opening one needs no wait.
  const drawn = vm.isNotEmpty;
  useEffect(() => {
    if (drawn) whenIdle(() => void prefetchDeferredScreens());
  }, [drawn]);
  useRouteAware(ObserverableRouters.instance().routeObserver, {
    didPush: () => console.log('HomeScreen didPush'),
    didPushNext: () => console.log('HomeScreen didPushNext'),
    didPop: () => console.log('HomeScreen didPop'),
    didPopNext: () => console.log('HomeScreen didPopNext'),
  });

  const openCategory = (category: UiMovieCategory) =>
    void navigator.push(new PageRoute(() => <ListMoreMovieScreen category={category} />, { name: categoryAddress(category) }));
  const sections = homeSections(vm.labels, (category) => vm.getDataMenu(category)).map((section, index) => {
    const movies = vm.getDataMenu(section.category);
    return (
      <FirstScreenImages.Provider key={section.title} value={firstScreenPriority(section, index)}>
        <Section section={section} list={vm.menuModels.get(section.category)!} movies={movies} length={movies.length} onOpen={openCategory} />
      </FirstScreenImages.Provider>
    );
  });
  const gridCategory = vm.gridCategory;
  const last = gridCategory === null ? null : vm.menuModels.get(gridCategory)!;
  return (
    <div className={styles.page}>
      <_ListDataWidget sections={sections} grid={last} onRefresh={() => vm.onRefresh()} />
      <div className={styles.overlay}>
        {vm.isLoading ? loadingWidgetMaker() : !vm.isNotEmpty && <ErrorHandlingScreen failure={last?.failure ?? null} fadeMessage={false} onRetry={last?.failure && isRetryable(last.failure) ? () => void vm.onRefresh() : undefined} />}
      </div>
    </div>
  );
}

/**
 * On the first screen a carousel's first card leads: the poster carousel's is
 * the largest image there (the page's largest paint), the wide one's the first
 * drawn. The second section shows on a phone's first screen too.
 */
function firstScreenPriority(section: HomeSection, at: number): ImagePriority {
  if (at < FIRST_SCREEN_ROWS && (section.row === 'wideCarousel' || section.row === 'posterCarousel')) return 'high';
  return at === 1 ? 'eager' : 'lazy';
}

/**
 * `_ListDataWidget`: the pull-to-refresh list of the sections, followed by the
 * paged grid of the last category when there is one.
 */
function _ListDataWidget({ sections, grid, onRefresh }: { sections: ReactElement[]; grid: MovieViewModel | null; onRefresh: () => Promise<void> }): ReactElement {
  if (grid) return <VerticalListGridWithBanner viewModel={grid} headers={sections} onRefresh={onRefresh} />;
  return (
    <PullToRefresh onRefresh={onRefresh} strokeWidth={2.5}>
      {sections}
    </PullToRefresh>
  );
}

interface SectionProps {
  section: HomeSection;
  /** The category's paged list: a row whose load failed shows the failure and "Coba lagi" in its place. */
  list: MovieViewModel;
  /** The category's own list, which grows in place; `length` tells a grown list apart. */
  movies: readonly Movie[];
  length: number;
  onOpen: (category: UiMovieCategory) => void;
}

// A section draws again only when its films change: the tab notifies once per
// category loaded, and the rows already shown need not be drawn anew each time.
const Section = memo(SectionView, (before, after) => {
  const same = before.section.category === after.section.category && before.section.heading === after.section.heading && before.section.row === after.section.row;
  return same && before.list === after.list && before.movies === after.movies && before.length === after.length;
});

function SectionView({ section, list, movies, onOpen }: SectionProps): ReactElement {
  const { category, title } = section;
  const { failure, isLoading } = useViewModel(list);
  const failed = failure !== null && !isLoading && movies.length === 0;
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.heading}>
        {section.heading === 'plain' && <Heading level={2}>{headingText(title)}</Heading>}
        {section.heading === 'tappable' && (
          <Heading level={2}>
            <PageLink to={categoryAddress(category)} className={styles.titleButton} onNavigate={() => onOpen(category)}>
              {headingText(title)}
            </PageLink>
          </Heading>
        )}
        {section.heading === 'viewMore' && headingWidViewAll(title, categoryAddress(category), () => onOpen(category))}
      </div>
      {failed && section.row !== null ? (
        <ErrorHandlingScreen failure={failure} fadeMessage={false} onRetry={isRetryable(failure) ? () => void list.getMovieList() : undefined} />
      ) : (
        <>
          {section.row === 'progress' && <ItemProgressHorizontalList movies={movies} />}
          {section.row === 'wideCarousel' && <HomeSliderWidget movies={movies} />}
          {section.row === 'posterCarousel' && <VerticalSliderWidget movies={movies} />}
          {section.row === 'horizontalList' && <ItemHorizontalList movies={movies} isHorizontal={category.isHorizontal} />}
        </>
      )}
    </section>
  );
}
