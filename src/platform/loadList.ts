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

/** Sends the request to a started worker; the value, or the failure, comes back from it. */
function inWorker(w: Worker, url: string, name: string, options: FetchOptions): Promise<unknown> {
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

/**
 * A worker started for a list before the app asks for it (src/main.tsx, behind a first frame):
 * a worker takes a while to start, and the lists are the longest wait of such a start.
 */
interface Ahead {
  worker: Worker;
  name: string;
  /** Set once the worker has been asked for the list. */
  value: Promise<unknown> | null;
  /** Whoever takes the list hears its progress from then on. */
  onProgress?: (p: FetchProgress) => void;
}

const ahead = new Map<string, Ahead>();

function send(url: string, entry: Ahead): Promise<unknown> {
  if (!entry.value) {
    entry.value = inWorker(entry.worker, url, entry.name, {
      onProgress: (p) => entry.onProgress?.(p),
    });
    // Its failure is told to whoever takes it, or to nobody when it is dropped.
    entry.value.catch(() => {});
  }
  return entry.value;
}

/**
 * Starts a worker for the list at `url`; it is asked for the list by `sendListsAhead`, or by the
 * next `fetchJsonInWorker` of the same `url`, which takes the list.
 */
export function prepareList(url: string, name: string): void {
  const worker = startWorker();
  if (worker) ahead.set(url, { worker, name, value: null });
}

/** Asks every prepared worker for its list now, before the app takes them up. */
export function sendListsAhead(): void {
  for (const [url, entry] of ahead) void send(url, entry);
}

/** Lets go of the workers and lists prepared ahead that nobody took. */
export function dropListsAhead(): void {
  for (const entry of ahead.values()) entry.worker.terminate();
  ahead.clear();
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
  const prepared = ahead.get(url);
  if (prepared) {
    ahead.delete(url);
    prepared.onProgress = options.onProgress;
    return send(url, prepared);
  }
  const w = startWorker();
  if (!w) return inPage(url, name, options);
  return inWorker(w, url, name, options);
}
