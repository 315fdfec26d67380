/*
 * Gives view tests a live navigator: it renders a page inside a NavigatorView and hands back the
 * state behind its key, through which a test can drive the navigation.
 */
import { act, render } from '@testing-library/react';
import type { Navigator } from '../../../kit/navigator';
import { NavigatorKey } from '../../../kit/navigator_key';
import { NavigatorView } from '../../../kit/navigator_view';
import { PageRoute } from '../../../kit/route';
import type { ReactElement } from 'react';

/** Mounts `page` as the first page of a root navigator without animations or history. */
export async function mountInNavigator(page: () => ReactElement): Promise<Navigator> {
  const key = new NavigatorKey();
  render(
    <NavigatorView
      navigatorKey={key}
      initialRoutes={() => [new PageRoute(page, { name: '/' })]}
      onGenerateRoute={() => {
        // A test that navigates by name fails here at once instead of landing on some fallback
        // page.
        throw new Error('no named routes here');
      }}
      registry={null}
      transitionMs={0}
      history={false}
    />,
  );
  // The empty async act lets effects and already resolved promises settle before the state is
  // read.
  await act(async () => {});
  return key.currentState!;
}
