// Fetches, decodes and parses one JSON asset off the main thread, telling the page how far the
// download has come; the page only ever takes the finished value.
import { fetchBytes, type FetchOptions } from './fetchBytes';
import type { ListRequest, ListWorkerMessage } from './loadList';

const say = (m: ListWorkerMessage) => self.postMessage(m);

self.onmessage = async (e: MessageEvent<ListRequest>) => {
  const { url, name, stallMs, retryDelayMs } = e.data;
  const options: FetchOptions = { stallMs, retryDelayMs, onProgress: (p) => say({ progress: p }) };
  try {
    const bytes = await fetchBytes(url, name, options);
    say({ value: JSON.parse(new TextDecoder().decode(bytes)) as unknown });
  } catch (error) {
    const syntax = error instanceof SyntaxError;
    const message = error instanceof Error ? error.message : String(error);
    say({ error: syntax ? `${name}: ${message}` : message, syntax });
  }
};
