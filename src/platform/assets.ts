import { assetUrl } from '../util/assetUrl';
import { parseJson } from './parseJson';

/** Where the corpus and other assets are read from, as UTF-8 text. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
  /**
   * The asset as a JSON value, where the bundle has a cheaper way than parsing its text;
   * `onProgress` hears how much has arrived.
   */
  loadJson?(path: string, onProgress?: (p: FetchProgress) => void): Promise<unknown>;
}

export interface FetchProgress {
  readonly received: number;
  /** Null when unknown (a compressed response gives only its compressed length). */
  readonly total: number | null;
}

export interface FetchBundleOptions {
  /** A response that sends nothing for this long is given up. */
  stallMs?: number;
  /** Failures other than a missing file or a stall are tried once more after this wait. */
  retryDelayMs?: number;
}

/** How long a corpus file may send nothing before the app says it cannot load (the README says). */
export const STALL_MS = 20_000;

/** A failure that trying again at once will not mend. */
class PermanentFailure extends Error {}

const utf8 = new TextDecoder();

/**
 * Assets served beside the app, from the app's base: the same address whatever location
 * (`/home/`, `/home/extra`) the page was opened at.
 */
export function fetchBundleWith({
  stallMs = STALL_MS,
  retryDelayMs = 500,
}: FetchBundleOptions = {}): AssetBundle {
  type Progress = (p: FetchProgress) => void;
  const once = async (path: string, onProgress?: Progress): Promise<Uint8Array> => {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stalled = false;
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        abort.abort();
      }, stallMs);
    };
    try {
      watch();
      const response = await fetch(new URL(assetUrl(path), document.baseURI), {
        signal: abort.signal,
      });
      if (!response.ok) {
        const fault = `${path}: HTTP ${response.status}`;
        throw response.status < 500 ? new PermanentFailure(fault) : new Error(fault);
      }
      // Read chunk by chunk so that a body that stops arriving is noticed too.
      const chunks: Uint8Array[] = [];
      let size = 0;
      const reader = response.body!.getReader();
      for (;;) {
        watch();
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        size += value.length;
        onProgress?.({ received: size, total: null });
      }
      const bytes = new Uint8Array(size);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      return bytes;
    } catch (e) {
      if (stalled) {
        throw new PermanentFailure(`${path}: no answer for ${Math.round(stallMs / 1000)} s`);
      }
      throw e;
    } finally {
      clearTimeout(timer);
    }
  };
  const bytesOf = async (path: string, onProgress?: Progress): Promise<Uint8Array> => {
    try {
      return await once(path, onProgress);
    } catch (e) {
      if (e instanceof PermanentFailure) throw e;
      // A dropped connection or a cache that could not take the file: once more, on our own.
      console.debug(`assets: ${path} failed, trying once more`, e);
      await new Promise((ok) => setTimeout(ok, retryDelayMs));
      return once(path, onProgress);
    }
  };
  return {
    loadString: async (path) => utf8.decode(await bytesOf(path)),
    loadJson: async (path, onProgress) => parseJson(await bytesOf(path, onProgress)),
  };
}

export const fetchBundle: AssetBundle = fetchBundleWith();
