// The service worker's own copy of a precached file, read from Cache Storage directly: the same
// bytes the worker would answer with, without its hop, which is most of the wait for a long list
// offline (12 MB: ~160 ms through the worker, ~60 ms from the cache).
import { cacheNames } from 'workbox-core/cacheNames.js';
import { setCacheNameDetails } from 'workbox-core/setCacheNameDetails.js';

/**
 * The service worker's precache for `scope`, as workbox names it. Workbox takes the scope from the
 * service worker's registration, which a page or another worker has not got: it is handed over.
 */
export function precacheName(scope: string): string {
  setCacheNameDetails({ suffix: scope });
  return cacheNames.precache;
}

/**
 * The precached response for `url` whatever its revision, or undefined when the cache has none or
 * more than one: a second copy means a new build is being installed, and only the service worker
 * knows which of the two this page's build reads. Only for addresses without a query.
 */
export async function precachedCopy(cacheName: string, url: string): Promise<Response | undefined> {
  if (typeof caches === 'undefined' || new URL(url).search !== '') return undefined;
  try {
    if (!(await caches.has(cacheName))) return undefined;
    const copies = await (await caches.open(cacheName)).matchAll(url, { ignoreSearch: true });
    return copies.length === 1 && copies[0].ok ? copies[0] : undefined;
  } catch (e) {
    // A cache that cannot be read costs only the shortcut: the file is fetched.
    console.debug('assets: no precached copy of', url, e);
    return undefined;
  }
}
