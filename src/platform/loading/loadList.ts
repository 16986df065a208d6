// A JSON asset fetched and parsed off the main thread by a pair of workers (listWorker.ts): the
// page never reads the body, so a 12 MB list costs it only the taking of the parsed parts. Where
// no worker can be had (tests, a refusing browser) the page fetches and parses it itself.
import { fetchBytes, type FetchOptions, type FetchProgress } from './fetchBytes';
import { fromPart, type Part } from './listParts';

export type { FetchProgress } from './fetchBytes';

/** What the page asks of the reading worker: fetch `url` and hand the chunks to `chunksTo`. */
export interface ReadRequest {
  url: string;
  name: string;
  stallMs?: number;
  retryDelayMs?: number;
  /** Whether a service worker serves the page: its precache then holds the page's own lists. */
  served: boolean;
  chunksTo: MessagePort;
}

/** What the page asks of the parsing worker: parse what comes from `chunksFrom`. */
export interface ParseRequest {
  name: string;
  chunksFrom: MessagePort;
}

export type ListRequest = ReadRequest | ParseRequest;

/**
 * What the workers answer: progress any number of times, then a value or an error. An array
 * comes in parts, in order, ended by an empty array as the value; a restart voids the parts so far.
 */
export type ListWorkerMessage =
  | { progress: FetchProgress }
  | { part: Part }
  | { restart: true }
  | { value: unknown }
  | { error: string; syntax: boolean };

/**
 * Hears an array's elements as they arrive, in order: `at` is the index of the first. After a
 * restart they come again from index 0. It must not throw.
 */
export type ElementSink = (elements: readonly unknown[], at: number) => void;

export interface ListOptions extends FetchOptions {
  onElements?: ElementSink;
}

/** The two workers that bring one list. */
interface ListWorkers {
  reader: Worker;
  parser: Worker;
}

let workersRefused = typeof Worker === 'undefined';

function startWorkers(): ListWorkers | null {
  if (workersRefused) return null;
  const start = () => new Worker(new URL('./listWorker.ts', import.meta.url), { type: 'module' });
  let reader: Worker | undefined;
  try {
    reader = start();
    return { reader, parser: start() };
  } catch (e) {
    console.warn('lists: no worker, loading in the page', e);
    reader?.terminate();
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

/** Sends the request to started workers; the value, or the failure, comes back from them. */
function inWorkers(
  workers: ListWorkers,
  url: string,
  name: string,
  options: ListOptions,
): Promise<unknown> {
  const { reader, parser } = workers;
  return new Promise<unknown>((ok, fail) => {
    let parts: unknown[] | null = null;
    const listen = (e: MessageEvent<ListWorkerMessage>) => {
      const m = e.data;
      if ('progress' in m) options.onProgress?.(m.progress);
      else if ('part' in m) {
        const elements = fromPart(m.part);
        const at = parts?.length ?? 0;
        parts ??= [];
        for (const e of elements) parts.push(e);
        options.onElements?.(elements, at);
      } else if ('restart' in m) parts = null;
      else if ('value' in m) ok(parts ?? m.value);
      else fail(m.syntax ? new SyntaxError(m.error) : new Error(m.error));
    };
    // A worker that could not start (blocked, missing file): this list and all that follow are
    // loaded in the page, so a refusal costs time, never the corpus.
    let inThePage = false;
    const refused = (e: ErrorEvent) => {
      e.preventDefault();
      if (inThePage) return;
      inThePage = true;
      console.warn('lists: the worker failed, loading in the page', e.message);
      workersRefused = true;
      reader.terminate();
      parser.terminate();
      inPage(url, name, options).then(ok, fail);
    };
    for (const w of [reader, parser]) {
      w.onmessage = listen;
      w.onerror = refused;
    }
    const { stallMs, retryDelayMs } = options;
    const served = !!globalThis.navigator?.serviceWorker?.controller;
    const channel = new MessageChannel();
    parser.postMessage({ name, chunksFrom: channel.port2 } satisfies ParseRequest, [channel.port2]);
    reader.postMessage(
      { url, name, stallMs, retryDelayMs, served, chunksTo: channel.port1 } satisfies ReadRequest,
      [channel.port1],
    );
  }).finally(() => {
    reader.terminate();
    parser.terminate();
  });
}

/**
 * Workers started for a list before the app asks for it (src/main.tsx, behind a first frame):
 * a worker takes a while to start, and the lists are the longest wait of such a start.
 */
interface Ahead {
  workers: ListWorkers;
  name: string;
  /** Set once the workers have been asked for the list. */
  value: Promise<unknown> | null;
  /** Whoever takes the list hears its progress from then on. */
  onProgress?: (p: FetchProgress) => void;
  /** The elements so far, for whoever takes the list, who hears the rest as they come. */
  received: unknown[];
  onElements?: ElementSink;
}

const ahead = new Map<string, Ahead>();

function send(url: string, entry: Ahead): Promise<unknown> {
  if (!entry.value) {
    entry.value = inWorkers(entry.workers, url, entry.name, {
      onProgress: (p) => entry.onProgress?.(p),
      onElements: (elements, at) => {
        entry.received.length = at;
        for (const e of elements) entry.received.push(e);
        entry.onElements?.(elements, at);
      },
    });
    // Its failure is told to whoever takes it, or to nobody when it is dropped.
    entry.value.catch(() => {});
  }
  return entry.value;
}

/**
 * Starts the workers for the list at `url`; they are asked for the list by `sendListsAhead`, or
 * by the next `fetchJsonInWorker` of the same `url`, which takes the list.
 */
export function prepareList(url: string, name: string): void {
  const workers = startWorkers();
  if (workers) ahead.set(url, { workers, name, value: null, received: [] });
}

/** Asks every prepared pair of workers for its list now, before the app takes them up. */
export function sendListsAhead(): void {
  for (const [url, entry] of ahead) void send(url, entry);
}

/** Lets go of the workers and lists prepared ahead that nobody took. */
export function dropListsAhead(): void {
  for (const { workers } of ahead.values()) {
    workers.reader.terminate();
    workers.parser.terminate();
  }
  ahead.clear();
}

/**
 * The JSON value at `url` (absolute), fetched and parsed in workers; `name` names the asset in
 * failures ("assets/database/Tafsir.json: HTTP 404"), `onProgress` hears how much has arrived.
 */
export function fetchJsonInWorker(
  url: string,
  name: string,
  options: ListOptions = {},
): Promise<unknown> {
  const prepared = ahead.get(url);
  if (prepared) {
    ahead.delete(url);
    prepared.onProgress = options.onProgress;
    prepared.onElements = options.onElements;
    if (prepared.received.length > 0) options.onElements?.(prepared.received.slice(), 0);
    return send(url, prepared);
  }
  const workers = startWorkers();
  if (!workers) return inPage(url, name, options);
  return inWorkers(workers, url, name, options);
}
