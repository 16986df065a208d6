import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FetchProgress } from './fetchBytes';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/list.json') {
      res.writeHead(200, { 'content-length': '12' });
      res.write('[1, ');
      setTimeout(() => res.end('2, "ü"]'), 20);
    } else if (req.url === '/bad.json') res.end('[{');
    else res.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('fetchJsonInWorker without workers (in the page)', () => {
  it('gives the value and tells the progress, with the whole when the response says it', async () => {
    const { fetchJsonInWorker } = await import('./loadList');
    const seen: FetchProgress[] = [];
    const value = await fetchJsonInWorker(`${base}/list.json`, 'list.json', {
      onProgress: (p) => seen.push(p),
    });
    expect(value).toEqual([1, 2, 'ü']);
    expect(seen.at(-1)).toEqual({ received: 12, total: 12 });
    expect(seen.length).toBeGreaterThan(1);
  });

  it.each([
    ['bad.json', SyntaxError, 'bad.json: '],
    ['gone.json', Error, 'gone.json: HTTP 404'],
  ])('%s fails naming the asset', async (file, kind, message) => {
    const { fetchJsonInWorker } = await import('./loadList');
    const p = fetchJsonInWorker(`${base}/${file}`, file);
    await expect(p).rejects.toThrow(kind);
    await expect(p).rejects.toThrow(message);
  });
});

