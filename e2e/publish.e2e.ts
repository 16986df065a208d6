// Published behind a real web server: Debian's nginx with the site the build writes
// (deploy/nginx.conf's generator) and tools/serve.mjs answer one table of cases alike over the
// same built fixture app: every header rule, brotli and gzip, revalidation, byte ranges, odd and
// hostile paths; then the reader loads from each and starts offline after one visit.
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import type { Server } from 'node:http';
import { join, relative, sep } from 'node:path';
import { expect, test } from '@playwright/test';
import { findNginx, freePort, stageSite, startNginx } from '../tools/web/nginx';
// @ts-expect-error plain JS module
import { startServer } from '../tools/serve.mjs';
// @ts-expect-error plain JS module
import { HEADER_RULES, PAGE_RULE, patternRegExp } from '../tools/web/headers.mjs';
import { ROUTE_PATHS } from '../src/route/names';
import { header } from './helpers';

/**
 * In the checks below, a header missing from `headers` is as binding as one that is present: the
 * response must then not carry it, if some other rule of the table sets it.
 */
interface Rule {
  name: string;
  patterns: string[];
  headers: Record<string, string>;
}
/**
 * The casts are needed because the table comes from a plain JavaScript module. The compiler cannot
 * check its shape, so a renamed field there shows up when the tests run and not before.
 */
const RULES = HEADER_RULES as Rule[];
const PAGE = PAGE_RULE as Rule;
/** Every header name the table sets: each response must carry exactly its own rule's. */
const TABLE_HEADERS = [...new Set(RULES.flatMap((r) => Object.keys(r.headers)))];

/**
 * `headers` has lower-case names and one string per name. `body` holds the bytes as sent, still
 * compressed if the server compressed them, because Node's http client does not decode.
 */
interface Answer {
  status: number;
  headers: Record<string, string | undefined>;
  body: Buffer;
}

/** One request with exactly these headers; the path is sent as written, ".." and all. */
function ask(base: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Only the host and port go through `URL`. The path is passed on its own because `URL` would
  // resolve it: "/assets/../home" would leave here as "/home" and the climbing cases would test
  // nothing.
  const { hostname, port } = new URL(base);
  return new Promise((ok, fail) => {
    // Node adds no accept-encoding of its own, so an empty `headers` really asks for the
    // uncompressed file.
    const req = request({ host: hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const flat: Record<string, string | undefined> = {};
        // Node lower-cases the names and gives an array for a repeated set-cookie; joining makes
        // every value comparable as one string.
        for (const [k, v] of Object.entries(res.headers))
          flat[k] = Array.isArray(v) ? v.join(', ') : v;
        ok({ status: res.statusCode ?? 0, headers: flat, body: Buffer.concat(chunks) });
      });
    });
    req.on('error', fail);
    req.end();
  });
}

// One worker takes the file in order: each server is started once.
test.describe.configure({ mode: 'default' });

/**
 * Set in `beforeAll`, which runs after the whole module has been loaded. Tables and closures built
 * at load time must therefore not read `site.root` until a test or hook calls them.
 */
let site: { root: string; remove: () => void };
test.beforeAll(() => {
  site = stageSite(process.env.E2E_DIST ?? 'dist', 'e2e/.fixture-corpus');
});
// The hook also runs when staging failed, and `site` is then still undefined.
test.afterAll(() => site?.remove());

function filesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesIn(join(dir, e.name)) : [join(dir, e.name)],
  );
}
/**
 * Turns file paths into the paths a client asks for, with forward slashes on each platform:
 * assets/database/Quran.json under the root becomes "/assets/database/Quran.json". The .br and .gz
 * files are dropped so that a pattern is tried on a file itself and not on its compressed copy.
 */
function siteFiles(): string[] {
  return filesIn(site.root)
    .map((f) => `/${relative(site.root, f).split(sep).join('/')}`)
    .filter((p) => !/\.(br|gz)$/.test(p));
}

