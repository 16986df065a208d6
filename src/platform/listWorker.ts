// Fetches, decodes and parses one JSON asset off the main thread, telling the page how far the
// download has come; the page only ever takes the finished value.
import { fetchBytes, type FetchOptions } from './fetchBytes';
import type { ListRequest, ListWorkerMessage } from './loadList';

const say = (m: ListWorkerMessage) => self.postMessage(m);

// A list goes back in parts: the page takes each in a short task of its own, never one long
// task for a 12 MB list.
const PART = 500;

self.onmessage = async (e: MessageEvent<ListRequest>) => {
  const { url, name, stallMs, retryDelayMs } = e.data;
  const options: FetchOptions = { stallMs, retryDelayMs, onProgress: (p) => say({ progress: p }) };
  try {
    const bytes = await fetchBytes(url, name, options);
    const value = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    if (!Array.isArray(value)) {
      say({ value });
      return;
    }
    for (let at = 0; at < value.length; at += PART) say({ part: value.slice(at, at + PART) });
    say({ value: [] });
  } catch (error) {
    const syntax = error instanceof SyntaxError;
    const message = error instanceof Error ? error.message : String(error);
    say({ error: syntax ? `${name}: ${message}` : message, syntax });
  }
};
