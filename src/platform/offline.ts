// The service worker that keeps the app and the corpus for offline use. Registered only once
// the reader has its first verse, so that its precache download never slows the start.
let asked = false;

export function keepForOffline(): void {
  if (asked || !import.meta.env.PROD || typeof navigator === 'undefined') return;
  asked = true;
  if (!('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker
    .register(`${base}sw.js`, { scope: base })
    .catch((error: unknown) => console.debug('offline: no service worker', error));
}