/** A built file each pattern names, and the app's routes for the page. */
function ruleCases(): [string, Rule][] {
  const cases: [string, Rule][] = [];
  const files = siteFiles();
  for (const rule of RULES) {
    for (const pattern of rule.patterns) {
      const re = patternRegExp(pattern) as RegExp;
      // The first matching file stands for the pattern, and "/" stands for itself since no file
      // has that path. The file must carry this rule's headers exactly, so two rules with
      // different headers may not both claim it.
      const file = files.find((p) => re.test(p)) ?? (pattern === '/' ? '/' : undefined);
      // A pattern that matches nothing fails the test; skipping it would leave its rule unchecked
      // without a word.
      if (!file) throw new Error(`no built file for the header pattern ${pattern}`);
      cases.push([file, rule]);
    }
  }
  for (const route of Object.values(ROUTE_PATHS)) cases.push([route, PAGE]);
  return cases;
}

/** The entry script: hashed, and compressed by the build. */
const hashed = () => siteFiles().find((p) => /^\/assets\/index-[\w-]{8}\.js$/.test(p))!;
/**
 * A placeholder, not a path. The table below is built before the site is staged, so the brotli and
 * gzip test swaps this for the real name when it runs.
 */
const HASHED = 'the entry script';
const CORPUS = '/assets/database/Quran.json';

// [what, path, request headers, status, content-encoding (undefined: none)]
const ENCODING_CASES: [string, string, Record<string, string>, number, string | undefined][] = [
  ['a hashed script, brotli', HASHED, { 'accept-encoding': 'br' }, 200, 'br'],
  ['a hashed script, gzip', HASHED, { 'accept-encoding': 'gzip' }, 200, 'gzip'],
  ['a hashed script, either', HASHED, { 'accept-encoding': 'gzip, deflate, br' }, 200, 'br'],
  ['a hashed script, as it is', HASHED, {}, 200, undefined],
  ['the corpus, brotli', CORPUS, { 'accept-encoding': 'br' }, 200, 'br'],
  ['the corpus, gzip', CORPUS, { 'accept-encoding': 'gzip' }, 200, 'gzip'],
  ['the page, brotli', '/home', { 'accept-encoding': 'br' }, 200, 'br'],
  ['the page, gzip', '/', { 'accept-encoding': 'gzip' }, 200, 'gzip'],
];

// [what, path, request headers, status, content-range]
const PATH_CASES: [string, string, Record<string, string>, number, string | undefined][] = [
  ['a range', '/favicon.png', { range: 'bytes=10-19' }, 206, 'bytes 10-19/'],
  ['the last bytes', '/favicon.png', { range: 'bytes=-100' }, 206, undefined],
  ['a range past the end', '/favicon.png', { range: 'bytes=99999999-' }, 416, 'bytes */'],
  ['several ranges: the whole file', '/favicon.png', { range: 'bytes=0-1,5-6' }, 200, undefined],
  ['a missing script', '/assets/index-AAAAAAAA.js', {}, 404, undefined],
  ['a missing corpus file', '/assets/database/Missing.json', {}, 404, undefined],
  ['an unknown location of the app', '/nowhere', {}, 200, undefined],
  ['a location with a slash after it', '/bookmark/', {}, 200, undefined],
  ['a climb above the root', '/../../etc/passwd', {}, 400, undefined],
  ['an encoded climb', '/assets/%2e%2e/%2e%2e/%2e%2e/etc/passwd', {}, 400, undefined],
  ['a climb that stays inside', '/assets/../home', {}, 200, undefined],
  ['a file through a climb that stays inside', '/assets/../favicon.png', {}, 200, undefined],
  ['a hidden file', '/.git/config', {}, 404, undefined],
  ['a hidden corpus file', '/assets/database/.Quran.json', {}, 404, undefined],
  ['a broken escape', '/%ZZ', {}, 400, undefined],
  ['a host file', '/_headers', {}, 200, undefined],
];

/**
 * `url` must end in a slash, since the offline test appends "home" to it. `stop` must bear a
 * second call: that test stops the server itself and `afterAll` stops it again.
 */
interface Running {
  url: string;
  stop: () => Promise<void>;
}

/**
 * Looked up while the module loads, because the skip condition below is needed when the tests are
 * declared.
 */
