import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen or dialog whose code loads on first use, so the first verse is not kept waiting for
 * screens the reader has not opened. `preloadScreens` fetches them all once the app is idle.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> & { load(): void } {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () =>
    (loading ??= load().then(
      (view) => {
        loaded = view;
        return { default: view };
      },
      (error: unknown) => {
        // Not kept: the next use tries again.
        loading = undefined;
        throw error;
      },
    ));
  loaders.push(once);
  const View = lazy(once);
  function OnDemand(props: P) {
    // Code that is in already is drawn at once: a lazy view would suspend once even then, and
    // React holds a revealed boundary back for up to 300 ms. Chosen once, so a view never remounts.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <View {...props} />
      </Suspense>
    );
  }
  // A failure waits for the first real use.
  return Object.assign(OnDemand, { load: () => void once().catch(() => {}) });
}

/** Loads every on-demand screen in the background; a failure waits for the first real use. */
export function preloadScreens(): void {
  for (const load of loaders) load().catch(() => {});
}
