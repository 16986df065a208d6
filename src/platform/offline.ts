// The service worker that keeps the app and the corpus for offline use. Registered only once
// the reader's first verse is on screen, so that its precache download never slows the start.
let asked = false;

export function keepForOffline(): void {
  if (asked || !import.meta.env.PROD || typeof navigator === 'undefined') return;
  asked = true;
  if (!('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  // The lists are in when this is called; the verse is drawn in the next frame. A timer set in
  // that frame runs after it is painted.
  requestAnimationFrame(() =>
    setTimeout(() => {
      navigator.serviceWorker
        .register(`${base}serviceWorker.js`, { scope: base })
        .catch((error: unknown) => console.debug('offline: no service worker', error));
    }),
  );
}
