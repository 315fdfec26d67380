import { act, render, screen, within } from '@testing-library/react';
import type { Navigator } from '../../../../kit/navigator';
import { NavigatorKey } from '../../../../kit/navigator_key';
import { NavigatorView } from '../../../../kit/navigator_view';
import { PageRoute } from '../../../../kit/route';
import { MainPage } from '../main_page';

/** Mounts the main page as the first page of a root navigator without animations or history; a named route opens an empty page. */
export async function mountMainPage(): Promise<Navigator> {
  const key = new NavigatorKey();
  render(
    <NavigatorView
      navigatorKey={key}
      initialRoutes={() => [new PageRoute(() => <MainPage />, { name: '/MainPages' })]}
      onGenerateRoute={(settings) => new PageRoute(() => null, settings)}
      transitionMs={0}
      history={false}
    />,
  );
  await act(async () => {});
  return key.currentState!;
}

/** The n-th tab of the main menu, from 1 (the home tab). */
export const mainMenuTab = (n: number): HTMLElement => within(screen.getByRole('navigation', { name: 'Menu utama' })).getAllByRole('tab')[n - 1];
