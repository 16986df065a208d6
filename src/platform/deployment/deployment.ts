import { assetUrl } from '../../util/assetUrl';

// Which build of the app the server has now. A tab left open while a new build is deployed asks
// for code that the new build no longer has: the fix is to load the new build, not to retry.

/** The entry script a page's HTML names, as a full address, or null. */
export function entryScriptOf(doc: Document, base: string): string | null {
  const src = doc.querySelector('script[type="module"][src]')?.getAttribute('src');
  return src ? new URL(src, base).href : null;
}

/**
 * The entry script of the build the server has now, when it is not the one this page runs; null
 * when it is the same or the server cannot tell (offline, an error): a retry is then the better
 * guess.
 */
async function newBuildEntry(): Promise<string | null> {
  const running = entryScriptOf(document, document.baseURI);
  if (!running) return null;
  try {
    const address = new URL(assetUrl('index.html'), document.baseURI);
    const response = await fetch(address, { cache: 'no-store' });
    if (!response.ok) return null;
    const page = new DOMParser().parseFromString(await response.text(), 'text/html');
    const served = entryScriptOf(page, document.baseURI);
    return served !== null && served !== running ? served : null;
  } catch (error) {
    console.debug('deployment: could not read the served page', error);
    return null;
  }
}

/** Whether the server's app page names another entry script than this page runs. */
export async function newBuildIsOut(): Promise<boolean> {
  return (await newBuildEntry()) !== null;
}

/** Loads the page again, into the build the server has now. */
export function reloadApp(): void {
  location.reload();
}

/** The build this tab last reloaded into, so that a build whose code fails too is loaded once. */
const RELOADED_KEY = 'tafsir-qiravel.reloaded-into';

function reloadedInto(): string | null {
  try {
    return sessionStorage.getItem(RELOADED_KEY);
  } catch {
    return null;
  }
}

/**
 * Code of this build that could not be fetched: when the server has a newer build, loads it, once
 * for that build, after `beforeReload` (the settings written); the address, and so the place,
 * stays. Resolves with false when there is nothing newer, or it was loaded already and still
 * failed: the failure is then the caller's to say. True means the page is going.
 */
export async function reloadIntoNewBuild(
  beforeReload: () => Promise<void> = () => Promise.resolve(),
): Promise<boolean> {
  const served = await newBuildEntry();
  if (served === null || reloadedInto() === served) return false;
  try {
    sessionStorage.setItem(RELOADED_KEY, served);
  } catch {
    // Without session storage a reload could repeat: say the failure instead.
    return false;
  }
  await beforeReload();
  reloadApp();
  return true;
}
