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

/**
 * Assets served beside the app, from the app's base: the same address whatever location
 * (`/home/`, `/home/extra`) the page was opened at. JSON is fetched and parsed in a worker.
 */
export function fetchBundleWith(options: FetchBundleOptions = {}): AssetBundle {
  return {
    loadString: async (path, once = {}) =>
      utf8.decode(await fetchBytes(assetHref(path), path, { ...options, ...once })),
    loadJson: (path, onProgress, onElements) =>
      fetchJsonInWorker(assetHref(path), path, { ...options, onProgress, onElements }),
  };
}

export const fetchBundle: AssetBundle = fetchBundleWith();
