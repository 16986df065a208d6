// Decodes and parses a JSON asset off the main thread; the page only takes the finished values.
const utf8 = new TextDecoder();

self.onmessage = (e: MessageEvent<{ id: number; bytes: Uint8Array }>) => {
  const { id, bytes } = e.data;
  try {
    self.postMessage({ id, value: JSON.parse(utf8.decode(bytes)) as unknown });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
