// The system back action (browser back button or gesture, phone back) never leaves a screen:
// a guard history entry is kept on top, and every back press is handed to the app instead.

let lastState: unknown = null;
let lastHref = '';
let guarded = false;
let listening = false;
let handler: (() => void) | null = null;

/** The router calls this after each navigation so the guard can restore that exact entry. */
export function noteLocation(): void {
  lastState = window.history.state;
  lastHref = window.location.href;
}

/**
 * Starts listening to popstate. Listeners on window run in the order they were added, so this is
 * called at start-up, before the router adds its own, to see each back press first and stop it.
 */
export function listenBeforeRouter(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', (e) => {
    const onBack = handler;
    if (!onBack) return;
    e.stopImmediatePropagation();
    // Put the guard back with the location the router had, so nothing moves.
    window.history.pushState(lastState, '', lastHref);
    onBack();
  });
}

/**
 * Hands every back press to `onBack` until the returned remover runs. The guard entry is pushed
 * once per page load, however often the app is mounted.
 */
export function installBackInterceptor(onBack: () => void): () => void {
  listenBeforeRouter();
  handler = onBack;
  if (!guarded) {
    guarded = true;
    noteLocation();
    window.history.pushState(lastState, '', lastHref);
  }
  return () => {
    if (handler === onBack) handler = null;
  };
}
