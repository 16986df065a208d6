// The static server as the app and the desktop launcher run it: its own process on 127.0.0.1,
// over a small built app and a corpus folder, asked what a hostile client might ask.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module
import { CONTENT_SECURITY_POLICY } from './web/csp.mjs';

// The page, with a first visit's frames drawn from the build's corpus.
const FRAMES =
  '<template id="first-frame-rules"><style>p{}</style></template>\n' +
  '<template data-first-frame data-media="all"><p>1:1</p></template>\n';
const PAGE = `<!doctype html><title>app</title><div id="root"></div>\n${FRAMES}<script></script>`;

// 1000 bytes: byte i is i % 251, so every slice is recognisable.
const ICON = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
const slice = (from: number, to: number) => [...ICON.subarray(from, to + 1)];

let root: string;
let server: ChildProcess;
let base: string;

async function serve(withCorpus = true): Promise<string> {
  const corpus = withCorpus ? ['--corpus', join(root, 'corpus')] : [];
  server = spawn(
    process.execPath,
    ['tools/serve.mjs', '--root', join(root, 'dist'), ...corpus, '--port', '0'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((ok, fail) => {
    let out = '';
    server.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const url = /http:\/\/127\.0\.0\.1:\d+\//.exec(out);
      if (url) ok(url[0]);
    });
    server.once('exit', (code) => fail(new Error(`server ended with ${code}`)));
  });
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'serve-'));
  await mkdir(join(root, 'dist', 'assets'), { recursive: true });
  await mkdir(join(root, 'corpus'), { recursive: true });
  await writeFile(join(root, 'dist', 'index.html'), PAGE);
  await writeFile(join(root, 'dist', 'index.html.br'), brotliCompressSync(PAGE));
  await writeFile(join(root, 'dist', 'favicon.png'), ICON);
  await writeFile(join(root, 'dist', 'assets', 'index-AbCd1234.js'), 'export {};');
  await writeFile(join(root, 'dist', 'assets', 'old-AbCd1234.js'), 'export {};');
  await writeFile(join(root, 'corpus', 'Sura.json'), '[{"id":1}]');
  base = await serve();
});

afterAll(async () => {
  server?.kill();
  await rm(root, { recursive: true, force: true });
});

async function get(path: string, range?: string) {
  const res = await fetch(base + path.slice(1), { headers: range ? { range } : {} });
  return { res, body: [...new Uint8Array(await res.arrayBuffer())] };
}

describe('byte ranges', () => {
  const cases: [string, string, number, string | null, number[] | null][] = [
    // header, path, status, content-range, body (null: the whole file)
    ['bytes=5-1', '/favicon.png', 416, 'bytes */1000', []],
    ['bytes=0-99999999999999999999', '/favicon.png', 206, 'bytes 0-999/1000', null],
    ['bytes=-100', '/favicon.png', 206, 'bytes 900-999/1000', slice(900, 999)],
    ['bytes=0-0', '/favicon.png', 206, 'bytes 0-0/1000', slice(0, 0)],
    ['bytes=10-19', '/favicon.png', 206, 'bytes 10-19/1000', slice(10, 19)],
    ['bytes=990-', '/favicon.png', 206, 'bytes 990-999/1000', slice(990, 999)],
    ['bytes=1000-', '/favicon.png', 416, 'bytes */1000', []],
    ['bytes=-0', '/favicon.png', 416, 'bytes */1000', []],
    // Not a range we read: the whole file, as if none were asked.
    ['bytes=abc', '/favicon.png', 200, null, null],
    ['pages=1-2', '/favicon.png', 200, null, null],
    ['pages=5-1', '/favicon.png', 200, null, null],
    ['bytes=0-1,5-6', '/favicon.png', 200, null, null],
    ['bytes=1-2', '/assets/database/Sura.json', 206, 'bytes 1-2/10', [...Buffer.from('{"')]],
  ];

  it.each(cases)('%s of %s answers %i', async (range, path, status, contentRange, body) => {
    const { res, body: got } = await get(path, range);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    if (path === '/favicon.png') expect(got).toEqual(body ?? [...ICON]);
    else if (body) expect(got).toEqual(body);
  });

  it('keeps serving after every hostile range', async () => {
    for (const [range, path] of cases) await get(path, range);
    expect(server.exitCode).toBeNull();
    expect((await get('/favicon.png')).body).toEqual([...ICON]);
  });
});

describe('the app page', () => {
  it.each(['/', '/index.html', '/home', '/bookmark?x=1'])(
    '%s carries the security policy',
    async (path) => {
      const { res } = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(res.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
    },
  );

  it('a file removed after the start (a rebuild) fails that reply only', async () => {
    await rm(join(root, 'dist', 'assets', 'old-AbCd1234.js'));
    await expect(get('/assets/old-AbCd1234.js')).rejects.toThrow();
    expect(server.exitCode).toBeNull();
    expect((await get('/assets/index-AbCd1234.js')).res.status).toBe(200);
  });

  it.each(['/', '/home'])(
    "%s leaves out the frames drawn from the build's corpus when serving another",
    async (path) => {
      const { res, body } = await get(path);
      expect(res.headers.get('content-encoding')).toBeNull();
      expect(Buffer.from(body).toString()).toBe(PAGE.replace(FRAMES, ''));
    },
  );

  it('answers a missing file with 404, and a range of a missing file too', async () => {
    expect((await get('/missing.js')).res.status).toBe(404);
    expect((await get('/missing.js', 'bytes=0-1')).res.status).toBe(404);
  });
});

describe("the app page of the build's own corpus", () => {
  let own: ChildProcess;
  let ownBase: string;
  beforeAll(async () => {
    const first = server;
    ownBase = await serve(false);
    own = server;
    server = first;
  });
  afterAll(() => own?.kill());

  it.each([
    ['/home', 'br', 'br'],
    ['/', 'gzip, br', 'br'],
    ['/home', 'gzip', null],
    ['/home', 'identity', null],
  ])('%s asked with "%s" comes as %s, frames and all', async (path, accepted, encoding) => {
    const res = await fetch(ownBase + path.slice(1), { headers: { 'accept-encoding': accepted } });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('vary')).toBe('accept-encoding');
    expect(await res.text()).toBe(PAGE);
  });
});

/** A request sent with its path exactly as written: fetch would resolve the dots first. */
function raw(path: string, headers: Record<string, string> = {}) {
  const { port } = new URL(base);
  return new Promise<{ status: number; cacheControl?: string; etag?: string }>((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      res.resume();
      res.on('end', () =>
        ok({
          status: res.statusCode ?? 0,
          cacheControl: res.headers['cache-control'],
          etag: res.headers.etag,
        }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('paths as sent', () => {
  it.each([
    ['/../favicon.png', 400],
    ['/assets/%2e%2e/%2E%2E/favicon.png', 400],
    ['/assets/../favicon.png', 200],
    ['/assets/./index-AbCd1234.js', 200],
    ['/.env', 404],
    ['/assets/database/.Sura.json', 404],
    ['/.hidden/home', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await raw(path)).status).toBe(status);
  });

  it('a revalidated hashed file keeps its cache lifetime', async () => {
    const { etag } = await raw('/assets/index-AbCd1234.js');
    const again = await raw('/assets/index-AbCd1234.js', { 'if-none-match': etag! });
    expect(again.status).toBe(304);
    expect(again.cacheControl).toBe('public, max-age=31536000, immutable');
  });
});
