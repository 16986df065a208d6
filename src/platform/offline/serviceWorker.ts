// The service worker: precaches the shell, fonts, images, documents and the corpus, keeps each
// sura slice once it has been fetched, answers navigations with the app's page, and waits for
// the next start to take over (never mid-reading). A commentary work the reader chose is kept the
// first time it is fetched, never before.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CHOSEN_WORKS_CACHE } from './keptFiles';

interface ExtendableEvent {
  waitUntil(p: Promise<unknown>): void;
}
declare const self: {
  __WB_MANIFEST: { url: string; revision: string | null }[];
  addEventListener(type: 'activate', fn: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'message', fn: (e: ExtendableEvent & { data: unknown }) => void): void;
};

const PRECACHE = self.__WB_MANIFEST;
// The slices kept belong to one corpus: named by its lists' revisions, so a new corpus starts
// them afresh and a slice never disagrees with the lists it was cut from.
const CORPUS_REVISION = PRECACHE.filter((e) => /assets\/database\/[^/]+\.json$/.test(e.url))
  .map((e) => e.revision)
  .join('.');
const SLICES_PREFIX = 'sura-slices-';
const SLICES = `${SLICES_PREFIX}${CORPUS_REVISION}`;
const SLICE_PATH = /\/assets\/database\/slice-\d+\.json$/;

// The page has just fetched most of these files itself. Asking the server whether a file
// changed (a 304 when it has not) instead of fetching it again spares a first visit a second
// download of the 3 MB corpus; a changed file still comes whole.
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
  },
]);
precacheAndRoute(PRECACHE);
cleanupOutdatedCaches();
// A slice is kept from its first use. The one a first visit read came before this worker: the
// page names it once the worker is active.
registerRoute(({ url }) => SLICE_PATH.test(url.pathname), new CacheFirst({ cacheName: SLICES }));
self.addEventListener('message', (e) => {
  const keep = (e.data as { keepSlice?: unknown } | null)?.keepSlice;
  if (typeof keep !== 'string' || !SLICE_PATH.test(keep)) return;
  e.waitUntil(caches.open(SLICES).then((c) => c.add(keep)));
});
self.addEventListener('activate', (e) => {
  const old = (name: string) => name.startsWith(SLICES_PREFIX) && name !== SLICES;
  e.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter(old).map((n) => caches.delete(n)))),
  );
});
// A chosen work's address carries its version (?v=…), so a kept copy is always the current one.
// The page keeps it there too, for a choice made before this worker controlled it.
registerRoute(
  ({ url }) => /^\/assets\/database\/[A-Za-z]+\.[a-z0-9-]+\.json$/.test(url.pathname),
  new CacheFirst({ cacheName: CHOSEN_WORKS_CACHE }),
);
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/assets\//] }),
);
