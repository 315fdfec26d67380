import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];
const loaded = new Set<Loader>();

/**
 * A screen whose code is a chunk of its own: fetched when it is first drawn,
 * or earlier by `prefetchDeferredScreens`. While the chunk arrives the page
 * shows the page colour, which is what it starts with anyway.
 */
export function deferredScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loader = () => {
    loaded.add(loader);
    return load();
  };
  loaders.push(loader);
  const Screen = lazy(async () => ({ default: await loader() }));
  function DeferredScreen(props: P): ReactElement {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return DeferredScreen;
}

/**
 * Fetches every deferred screen not fetched yet, and those that the fetched
 * chunks declare in turn, so that opening any of them later needs no request.
 */
export async function prefetchDeferredScreens(): Promise<void> {
  for (;;) {
    const waiting = loaders.filter((loader) => !loaded.has(loader));
    if (waiting.length === 0) return;
    // A chunk that fails now (offline) is fetched again when its screen is drawn.
    await Promise.allSettled(waiting.map((loader) => loader()));
  }
}
