import { assetUrl } from '../../util/assetUrl';
import type { FetchProgress } from './fetchBytes';
import { fetchBytes, type FetchOptions } from './fetchBytes';
import { fetchJsonInWorker, type ElementSink } from './loadList';

/** Where the corpus and other assets are read from, as UTF-8 text. */
export interface AssetBundle {
  /** For an asset with a fallback of its own, `retry: false` and a short `stallMs`. */
  loadString(path: string, options?: { retry?: boolean; stallMs?: number }): Promise<string>;
  /**
   * The asset as a JSON value, where the bundle has a cheaper way than parsing its text (off the
   * main thread); `onProgress` hears how much has arrived, and `onElements` may hear an array's
   * elements as they arrive.
   */
  loadJson?(
    path: string,
    onProgress?: (p: FetchProgress) => void,
    onElements?: ElementSink,
  ): Promise<unknown>;
}

export type FetchBundleOptions = Omit<FetchOptions, 'onProgress'>;

export { STALL_MS } from './fetchBytes';

const utf8 = new TextDecoder();

/** The absolute address of an asset served beside the app. */
export const assetHref = (path: string) => new URL(assetUrl(path), document.baseURI).href;

/** Assets asked for before the app reads them, by path, until it does. */
const ahead = new Map<string, Promise<Uint8Array>>();

/**
 * Starts fetching an asset the app's start reads, before the app asks for it (src/main.tsx,
 * behind a first frame); the next `loadString` of it takes what came, or fetches it again when
 * that failed.
 */
export function fetchAhead(path: string): void {
  if (ahead.has(path)) return;
  const bytes = fetchBytes(assetHref(path), path);
  // Its failure is the next reader's to see, by fetching again.
  bytes.catch(() => {});
  ahead.set(path, bytes);
}

/** The bytes fetched ahead for `path`, taken once; else fetched now. */
function takeAhead(path: string, fetchNow: () => Promise<Uint8Array>): Promise<Uint8Array> {
  const bytes = ahead.get(path);
  if (!bytes) return fetchNow();
  ahead.delete(path);
  return bytes.catch(fetchNow);
}

/**
 * Assets served beside the app, from the app's base: the same address whatever location
 * (`/home/`, `/home/extra`) the page was opened at. JSON is fetched and parsed in a worker.
 */
export function fetchBundleWith(options: FetchBundleOptions = {}): AssetBundle {
  return {
    loadString: async (path, once = {}) =>
      utf8.decode(
        await takeAhead(path, () => fetchBytes(assetHref(path), path, { ...options, ...once })),
      ),
    loadJson: (path, onProgress, onElements) =>
      fetchJsonInWorker(assetHref(path), path, { ...options, onProgress, onElements }),
  };
}

export const fetchBundle: AssetBundle = fetchBundleWith();
