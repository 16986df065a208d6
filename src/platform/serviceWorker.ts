// The service worker: precaches the shell, fonts, images, documents and the corpus, answers
// navigations with the app's page, and waits for the next start to take over (never mid-reading).
// A commentary work the reader chose is kept the first time it is fetched, never before.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CHOSEN_WORKS_CACHE } from './keptFiles';

declare const self: {
  __WB_MANIFEST: { url: string; revision: string | null }[];
};

// The page has just fetched most of these files itself. Asking the server whether a file
// changed (a 304 when it has not) instead of fetching it again spares a first visit a second
// download of the 3 MB corpus; a changed file still comes whole.
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// A chosen work's address carries its version (?v=…), so a kept copy is always the current one.
// The page keeps it there too, for a choice made before this worker controlled it.
registerRoute(
  ({ url }) => /^\/assets\/database\/[A-Za-z]+\.[a-z0-9-]+\.json$/.test(url.pathname),
  new CacheFirst({ cacheName: CHOSEN_WORKS_CACHE }),
);
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/assets\//] }),
);
