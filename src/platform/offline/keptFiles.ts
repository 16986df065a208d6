// Files the reader chose to have offline (a commentary work's list), kept in a cache of their
// own that the service worker answers from. Kept from the page, so a choice made before the
// worker took over is kept as well.
import { assetUrl } from '../../util/assetUrl';

export const CHOSEN_WORKS_CACHE = 'chosen-works';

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
