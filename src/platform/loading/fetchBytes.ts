// One asset's bytes over the network, as the page and the list workers both fetch them: read
// chunk by chunk so a body that stops arriving is noticed, and tried once more after a passing
// failure. No DOM here: it runs in workers too.
import { joinBytes } from '../../util/joinBytes';

export interface FetchOptions {
  /** A response that sends nothing for this long is given up. */
  stallMs?: number;
  /** Failures other than a missing file or a stall are tried once more after this wait. */
  retryDelayMs?: number;
  /** False: a failure is final at once (for what has a fallback of its own). */
  retry?: boolean;
  /** Told after every chunk: the bytes so far, and the whole when the response says it. */
  onProgress?: (progress: FetchProgress) => void;
  /** A copy to read instead of fetching, when there is one (the list workers' precache). */
  kept?: (url: string) => Promise<Response | undefined>;
}

export interface FetchProgress {
  readonly received: number;
  /** Null when unknown (a compressed response gives only its compressed length). */
  readonly total: number | null;
}

/** How long a corpus file may send nothing before the app says it cannot load (the README says). */
export const STALL_MS = 20_000;

/** Where a body goes as it arrives. */
export interface ByteSink {
  chunk(bytes: Uint8Array): void;
  /** A second try begins: the chunks given so far are void. */
  restart(): void;
}

/** A failure that trying again at once will not mend. */
class PermanentFailure extends Error {}

async function once(
  url: string,
  name: string,
  sink: ByteSink,
  o: Required<Pick<FetchOptions, 'stallMs' | 'retryDelayMs' | 'retry'>> & FetchOptions,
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
    const response = (await o.kept?.(url)) ?? (await fetch(url, { signal: abort.signal }));
    if (!response.ok) {
      const fault = `${name}: HTTP ${response.status}`;
      throw response.status < 500 ? new PermanentFailure(fault) : new Error(fault);
    }
    const length = Number(response.headers.get('content-length'));
    const total = response.headers.get('content-encoding') || !(length > 0) ? null : length;
    let size = 0;
    const reader = response.body!.getReader();
    for (;;) {
      watch();
      const { done, value } = await reader.read();
      if (done) break;
      sink.chunk(value);
      size += value.length;
      o.onProgress?.({ received: size, total });
    }
  } catch (e) {
    if (stalled) {
      throw new PermanentFailure(`${name}: no answer for ${Math.round(o.stallMs / 1000)} s`);
    }
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** The body at `url`, chunk by chunk into `sink`; failures name the asset as `name`. */
export async function streamBytes(
  url: string,
  name: string,
  sink: ByteSink,
  { stallMs = STALL_MS, retryDelayMs = 500, retry = true, ...rest }: FetchOptions = {},
): Promise<void> {
  const o = { stallMs, retryDelayMs, retry, ...rest };
  try {
    await once(url, name, sink, o);
  } catch (e) {
    if (e instanceof PermanentFailure || !retry) throw e;
    // A dropped connection or a cache that could not take the file: once more, on our own.
    console.debug(`assets: ${name} failed, trying once more`, e);
    await new Promise((ok) => setTimeout(ok, retryDelayMs));
    sink.restart();
    await once(url, name, sink, o);
  }
}

/** The body at `url` whole; failures name the asset as `name`. */
export async function fetchBytes(
  url: string,
  name: string,
  options: FetchOptions = {},
): Promise<Uint8Array> {
  let chunks: Uint8Array[] = [];
  const sink = { chunk: (c: Uint8Array) => chunks.push(c), restart: () => (chunks = []) };
  await streamBytes(url, name, sink, options);
  return joinBytes(chunks);
}
