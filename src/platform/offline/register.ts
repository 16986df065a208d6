// The service worker that keeps the app and the corpus for offline use. Registered only once
// the reader's first verse is on screen, so that its precache download never slows the start.
import { assetUrl } from '../../util/assetUrl';

let asked = false;

/** Registers the worker; `alsoKeep` names assets read before it, kept once it is active. */
export function keepForOffline(alsoKeep: readonly string[] = []): void {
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
        .then(() => navigator.serviceWorker.ready)
        .then((reg) => {
          for (const path of alsoKeep) {
            reg.active?.postMessage({
              keepSlice: new URL(assetUrl(path), document.baseURI).pathname,
            });
          }
        })
        .catch((error: unknown) => console.debug('offline: no service worker', error));
    }),
  );
}
