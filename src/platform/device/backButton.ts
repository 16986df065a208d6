// The system back action (browser back button or gesture, phone back) never leaves a screen:
// a guard history entry is kept on top, and every back press is handed to the app instead.
// The page's first script (src/platform/first-frame/pageScript.ts) pushes that entry the moment it
// runs and keeps a Back made before the app is live; the app takes the entry over, so there is
// one guard, and a Back made meanwhile opens the exit question once the app can show it.
// Chromium's own back button and gesture skip an entry a page added before the reader's first
// tap, key or click: until then, Back may leave the page whatever it does.

let lastState: unknown = null;
let lastHref = '';
let guarded = false;
let listening = false;
let installed = false;
/** A Back made before the app could answer it, answered once it can. */
let pendingBack = false;
let handler: (() => void) | null = null;

/** Where the first script tells how far the guard has come: "pushed", "pressed", then "app". */
type GuardStep = 'pushed' | 'pressed' | 'app';
const root = () => document.documentElement;

/** The router calls this after each navigation so the guard can restore that exact entry. */
export function noteLocation(): void {
  lastState = window.history.state;
  lastHref = window.location.href;
}

function onPopState(e: PopStateEvent): void {
  // Once the app is gone (after Exit), back presses are the browser's again.
  if (installed && !handler) return;
  e.stopImmediatePropagation();
  // Put the guard back with the location the router had, so nothing moves.
  window.history.pushState(lastState, '', lastHref);
  if (handler) handler();
  else pendingBack = true;
}

/**
 * Starts listening to popstate. Listeners on window run in the order they were added, so this is
 * called at start-up, before the router adds its own, to see each back press first and stop it.
 * It takes over the guard the page's first script pushed, with a Back made before.
 */
export function listenBeforeRouter(): void {
  if (listening) return;
  listening = true;
  const step = root().dataset.backGuard as GuardStep | undefined;
  if (step === 'pushed' || step === 'pressed') {
    guarded = true;
    pendingBack = step === 'pressed';
    noteLocation();
  }
  // The first script's own listener stands aside from now on.
  root().dataset.backGuard = 'app';
  window.addEventListener('popstate', onPopState);
}

/**
 * Hands every back press to `onBack` until the returned remover runs. The guard entry is pushed
 * once per page load (unless the page's first script did), however often the app is mounted; a
 * Back made before is handed on now.
 */
export function installBackInterceptor(onBack: () => void): () => void {
  listenBeforeRouter();
  handler = onBack;
  installed = true;
  if (!guarded) {
    guarded = true;
    noteLocation();
    window.history.pushState(lastState, '', lastHref);
  }
  watchCloseRequests();
  if (pendingBack) {
    pendingBack = false;
    onBack();
  }
  return () => {
    if (handler === onBack) handler = null;
  };
}

interface CloseWatcherLike {
  onclose: (() => void) | null;
  destroy(): void;
}
type CloseWatcherMaker = new () => CloseWatcherLike;

let watching = false;
let escapeAt = -Infinity;

/**
 * Where the platform has close watchers (Android's back, in the browser and the installed app),
 * a back press reaches one before history: it is handed to the app as well. The Escape key
 * makes a close request too, and stays the dialogs' own.
 */
function watchCloseRequests(): void {
  const Maker = (globalThis as { CloseWatcher?: CloseWatcherMaker }).CloseWatcher;
  if (watching || !Maker || !matchMedia('(pointer: coarse)').matches) return;
  watching = true;
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Escape') escapeAt = performance.now();
    },
    true,
  );
  const watch = () => {
    const watcher = new Maker();
    watcher.onclose = () => {
      // Each watcher closes once: the next back press needs another.
      watch();
      if (performance.now() - escapeAt < 100) return;
      handler?.();
    };
  };
  watch();
}
