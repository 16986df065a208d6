// One JSON asset off the main thread, by two of these workers side by side: a reader that
// fetches the body and hands each chunk on as it arrives, and a parser that parses the chunks
// as they come and sends the page the list in parts. Reading never waits for parsing, so a 12 MB
// list is parsed while it downloads. The page only ever takes parsed values.
import { JsonArrayStream } from '../../util/jsonArrayStream';
import { toPart, transferOf } from './listParts';
import { streamBytes, type FetchProgress } from './fetchBytes';
import { precachedCopy, precacheName } from '../offline/precachedCopy';
import type { ListRequest, ListWorkerMessage, ParseRequest, ReadRequest } from './loadList';

const say = (m: ListWorkerMessage) => self.postMessage(m);

const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** How often at most the page hears a list's progress. */
const PROGRESS_MS = 100;

/** What the reader hands the parser: a chunk, or word that the body starts over or is whole. */
export type ChunkMessage = ArrayBuffer | 'restart' | 'end';

async function read({ url, name, stallMs, retryDelayMs, served, chunksTo }: ReadRequest) {
  const hand = (m: ChunkMessage) => chunksTo.postMessage(m, m instanceof ArrayBuffer ? [m] : []);
  const sink = {
    // A chunk's bytes move to the parser without a copy, unless it is a view of a larger buffer.
    chunk: (c: Uint8Array) => {
      const { buffer } = c;
      const whole =
        buffer instanceof ArrayBuffer && c.byteOffset === 0 && c.byteLength === buffer.byteLength;
      hand(whole ? buffer : c.slice().buffer);
    },
    restart: () => hand('restart'),
  };
  try {
    // Each message is a task of the page's: progress is told as it is drawn, a few times a
    // second, and when the whole has come.
    let toldAt = -Infinity;
    const onProgress = (p: FetchProgress) => {
      const now = performance.now();
      if (p.received !== p.total && now - toldAt < PROGRESS_MS) return;
      toldAt = now;
      say({ progress: p });
    };
    // The service worker is registered for the app's base (src/platform/offline/keptFiles.ts).
    const scope = new URL(import.meta.env.BASE_URL, location.href).href;
    const kept = served ? (u: string) => precachedCopy(precacheName(scope), u) : undefined;
    await streamBytes(url, name, sink, { stallMs, retryDelayMs, kept, onProgress });
    hand('end');
  } catch (error) {
    say({ error: failure(error), syntax: false });
  }
}

// The page takes each part in a task of its own. As a table (listParts.ts) a part costs the page
// little for its size, so parts are large and few: most of a message's cost is then its task's.
const PART_ELEMENTS = 512;

function sayPart(elements: unknown[]) {
  const part = toPart(elements);
  self.postMessage({ part } satisfies ListWorkerMessage, { transfer: transferOf(part) });
}

function parse({ name, chunksFrom }: ParseRequest) {
  let stream = new JsonArrayStream();
  // Elements parsed but not yet sent: sent once there are PART_ELEMENTS, and at the end.
  let pending: unknown[] = [];
  const gather = (elements: unknown[]) => {
    for (const e of elements) pending.push(e);
    while (pending.length >= PART_ELEMENTS) {
      sayPart(pending.slice(0, PART_ELEMENTS));
      pending = pending.slice(PART_ELEMENTS);
    }
  };
  chunksFrom.onmessage = (e: MessageEvent<ChunkMessage>) => {
    try {
      if (e.data === 'restart') {
        stream = new JsonArrayStream();
        pending = [];
        say({ restart: true });
      } else if (e.data === 'end') {
        const last = stream.end();
        if ('value' in last) say({ value: last.value });
        else {
          gather(last.elements);
          if (pending.length > 0) sayPart(pending);
          say({ value: [] });
        }
      } else {
        gather(stream.push(new Uint8Array(e.data)));
      }
    } catch (error) {
      chunksFrom.close();
      const syntax = error instanceof SyntaxError;
      say({ error: syntax ? `${name}: ${failure(error)}` : failure(error), syntax });
    }
  };
}

self.onmessage = (e: MessageEvent<ListRequest>) => {
  if ('chunksTo' in e.data) void read(e.data);
  else parse(e.data);
};
