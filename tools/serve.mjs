// Static server for the built app (npm start, the tests, the desktop launcher): sirv with
// precompressed brotli and gzip copies, the headers of the one table in ./web/headers.mjs (long
// cache lifetimes for hashed files, no-cache for the page and the service worker, the security
// policy), the app page for the app's own locations and real 404s for missing files. Only
// loopback is served.
// `--corpus DIR` serves assets/database/* from DIR instead of the build (fixture corpus in tests).
import { createServer } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { lookup } from 'mrmime';
import parseRange from 'range-parser';
import sirv from 'sirv';
import { CONTENT_SECURITY_POLICY } from './web/csp.mjs';
import { isAppLocation, PAGE_RULE, REVALIDATE, rulesFor } from './web/headers.mjs';

export { CONTENT_SECURITY_POLICY };

/** Where the corpus sits in the site. */
const DATA = '/assets/database';

/** The headers of the table's rule for `pathname`; a file no rule names is asked about again. */
function headers(res, pathname) {
  const [rule] = rulesFor(pathname);
  if (!rule) {
    res.setHeader('cache-control', REVALIDATE);
    return;
  }
  for (const [name, value] of Object.entries(rule.headers)) res.setHeader(name, value);
}

/** The regular file at `pathname` under `dir`, or null (outside it, hidden, a folder, missing). */
function fileUnder(dir, pathname) {
  if (pathname.split('/').some((part) => part.startsWith('.'))) return null;
  const file = resolve(dir, `.${pathname}`);
  if (!file.startsWith(dir + sep)) return null;
  try {
    const stats = statSync(file);
    return stats.isFile() ? { file, size: stats.size } : null;
  } catch {
    return null;
  }
}

/**
 * Answers a request for one byte range of a file itself: sirv reads "bytes=-100" and "bytes=0-0"
 * wrongly and passes impossible positions to the file stream. Returns false when the request is
 * to be answered whole instead (another unit, malformed or several ranges, a conditional range,
 * no such file): a server may always ignore a range.
 */