const NGINX = findNginx();
const SERVERS: { name: string; missing?: string; start: () => Promise<Running> }[] = [
  {
    name: 'nginx',
    missing: 'missing' in NGINX ? NGINX.missing : undefined,
    start: async () => startNginx(site.root, await freePort()),
  },
  {
    name: 'serve.mjs',
    start: async () => {
      const { server, url } = (await startServer({ root: site.root })) as {
        server: Server;
        url: string;
      };
      const stop = async () => {
        // `close` calls back once the open connections have ended, so a connection the browser
        // keeps alive could hold it up; these are cut first.
        server.closeAllConnections();
        // On a server that is already closed the callback gets an error as its argument. Here that
        // merely becomes the resolved value, so stopping twice does not reject.
        await new Promise((done) => server.close(done));
      };
      return { url, stop };
    },
  },
];

for (const server of SERVERS) {
  test.describe(`published with ${server.name}`, () => {
    test.skip(server.missing !== undefined, `${server.missing}: the nginx checks are skipped`);
    let running: Running;
    test.beforeAll(async () => {
      running = await server.start();
    });
    test.afterAll(async () => running?.stop());

    test('every header rule of the table, on a file it names', async () => {
      for (const [path, rule] of ruleCases()) {
        const got = await ask(running.url, path);
        expect(got.status, path).toBe(200);
        // Goes through the names of the whole table, not just this rule's. For a name the rule
        // does not set, the expected value is undefined, so a header leaking in from another rule
        // fails.
        for (const name of TABLE_HEADERS) {
          expect(got.headers[name.toLowerCase()], `${name} of ${path} (${rule.name})`).toBe(
            rule.headers[name],
          );
        }
      }
    });

    test('brotli and gzip as the client accepts them', async () => {
      for (const [what, named, headers, status, encoding] of ENCODING_CASES) {
        const path = named === HASHED ? hashed() : named;
        const got = await ask(running.url, path, headers);
        expect(got.status, what).toBe(status);
        expect(got.headers['content-encoding'], what).toBe(encoding);
        // Required of the uncompressed answer as well: without it a shared cache could hand one
        // client's encoding to another that did not ask for it.
        expect(got.headers.vary?.toLowerCase(), what).toContain('accept-encoding');
      }
    });

    test('a hashed file asked about again is not sent again', async () => {
      const first = await ask(running.url, hashed());
      const etag = first.headers.etag!;
      expect(etag).toBeTruthy();
      const again = await ask(running.url, hashed(), { 'if-none-match': etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      // A cache refreshes its stored headers from a 304, so a different value here would change
      // how long the file is kept.
      expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
    });

    test('ranges, missing files, odd and hostile paths', async () => {
      for (const [what, path, headers, status, range] of PATH_CASES) {
        const got = await ask(running.url, path, headers);
        expect(got.status, `${what}: ${path}`).toBe(status);
        // The expected text stops before the total size, so "bytes 10-19/" fits whatever the icon
        // weighs. An undefined range means no check, unlike the encoding table, where undefined
        // means the header must be absent.
        if (range) expect(got.headers['content-range'], what).toContain(range);
        // The app's locations are its page.
        if (status === 200 && !path.includes('.'))
          expect(got.headers['content-type'], what).toMatch(/^text\/html/);
      }
    });

    // Must stay the last test of the group: it stops the server that the others share, and nothing
    // starts it again.
    test('the reader loads, and starts offline after one visit', async ({ browser }) => {
      const context = await browser.newContext({ serviceWorkers: 'allow' });
      const page = await context.newPage();
      await page.goto(`${running.url}home`);
      await expect(header(page)).toHaveText('Surah: 1 | Verse: 1', { timeout: 20_000 });
      // The server may not stop before the worker is active, since a worker that is still
      // installing cannot answer the reload.
      await expect
        .poll(() =>
          page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.active?.state,
          ),
        )
        .toBe('activated');
      await running.stop();
      await page.reload();
      await expect(header(page)).toHaveText('Surah: 1 | Verse: 1', { timeout: 20_000 });
      // Shows that the reloaded page is under the worker's control, so the text above did not come
      // merely from the browser's own HTTP cache.
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await context.close();
    });
  });
}
