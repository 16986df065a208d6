import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchBundle } from './assets';

let server: Server;
const seen: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.url ?? '');
    if (req.url === '/app/assets/database/Sura.json') res.end('[{"ok":"ü"}]');
    else res.writeHead(404).end('missing');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  (globalThis as { document?: unknown }).document = {
    baseURI: `http://127.0.0.1:${port}/app/index.html`,
  };
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
  server.close();
});

describe('fetchBundle', () => {
  it('loads a path relative to the document base URL as UTF-8 text', async () => {
    expect(await fetchBundle.loadString('assets/database/Sura.json')).toBe('[{"ok":"ü"}]');
    expect(seen).toContain('/app/assets/database/Sura.json');
  });

  it('throws an error naming the path and the HTTP status', async () => {
    await expect(fetchBundle.loadString('assets/database/Quran.json')).rejects.toThrow(
      'assets/database/Quran.json: HTTP 404',
    );
  });
});
