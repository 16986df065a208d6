// What is kept for offline use, as the page asks for it: the app and the corpus, by the service
// worker (./serviceWorker.ts) registered here once the first verse is on screen, and the files
// the reader chose (a commentary work's list), kept in a cache of their own that the worker
// answers from. Those are kept from the page, so a choice made before the worker took over is
// kept as well.
import { assetUrl } from '../../util/assetUrl';

export const CHOSEN_WORKS_CACHE = 'chosen-works';

let asked = false;

/**
 * Registers the worker, so that its precache download never slows the start; `alsoKeep` names
 * assets read before it, kept once it is active.
 */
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

/**
 * Keeps the file at `path` (with its version query) for offline use, and drops its other
 * versions. Normally answered by the browser's cache or a 304; a failure only costs offline use.
 */
export async function keepFile(path: string): Promise<void> {
  if (!import.meta.env.PROD || typeof caches === 'undefined') return;
  try {
    const url = new URL(assetUrl(path), document.baseURI);
    const cache = await caches.open(CHOSEN_WORKS_CACHE);
    for (const old of await cache.keys()) {
      const u = new URL(old.url);
      if (u.pathname === url.pathname && u.search !== url.search) await cache.delete(old);
    }
    if (!(await cache.match(url.href))) await cache.add(url.href);
  } catch (e) {
    console.debug('offline: could not keep', path, e);
  }
}
