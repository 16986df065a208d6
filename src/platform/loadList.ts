// A JSON asset fetched and parsed in a worker of its own: the page never reads the body, so a
// 12 MB list costs it only the taking of the finished value. Where no worker can be had (tests,
// a refusing browser) the page fetches and parses it itself.
import { fetchBytes, type FetchOptions, type FetchProgress } from './fetchBytes';

export type { FetchProgress } from './fetchBytes';

/** What the page asks of a list worker. */
export interface ListRequest {
  url: string;
  name: string;
  stallMs?: number;
  retryDelayMs?: number;
}

/**
 * What a list worker answers: progress any number of times, then a value or an error. An array
 * comes in parts, in order, ended by an empty array as the value.
 */
export type ListWorkerMessage =
  | { progress: FetchProgress }
  | { part: unknown[] }
  | { value: unknown }
  | { error: string; syntax: boolean };

let workersRefused = typeof Worker === 'undefined';

function startWorker(): Worker | null {
  if (workersRefused) return null;
  try {
    return new Worker(new URL('./listWorker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    console.warn('lists: no worker, loading in the page', e);
    workersRefused = true;
    return null;
  }
}

async function inPage(url: string, name: string, options: FetchOptions): Promise<unknown> {
  const text = new TextDecoder().decode(await fetchBytes(url, name, options));
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new SyntaxError(`${name}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * The JSON value at `url` (absolute), fetched and parsed in a worker; `name` names the asset in
 * failures ("assets/database/Tafsir.json: HTTP 404"), `onProgress` hears how much has arrived.
 */
export function fetchJsonInWorker(
  url: string,
  name: string,
  options: FetchOptions = {},
): Promise<unknown> {
  const w = startWorker();
  if (!w) return inPage(url, name, options);
  return new Promise<unknown>((ok, fail) => {
    let parts: unknown[] | null = null;
    w.onmessage = (e: MessageEvent<ListWorkerMessage>) => {
      const m = e.data;
      if ('progress' in m) options.onProgress?.(m.progress);
      else if ('part' in m) (parts ??= []).push(...m.part);
      else if ('value' in m) ok(parts ?? m.value);
      else fail(m.syntax ? new SyntaxError(m.error) : new Error(m.error));
    };
    // A worker that could not start (blocked, missing file): this list and all that follow are
    // loaded in the page, so a refusal costs time, never the corpus.
    w.onerror = (e) => {
      e.preventDefault();
      console.warn('lists: the worker failed, loading in the page', e.message);
      workersRefused = true;
      inPage(url, name, options).then(ok, fail);
    };
    const { stallMs, retryDelayMs } = options;
    w.postMessage({ url, name, stallMs, retryDelayMs } satisfies ListRequest);
  }).finally(() => w.terminate());
}
