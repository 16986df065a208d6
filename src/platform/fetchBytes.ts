// One asset's bytes over the network, as the page and the list workers both fetch them: read
// chunk by chunk so a body that stops arriving is noticed, and tried once more after a passing
// failure. No DOM here: it runs in workers too.

export interface FetchOptions {
  /** A response that sends nothing for this long is given up. */
  stallMs?: number;
  /** Failures other than a missing file or a stall are tried once more after this wait. */
  retryDelayMs?: number;
  /** False: a failure is final at once (for what has a fallback of its own). */
  retry?: boolean;
  /** Told after every chunk: the bytes so far, and the whole when the response says it. */
  onProgress?: (progress: FetchProgress) => void;
}

export interface FetchProgress {
  readonly received: number;
  /** Null when unknown (a compressed response gives only its compressed length). */
  readonly total: number | null;
}

/** How long a corpus file may send nothing before the app says it cannot load (the README says). */
export const STALL_MS = 20_000;

/** A failure that trying again at once will not mend. */
class PermanentFailure extends Error {}

async function once(
  url: string,
  name: string,
  o: Required<Omit<FetchOptions, 'onProgress'>> & FetchOptions,
) {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stalled = false;
  const watch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      abort.abort();
    }, o.stallMs);
  };
  try {
    watch();
    const response = await fetch(url, { signal: abort.signal });
    if (!response.ok) {
      const fault = `${name}: HTTP ${response.status}`;
      throw response.status < 500 ? new PermanentFailure(fault) : new Error(fault);
    }
    const length = Number(response.headers.get('content-length'));
    const total = response.headers.get('content-encoding') || !(length > 0) ? null : length;
    const chunks: Uint8Array[] = [];
    let size = 0;
    const reader = response.body!.getReader();
    for (;;) {
      watch();
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.length;
      o.onProgress?.({ received: size, total });
    }
    if (chunks.length === 1) return chunks[0];
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    return bytes;
  } catch (e) {
    if (stalled) {
      throw new PermanentFailure(`${name}: no answer for ${Math.round(o.stallMs / 1000)} s`);
    }
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** The body at `url`; failures name the asset as `name`. */
export async function fetchBytes(
  url: string,
  name: string,
  { stallMs = STALL_MS, retryDelayMs = 500, retry = true, onProgress }: FetchOptions = {},
): Promise<Uint8Array> {
  const o = { stallMs, retryDelayMs, retry, onProgress };
  try {
    return await once(url, name, o);
  } catch (e) {
    if (e instanceof PermanentFailure || !retry) throw e;
    // A dropped connection or a cache that could not take the file: once more, on our own.
    console.debug(`assets: ${name} failed, trying once more`, e);
    await new Promise((ok) => setTimeout(ok, retryDelayMs));
    return once(url, name, o);
  }
}
