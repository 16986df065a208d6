// JSON of large assets, decoded and parsed in workers, one for each asset so that the lists are
// parsed side by side: the page stays free to draw while the corpus is read. Where no worker can
// be had (tests, a refusing browser) the page parses.
const utf8 = new TextDecoder();

const inPage = (bytes: Uint8Array): unknown => JSON.parse(utf8.decode(bytes));

let workersRefused = typeof Worker === 'undefined';

function startWorker(): Worker | null {
  if (workersRefused) return null;
  try {
    return new Worker(new URL('./jsonWorker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    console.warn('json: no worker, parsing in the page', e);
    workersRefused = true;
    return null;
  }
}

/** The value of UTF-8 JSON bytes; the bytes must not change until it is there. */
export function parseJson(bytes: Uint8Array): Promise<unknown> {
  const w = startWorker();
  if (!w) return Promise.resolve().then(() => inPage(bytes));
  return new Promise<unknown>((ok, fail) => {
    w.onmessage = (e: MessageEvent<{ value?: unknown; error?: string }>) => {
      if (e.data.error !== undefined) fail(new SyntaxError(e.data.error));
      else ok(e.data.value);
    };
    // A worker that could not start (blocked, missing file): this asset and all that follow are
    // parsed in the page, so a refusal costs time, never the corpus.
    w.onerror = (e) => {
      e.preventDefault();
      console.warn('json: the worker failed, parsing in the page', e.message);
      workersRefused = true;
      try {
        ok(inPage(bytes));
      } catch (error) {
        fail(error);
      }
    };
    // Copied, not handed over: the page keeps its bytes to parse itself if the worker fails.
    w.postMessage(bytes);
  }).finally(() => w.terminate());
}
