// The service worker: precaches the shell, fonts, images, documents and the corpus, answers
// navigations with the app's page, and waits for the next start to take over (never mid-reading).
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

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
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/assets\//] }),
);
