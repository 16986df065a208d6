// The system back action (browser back button or gesture, phone back) never leaves a screen:
// a guard history entry is kept on top, and every back press is handed to the app instead.

let lastState: unknown = null;
let lastHref = '';
let guarded = false;

/** The router calls this after each navigation so the guard can restore that exact entry. */
export function noteLocation(): void {
  lastState = window.history.state;
  lastHref = window.location.href;
}

/**
 * Hands every back press to `onBack`; returns the remover. The listener runs in the capture
 * phase, so it sees popstate before the router (whose listener is a bubbling one) and stops it.
 * The guard entry is pushed once per page load, however often the app is mounted.
 */
export function installBackInterceptor(onBack: () => void): () => void {
  if (!guarded) {
    guarded = true;
    noteLocation();
    window.history.pushState(lastState, '', lastHref);
  }
  const listener = (e: PopStateEvent) => {
    e.stopImmediatePropagation();
    // Put the guard back with the location the router had, so nothing moves.
    window.history.pushState(lastState, '', lastHref);
    onBack();
  };
  window.addEventListener('popstate', listener, { capture: true });
  return () => window.removeEventListener('popstate', listener, { capture: true });
}
