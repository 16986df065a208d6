import { lazy, Suspense, type ComponentType } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen or dialog whose code loads on first use, so the first verse is not kept waiting for
 * screens the reader has not opened. `preloadScreens` fetches them all once the app is idle.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const once = () =>
    (loading ??= load().then(
      (view) => ({ default: view }),
      (error: unknown) => {
        // Not kept: the next use tries again.
        loading = undefined;
        throw error;
      },
    ));
  loaders.push(once);
  const View = lazy(once);
  return function OnDemand(props: P) {
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  };
}

/** Loads every on-demand screen in the background; a failure waits for the first real use. */
export function preloadScreens(): void {
  for (const load of loaders) load().catch(() => {});
}
