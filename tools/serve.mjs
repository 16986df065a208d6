// Static server for the built app: SPA fallback for routes, real 404s for missing files.
// `--corpus DIR` serves assets/database/* from DIR instead of the build (fixture corpus in tests).
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

function fileIn(root, urlPath) {
  const full = normalize(join(root, urlPath));
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

export function startServer({ root = 'dist', corpus, port = 0, host = '127.0.0.1' } = {}) {
  const rootDir = resolve(root);
  const corpusDir = corpus ? resolve(corpus) : null;
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = null;
    if (corpusDir && path.startsWith('/assets/database/')) {
      file = fileIn(corpusDir, path.slice('/assets/database/'.length));
    } else {
      file = fileIn(rootDir, path);
      // Routes without a file extension are the app's own locations.
      if (!file && !extname(path)) file = join(rootDir, 'index.html');
    }
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=300';
    res.writeHead(200, { 'content-type': type, 'cache-control': cache });
    createReadStream(file).pipe(res);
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
