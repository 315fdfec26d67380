import { useEffect, useState, type ReactElement } from 'react';
import { registry } from '../../../kit/registry';
import { useIsCurrentRoute, usePageTitle } from '../../../kit/route_context';
import type { UiMovieCategory } from '../../models/ui/ui_movie_category';
import { MovieViewModel } from '../../view_model/movie_view_model';
import { appBarLayout } from '../../views/app_bar_layout';
import { VerticalListGridWithBanner } from '../../views/vertical_list_grid_with_banner';
import styles from './list_more_movies_screen.module.css';

/** The "View More" page: the whole list of one category, page by page from page 0. */
export function ListMoreMovieScreen({ category }: { category: UiMovieCategory }): ReactElement {
  const [vm] = useState(() => new MovieViewModel({ params: category.params }));
  const isCurrent = useIsCurrentRoute();
  usePageTitle(category.title);

  useEffect(() => {
    claimRegistration(vm);
    category.params.setPages(0);
    void vm.getMovieList();
    return () => releaseRegistration(vm);
  }, [vm, category]);

  // A "View More" page opened above this one took the registration; take it
  // back on return, so that this page's paging trigger works again.
  useEffect(() => {
    if (isCurrent) claimRegistration(vm);
  }, [vm, isCurrent]);

  return (
    <main className={styles.page}>
      {appBarLayout(category.title)}
      <VerticalListGridWithBanner viewModel={vm} />
    </main>
  );
}

function isRegistered(vm: MovieViewModel): boolean {
  return registry.isRegistered(MovieViewModel) && registry.find(MovieViewModel) === vm;
}

function claimRegistration(vm: MovieViewModel): void {
  if (isRegistered(vm)) return;
  registry.delete(MovieViewModel);
  registry.put(vm);
}

function releaseRegistration(vm: MovieViewModel): void {
  if (isRegistered(vm)) registry.delete(MovieViewModel);
}
