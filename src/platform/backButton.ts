// The system back action (browser back button or gesture, phone back) never leaves a screen:
// a guard history entry is kept on top, and every back press is handed to the app instead.
// Install this before the router so the router never sees the popstate.

let lastState: unknown = null;
let lastHref = '';

/** The router calls this after each navigation so the guard can restore that exact entry. */
export function noteLocation(): void {
  lastState = window.history.state;
  lastHref = window.location.href;
}

export function installBackInterceptor(onBack: () => void): () => void {
  noteLocation();
  window.history.pushState(lastState, '', lastHref);
  const listener = (e: PopStateEvent) => {
    e.stopImmediatePropagation();
    // Put the guard back with the location the router had, so nothing moves.
    window.history.pushState(lastState, '', lastHref);
    onBack();
  };
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
