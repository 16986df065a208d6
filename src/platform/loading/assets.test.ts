import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchAhead, fetchBundle, fetchBundleWith, STALL_MS } from './assets';
import { streamBytes } from './fetchBytes';

let server: Server;
let port = 0;
const seen: string[] = [];
let flaky = 0;
let cut = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.url ?? '');
    if (req.url === '/assets/database/Sura.json') res.end('[{"ok":"ü"}]');
    else if (req.url === '/assets/database/Flaky.json') {
      // Fails once by cutting the connection, then answers.
      if (flaky++ === 0) req.socket.destroy();
      else res.end('[1]');
    } else if (req.url === '/assets/database/Cut.json') {
      // Cut off mid-body once, then whole.
      res.writeHead(200, { 'content-length': '7' });
      if (cut++ === 0) res.write('[1,', () => setTimeout(() => req.socket.destroy(), 10));
      else res.end('[1,2,3]');
    } else if (req.url === '/assets/database/Stall.json') {
      res.writeHead(200);
      res.write('[');
    } else if (req.url === '/assets/database/Silent.json') {
      // Never answers.
    } else res.writeHead(404).end('missing');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
  server.closeAllConnections();
  server.close();
});

const openedAt = (path: string) =>
  ((globalThis as { document?: unknown }).document = {
    baseURI: `http://127.0.0.1:${port}${path}`,
  });

describe('fetchBundle', () => {
  it.each(['/home', '/home/', '/home/extra', '/search?q=x'])(
    'opened at %s, loads from the app base as UTF-8 text',
    async (at) => {
      openedAt(at);
      seen.length = 0;
      expect(await fetchBundle.loadString('assets/database/Sura.json')).toBe('[{"ok":"ü"}]');
      expect(seen).toEqual(['/assets/database/Sura.json']);
    },
  );

  it('throws an error naming the path and the HTTP status, without trying again', async () => {
    openedAt('/home');
    seen.length = 0;
    await expect(fetchBundle.loadString('assets/database/Quran.json')).rejects.toThrow(
      'assets/database/Quran.json: HTTP 404',
    );
    expect(seen).toHaveLength(1);
  });

  it('tries a dropped connection once more on its own', async () => {
    openedAt('/home');
    const bundle = fetchBundleWith({ retryDelayMs: 10 });
    expect(await bundle.loadString('assets/database/Flaky.json')).toBe('[1]');
    expect(flaky).toBe(2);
  });

  it.each(['Silent', 'Stall'])('gives up a %s response after the time limit', async (name) => {
    openedAt('/home');
    const bundle = fetchBundleWith({ stallMs: 150 });
    await expect(bundle.loadString(`assets/database/${name}.json`)).rejects.toThrow(
      `assets/database/${name}.json: no answer`,
    );
  });
});

describe('an asset fetched ahead', () => {
  const ahead = async (path: string) => {
    openedAt('/home');
    fetchAhead(path);
    fetchAhead(path);
    await new Promise((ok) => setTimeout(ok, 50));
    seen.length = 0;
  };

  it('is taken by the next load, once: the load after fetches it anew', async () => {
    await ahead('assets/database/Sura.json');
    expect(await fetchBundle.loadString('assets/database/Sura.json')).toBe('[{"ok":"ü"}]');
    expect(seen).toEqual([]);
    expect(await fetchBundle.loadString('assets/database/Sura.json')).toBe('[{"ok":"ü"}]');
    expect(seen).toEqual(['/assets/database/Sura.json']);
  });

  it('that failed is fetched again by the load, which sees its own failure', async () => {
    await ahead('assets/database/Gone.json');
    await expect(fetchBundle.loadString('assets/database/Gone.json')).rejects.toThrow('HTTP 404');
    expect(seen).toEqual(['/assets/database/Gone.json']);
  });
});

it('a body cut off mid-way is streamed again from its start, after word that it starts over', async () => {
  const heard: string[] = [];
  const sink = {
    chunk: (c: Uint8Array) => heard.push(new TextDecoder().decode(c)),
    restart: () => heard.push('restart'),
  };
  const url = `http://127.0.0.1:${port}/assets/database/Cut.json`;
  await streamBytes(url, 'Cut.json', sink, { retryDelayMs: 10 });
  expect(heard.join('')).toBe('[1,restart[1,2,3]');
  expect(cut).toBe(2);
});

it('the README says how long the app waits for a silent corpus file', () => {
  const readme = readFileSync('README.md', 'utf8').replace(/\s+/g, ' ');
  expect(readme).toContain(`sends nothing for ${STALL_MS / 1000} seconds`);
  expect(readme).toContain('"The Quran data could not be loaded"');
});
