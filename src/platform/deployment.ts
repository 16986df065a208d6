import { assetUrl } from '../util/assetUrl';

// Which build of the app the server has now. A tab left open while a new build is deployed asks
// for code that the new build no longer has: the fix is to load the new build, not to retry.

/** The entry script a page's HTML names, as a full address, or null. */
export function entryScriptOf(doc: Document, base: string): string | null {
  const src = doc.querySelector('script[type="module"][src]')?.getAttribute('src');
  return src ? new URL(src, base).href : null;
}

/**
 * Whether the server's app page names another entry script than this page runs. False when it
 * cannot tell (offline, an error): a retry is then the better guess.
 */
export async function newBuildIsOut(): Promise<boolean> {
  const running = entryScriptOf(document, document.baseURI);
  if (!running) return false;
  try {
    const address = new URL(assetUrl('index.html'), document.baseURI);
    const response = await fetch(address, { cache: 'no-store' });
    if (!response.ok) return false;
    const page = new DOMParser().parseFromString(await response.text(), 'text/html');
    const served = entryScriptOf(page, document.baseURI);
    return served !== null && served !== running;
  } catch (error) {
    console.debug('deployment: could not read the served page', error);
    return false;
  }
}

/** Loads the page again, into the build the server has now. */
export function reloadApp(): void {
  location.reload();
}
