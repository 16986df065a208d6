import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { reloadIntoNewBuild } from '../platform/deployment/deployment';
import { KeyValueStore } from '../platform/kvstore/store';
import { ScreenLoadFailed } from './CodeLoadFailed';
import { whenIdle } from '../platform/loading/idle';

const loaders: (() => Promise<unknown>)[] = [];

/** A screen's code that could not be fetched: a lost connection, or a new build without it. */
export class CodeLoadError extends Error {}

/** What stands in for a screen whose code could not be fetched; `retry` tries again. */
export type LoadFailedView<P> = ComponentType<{ retry: () => void; props: P }>;

/**
 * A screen or dialog whose code loads on first use, so the first verse is not kept waiting for
 * screens the reader has not opened. `preloadScreens` fetches them all once the app is idle.
 * Code that cannot be fetched shows `Failed` in its place, never a blank app.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  Failed: LoadFailedView<P> = ScreenLoadFailed,
): ComponentType<P> & { load(): Promise<void> } {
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
        throw new CodeLoadError(error instanceof Error ? error.message : String(error), {
          cause: error,
        });
      },
    ));
  loaders.push(once);
  // Code of this build that a newer build has replaced on the server (a deployment while the
  // page loads) is fetched from that build instead, once: the page loads it, keeping its place.
  // A failure is shown only when there is none, or its code fails too. Only real use does so:
  // a background preload that fails never reloads a page under the reader.
  const firstUse = () =>
    once().catch(async (error: unknown) => {
      if (await reloadIntoNewBuild(KeyValueStore.whenAllFlushed))
        await new Promise<never>(() => {});
      throw error;
    });
  // A lazy view keeps its failure for good: each retry gets a new one.
  let View = lazy(firstUse);
  function OnDemand(props: P) {
    // Code that is in already is drawn at once: a lazy view would suspend once even then, and
    // React holds a revealed boundary back for up to 300 ms. Chosen once, so a view never remounts.
    const [Loaded] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (Loaded) return <Loaded {...props} />;
    const retry = () => {
      // A tab that outlived its build loads the new one rather than retry in the old.
      void reloadIntoNewBuild(KeyValueStore.whenAllFlushed).then((going) => {
        if (going) return;
        View = lazy(firstUse);
        setAttempt((n) => n + 1);
      });
    };
    return (
      <LoadBoundary key={attempt} failed={<Failed retry={retry} props={props} />}>
        <Suspense fallback={fallback}>
          <View {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  // A failure waits for the first real use.
  return Object.assign(OnDemand, {
    load: () =>
      once().then(
        () => {},
        () => {},
      ),
  });
}

/** Catches code that could not be fetched; any other error goes on to the app's crash screen. */
class LoadBoundary extends Component<
  { failed: ReactNode; children: ReactNode },
  { error: unknown }
> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    if (error instanceof CodeLoadError) console.warn('a screen could not be loaded', error, info);
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof CodeLoadError)) throw error;
    return this.props.failed;
  }
}

/**
 * Loads every on-demand screen in the background, one after the other in idle time, so their
 * code never runs in one long task that a tap would wait behind; a failure waits for the first
 * real use.
 */
export function preloadScreens(): void {
  const next = (i: number) => {
    if (i >= loaders.length) return;
    whenIdle(() => {
      void loaders[i]()
        .catch(() => {})
        .finally(() => next(i + 1));
    }, 2000);
  };
  next(0);
}
