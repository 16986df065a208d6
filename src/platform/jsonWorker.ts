// Decodes and parses one JSON asset off the main thread; the page only takes the finished value.
self.onmessage = (e: MessageEvent<Uint8Array>) => {
  try {
    self.postMessage({ value: JSON.parse(new TextDecoder().decode(e.data)) as unknown });
  } catch (error) {
    self.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
