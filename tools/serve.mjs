// Static server for the built app (npm start, the tests, the desktop launcher): sirv with
// precompressed brotli and gzip copies, long cache lifetimes for hashed files, the app page for
// the app's own locations and real 404s for missing files. Only loopback is served.
// `--corpus DIR` serves assets/database/* from DIR instead of the build (fixture corpus in tests).
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import sirv from 'sirv';
import { CONTENT_SECURITY_POLICY } from './web/csp.mjs';

export { CONTENT_SECURITY_POLICY };

// Built file names carry a content hash (index-B0eqFjcY.js): they never change.
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

function headers(res, pathname) {
  if (HASHED.test(pathname)) res.setHeader('cache-control', 'public, max-age=31536000, immutable');
  else res.setHeader('cache-control', 'no-cache');
  if (pathname.endsWith('.html')) res.setHeader('content-security-policy', CONTENT_SECURITY_POLICY);
}

export function startServer({ root = 'dist', corpus, port = 0, host = '127.0.0.1' } = {}) {
  const rootDir = resolve(root);
  const options = { brotli: true, gzip: true, etag: true, dotfiles: false, setHeaders: headers };
  const app = sirv(rootDir, options);
  const data = corpus ? sirv(resolve(corpus), options) : null;
  const page = readFileSync(resolve(rootDir, 'index.html'));
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const notFound = () => {
      // Routes without a file extension are the app's own locations.
      if (!extname(path)) {
        res.writeHead(200, {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-cache',
          'content-security-policy': CONTENT_SECURITY_POLICY,
        });
        res.end(req.method === 'HEAD' ? undefined : page);
        return;
      }
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    };
    if (data && path.startsWith('/assets/database/')) {
      req.url = req.url.slice('/assets/database'.length);
      data(req, res, notFound);
    } else app(req, res, notFound);
  });
  return new Promise((ok) => {
    server.listen(port, host, () => {
      const addr = server.address();
      ok({ server, url: `http://${host}:${addr.port}/` });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const opt = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const { url } = await startServer({
    root: opt('--root') ?? 'dist',
    corpus: opt('--corpus'),
    port: Number(opt('--port') ?? process.env.PORT ?? 4173),
  });
  console.log(`Tafsir Qiravel is served at ${url}`);
}
