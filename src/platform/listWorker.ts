// One JSON asset off the main thread, by two of these workers side by side: a reader that
// fetches the body and hands each chunk on as it arrives, and a parser that parses the chunks
// as they come and sends the page the list in parts. Reading never waits for parsing, so a 12 MB
// list is parsed while it downloads. The page only ever takes parsed values.
import { JsonArrayStream } from '../util/jsonArrayStream';
import { streamBytes, type FetchProgress } from './fetchBytes';
import { precachedCopy, precacheName } from './precachedCopy';
import type { ListRequest, ListWorkerMessage, ParseRequest, ReadRequest } from './loadList';

const say = (m: ListWorkerMessage) => self.postMessage(m);

const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));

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
    const onProgress = (p: FetchProgress) => say({ progress: p });
    // The service worker is registered for the app's base (src/platform/offline.ts).
    const scope = new URL(import.meta.env.BASE_URL, location.href).href;
    const kept = served ? (u: string) => precachedCopy(precacheName(scope), u) : undefined;
    await streamBytes(url, name, sink, { stallMs, retryDelayMs, kept, onProgress });
    hand('end');
  } catch (error) {
    say({ error: failure(error), syntax: false });
  }
}

function parse({ name, chunksFrom }: ParseRequest) {
  let stream = new JsonArrayStream();
  chunksFrom.onmessage = (e: MessageEvent<ChunkMessage>) => {
    try {
      if (e.data === 'restart') {
        stream = new JsonArrayStream();
        say({ restart: true });
      } else if (e.data === 'end') {
        const last = stream.end();
        if ('value' in last) say({ value: last.value });
        else {
          if (last.elements.length > 0) say({ part: last.elements });
          say({ value: [] });
        }
      } else {
        const part = stream.push(new Uint8Array(e.data));
        if (part.length > 0) say({ part });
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
