// JSON of large assets, decoded and parsed in a worker: the page stays free to draw while the
// corpus is read. Where no worker can be had (tests, a refusing browser) the page parses.
const utf8 = new TextDecoder();

const inPage = (bytes: Uint8Array): unknown => JSON.parse(utf8.decode(bytes));

interface Waiting {
  bytes: Uint8Array;
  ok: (v: unknown) => void;
  fail: (e: unknown) => void;
}

let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, Waiting>();

function parser(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./jsonWorker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    console.warn('json: no worker, parsing in the page', e);
    return (worker = null);
  }
  worker.onmessage = (e: MessageEvent<{ id: number; value?: unknown; error?: string }>) => {
    const w = waiting.get(e.data.id);
    waiting.delete(e.data.id);
    if (e.data.error !== undefined) w?.fail(new SyntaxError(e.data.error));
    else w?.ok(e.data.value);
  };
  // A worker that could not start (blocked, missing file): what it held and all that follows is
  // parsed in the page, so a refusal costs time, never the corpus.
  worker.onerror = (e) => {
    e.preventDefault();
    console.warn('json: the worker failed, parsing in the page', e.message);
    worker?.terminate();
    worker = null;
    for (const w of waiting.values()) {
      try {
        w.ok(inPage(w.bytes));
      } catch (error) {
        w.fail(error);
      }
    }
    waiting.clear();
  };
  return worker;
}

/** The value of UTF-8 JSON bytes; the bytes must not change until it is there. */
export function parseJson(bytes: Uint8Array): Promise<unknown> {
  const w = parser();
  if (!w) return Promise.resolve().then(() => inPage(bytes));
  const id = nextId++;
  return new Promise((ok, fail) => {
    waiting.set(id, { bytes, ok, fail });
    // Copied, not handed over: the page keeps its bytes to parse itself if the worker fails.
    w.postMessage({ id, bytes });
  });
}