function sendRange(req, res, dir, pathname, sitePath = pathname) {
  const header = req.headers.range;
  // Ranges of another unit are not ours to judge.
  if (!header.startsWith('bytes=') || req.headers['if-range'] !== undefined) return false;
  const found = fileUnder(dir, pathname);
  if (!found) return false;
  const ranges = parseRange(found.size, header, { combine: true });
  if (ranges === -2 || (ranges !== -1 && ranges.length !== 1)) return false;
  headers(res, sitePath);
  res.setHeader('accept-ranges', 'bytes');
  if (ranges === -1) {
    res.writeHead(416, { 'content-range': `bytes */${found.size}` }).end();
    return true;
  }
  const [{ start, end }] = ranges;
  res.writeHead(206, {
    'content-type': lookup(pathname) ?? 'application/octet-stream',
    'content-length': end - start + 1,
    'content-range': `bytes ${start}-${end}/${found.size}`,
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(found.file, { start, end }).pipe(res);
  return true;
}

/**
 * Whether the path of a request, as sent, climbs out of the site with "..": the URL parser would
 * quietly drop such steps, and nginx answers them 400, as this server does.
 */
function climbsAboveRoot(url) {
  let depth = 0;
  for (const part of url.split(/[?#]/)[0].split('/').slice(1)) {
    const name = decodeURIComponent(part);
    if (name === '..') depth -= 1;
    else if (name !== '.' && name !== '') depth += 1;
    if (depth < 0) return true;
  }
  return false;
}

// A first visit's frames are drawn from the build's corpus (tools/web/firstFrames.ts): a server
// answering with another corpus leaves them out, so that no frame shows a verse it does not hold.
const DRAWN_FRAMES =
  /<template (?:id="first-frame-rules"|data-first-frame)[\s\S]*?<\/template>\n?/g;

/** The page without the frames drawn from the build's corpus. */
export function withoutDrawnFrames(html) {
  return html.replace(DRAWN_FRAMES, '');
}

/** The app's page in each encoding the build made of it: brotli, gzip, and as it is. */
function appPage(rootDir, withFrames) {
  const file = resolve(rootDir, 'index.html');
  const plain = readFileSync(file);
  if (!withFrames) return { identity: Buffer.from(withoutDrawnFrames(plain.toString('utf8'))) };
  const copy = (ext) => (existsSync(file + ext) ? readFileSync(file + ext) : undefined);
  return { br: copy('.br'), gzip: copy('.gz'), identity: plain };
}

/** The page's best encoding the client accepts. */
function pageFor(req, page) {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  for (const encoding of ['br', 'gzip']) {
    if (page[encoding] && new RegExp(`\\b${encoding}\\b`).test(accepted)) {
      return { encoding, body: page[encoding] };
    }
  }
  return { encoding: undefined, body: page.identity };
}

export function startServer({ root = 'dist', corpus, port = 0, host = '127.0.0.1' } = {}) {
  const rootDir = resolve(root);
  const options = { brotli: true, gzip: true, etag: true, dotfiles: false, setHeaders: headers };
  const app = sirv(rootDir, options);
  const dataDir = corpus ? resolve(corpus) : null;
  // Its files answer with the headers of their place in the site.
  const dataHeaders = (res, pathname) => headers(res, `${DATA}${pathname}`);
  const data = dataDir ? sirv(dataDir, { ...options, setHeaders: dataHeaders }) : null;
  const page = appPage(rootDir, !dataDir);
  const server = createServer((req, res) => {
    // A file that fails while it is sent (one removed by a rebuild) ends this reply, not the
    // server: the stream's error would otherwise go unhandled.
    res.on('pipe', (source) =>
      source.on('error', (error) => {
        console.warn(`serve: ${req.url} failed`, error.message);
        res.destroy();
      }),
    );
    try {
      handle(req, res);
    } catch (error) {
      console.error(`serve: ${req.url} failed`, error);
      if (res.headersSent) res.destroy();
      else res.writeHead(500, { 'content-type': 'text/plain' }).end('server error');
    }
  });
  function handle(req, res) {
    let path;
    try {
      if (climbsAboveRoot(req.url ?? '/')) throw new URIError('above the root');
      const url = new URL(req.url ?? '/', 'http://x');
      path = decodeURIComponent(url.pathname);
      // sirv reads the address itself: it gets it with the dots resolved, as nginx serves it.
      req.url = url.pathname + url.search;
    } catch {
      res.writeHead(400).end();
      return;
    }
    const sendPage = () => {
      const { encoding, body } = pageFor(req, page);
      res.writeHead(200, {
        ...PAGE_RULE.headers,
        'content-type': 'text/html; charset=utf-8',
        vary: 'accept-encoding',
        'content-length': body.length,
        ...(encoding ? { 'content-encoding': encoding } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    };
    const notFound = () => res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    // No hidden file, and no location of the app's either.
    if (path.split('/').some((part) => part.startsWith('.'))) {
      notFound();
      return;
    }
    // The page itself, under any of its names and at every location of the app's own (no file
    // extension), is always the one above.
    if (path === '/index.html' || isAppLocation(path)) {
      sendPage();
      return;
    }
    const inData = data && path.startsWith(`${DATA}/`);
    if (req.headers.range !== undefined) {
      const served = inData
        ? sendRange(req, res, dataDir, path.slice(DATA.length), path)
        : sendRange(req, res, rootDir, path);
      if (served) return;
      // Answered whole: sirv must not read the range itself.
      delete req.headers.range;
    }
    // Set ahead as well: sirv answers a revalidation (304) before it sets any header, and a 304
    // must carry the Cache-Control a 200 would.
    headers(res, path);
    if (inData) {
      req.url = req.url.slice(DATA.length);
      data(req, res, notFound);
    } else app(req, res, notFound);
  }
  // A port already taken fails the start instead of crashing the process.
  return new Promise((ok, fail) => {
    server.once('error', fail);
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