describe('fetchJsonInWorker with workers', () => {
  it('workers that fail to start: what they held and what follows is loaded in the page', async () => {
    const started: FailingWorker[] = [];
    class FailingWorker {
      onmessage: unknown = null;
      onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
      posted: unknown[] = [];
      ended = false;
      constructor() {
        started.push(this);
      }
      postMessage(m: unknown) {
        this.posted.push(m);
      }
      terminate() {
        this.ended = true;
      }
    }
    vi.stubGlobal('Worker', FailingWorker);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fetchJsonInWorker } = await import('./loadList');
    const held = [
      fetchJsonInWorker(`${base}/list.json`, 'list.json'),
      fetchJsonInWorker(`${base}/bad.json`, 'bad.json'),
    ];
    // A reader and a parser for each list, joined by a channel.
    const port = expect.any(MessagePort);
    expect(started.map((w) => w.posted)).toEqual([
      [{ url: `${base}/list.json`, name: 'list.json', served: false, chunksTo: port }],
      [{ name: 'list.json', chunksFrom: port }],
      [{ url: `${base}/bad.json`, name: 'bad.json', served: false, chunksTo: port }],
      [{ name: 'bad.json', chunksFrom: port }],
    ]);
    for (const w of started) w.onerror!({ message: 'blocked', preventDefault() {} });
    const [ok, bad] = await Promise.allSettled(held);
    expect(ok).toEqual({ status: 'fulfilled', value: [1, 2, 'ü'] });
    expect(bad.status === 'rejected' && bad.reason).toBeInstanceOf(SyntaxError);
    expect(await fetchJsonInWorker(`${base}/list.json`, 'list.json')).toEqual([1, 2, 'ü']);
    expect(started).toHaveLength(4);
    expect(started.every((w) => w.ended)).toBe(true);
  });

  it('passes on the workers’ progress, a list in parts, a restart, a value and failures', async () => {
    class ScriptedWorker {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: unknown = null;
      postMessage(m: { name: string; url?: string }) {
        // The reader's request stands for both: the page hears both workers alike.
        if (m.url === undefined) return;
        const say = (data: unknown) => setTimeout(() => this.onmessage!({ data }));
        say({ progress: { received: 3, total: null } });
        if (m.name === 'ok') {
          say({ part: [7, 8] });
          say({ part: [9] });
          say({ value: [] });
        } else if (m.name === 'again') {
          say({ part: [1] });
          say({ restart: true });
          say({ part: [7] });
          say({ value: [] });
        } else if (m.name === 'one') say({ value: { a: 1 } });
        else say({ error: `${m.name}: HTTP 500`, syntax: false });
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', ScriptedWorker);
    const { fetchJsonInWorker } = await import('./loadList');
    const seen: FetchProgress[] = [];
    const heard: [readonly unknown[], number][] = [];
    const onElements = (elements: readonly unknown[], at: number) => heard.push([elements, at]);
    expect(
      await fetchJsonInWorker('x', 'ok', { onProgress: (p) => seen.push(p), onElements }),
    ).toEqual([7, 8, 9]);
    expect(seen).toEqual([{ received: 3, total: null }]);
    expect(heard).toEqual([
      [[7, 8], 0],
      [[9], 2],
    ]);
    heard.length = 0;
    expect(await fetchJsonInWorker('x', 'again', { onElements })).toEqual([7]);
    // After a restart the elements come again from the start.
    expect(heard).toEqual([
      [[1], 0],
      [[7], 0],
    ]);
    expect(await fetchJsonInWorker('x', 'one')).toEqual({ a: 1 });
    await expect(fetchJsonInWorker('x', 'down')).rejects.toThrow('down: HTTP 500');
  });

  it('a list prepared ahead is asked for once, and taken with its progress by the next fetch', async () => {
    const workers: PreparedWorker[] = [];
    class PreparedWorker {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: unknown = null;
      asked: string[] = [];
      ended = false;
      constructor() {
        workers.push(this);
      }
      postMessage(m: { name: string; url?: string }) {
        this.asked.push(`${m.url === undefined ? 'parse' : 'read'} ${m.name}`);
        if (m.url === undefined) return;
        const say = (data: unknown) => setTimeout(() => this.onmessage!({ data }), 5);
        say({ progress: { received: 3, total: null } });
        say({ value: [m.name] });
      }
      terminate() {
        this.ended = true;
      }
    }
    vi.stubGlobal('Worker', PreparedWorker);
    const { dropListsAhead, fetchJsonInWorker, prepareList, sendListsAhead } =
      await import('./loadList');
    prepareList('/a.json', 'a');
    prepareList('/b.json', 'b');
    prepareList('/c.json', 'c');
    expect(workers.map((w) => w.asked)).toEqual([[], [], [], [], [], []]);
    sendListsAhead();
    sendListsAhead();
    expect(workers.map((w) => w.asked)).toEqual(
      ['a', 'b', 'c'].flatMap((n) => [[`read ${n}`], [`parse ${n}`]]),
    );
    // Taken while it comes: its progress reaches the taker.
    const seen: FetchProgress[] = [];
    expect(await fetchJsonInWorker('/a.json', 'a', { onProgress: (p) => seen.push(p) })).toEqual([
      'a',
    ]);
    expect(seen).toEqual([{ received: 3, total: null }]);
    expect(await fetchJsonInWorker('/b.json', 'b')).toEqual(['b']);
    expect(workers).toHaveLength(6);
    // Not taken: let go; asked again later, it is fetched afresh.
    dropListsAhead();
    expect(workers[4].ended && workers[5].ended).toBe(true);
    expect(await fetchJsonInWorker('/c.json', 'c')).toEqual(['c']);
    expect(workers).toHaveLength(8);
  });

  it('a list taken while its parts come: the parts so far at once, then each as it comes', async () => {
    let say: (data: unknown) => void = () => {};
    class PartWorker {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: unknown = null;
      postMessage(m: { url?: string }) {
        if (m.url !== undefined) say = (data) => this.onmessage!({ data });
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', PartWorker);
    const { fetchJsonInWorker, prepareList, sendListsAhead } = await import('./loadList');
    prepareList('/a.json', 'a');
    sendListsAhead();
    say({ part: [1, 2] });
    say({ part: [3] });
    const heard: [readonly unknown[], number][] = [];
    const list = fetchJsonInWorker('/a.json', 'a', {
      onElements: (elements, at) => heard.push([elements, at]),
    });
    expect(heard).toEqual([[[1, 2, 3], 0]]);
    say({ part: [4] });
    say({ value: [] });
    expect(await list).toEqual([1, 2, 3, 4]);
    expect(heard).toEqual([
      [[1, 2, 3], 0],
      [[4], 3],
    ]);
  });

  it('a list prepared but never sent ahead is asked for when it is taken', async () => {
    const asked: string[] = [];
    class Worker1 {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: unknown = null;
      postMessage(m: { name: string; url?: string }) {
        if (m.url === undefined) return;
        asked.push(m.name);
        setTimeout(() =>
          this.onmessage!({ data: { error: `${m.name}: HTTP 404`, syntax: false } }),
        );
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', Worker1);
    const { fetchJsonInWorker, prepareList } = await import('./loadList');
    prepareList('/a.json', 'a');
    await expect(fetchJsonInWorker('/a.json', 'a')).rejects.toThrow('a: HTTP 404');
    expect(asked).toEqual(['a']);
  });
});
