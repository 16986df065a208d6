// The files a host reads, written from the header table: every built file named by exactly one
// rule, the routes rewritten one by one, and the checked-in nginx site as the build writes it.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEPLOY_FILE,
  DEPLOY_SITE,
  headersFile,
  nginxSite,
  redirectsFile,
  uncoveredFiles,
} from './publish';

const ROUTES = ['/splash', '/home', '/search'];

/**
 * The directory of the running test, shared by build() and the cleanup. It holds one path, so a
 * second build() in the same test would leave the first directory behind.
 */
let dir: string | undefined;
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = undefined;
});

/**
 * Every file gets the same one-letter body, since uncoveredFiles() judges paths and never reads
 * contents.
 */
async function build(files: string[]): Promise<string> {
  dir = await mkdtemp(join(tmpdir(), 'publish-'));
  for (const f of files) {
    await mkdir(dirname(join(dir, f)), { recursive: true });
    await writeFile(join(dir, f), 'x');
  }
  return dir;
}

describe('every built file has one header rule', () => {
  // The .gz and .br copies and the two host files are dropped before the rules are asked. The
  // script matches /assets/:file alone, because :file stops at a slash and so cannot reach into
  // database/ or html/.
  it('passes a build of known places, compressed copies and host files included', async () => {
    const root = await build([
      'index.html',
      'index.html.br',
      'serviceWorker.js',
      '_headers',
      '_redirects',
      'assets/index-AbCd1234.js',
      'assets/index-AbCd1234.js.gz',
      'assets/database/Quran.json',
      'assets/html/terms.html',
    ]);
    expect(uncoveredFiles(root)).toEqual([]);
  });

  // Neither path matches a rule: a.woff2 lies two segments below /assets/, one too deep for :file.
  // index.html is covered, so only the new file is reported.
  it.each([
    ['a new top-level file', 'robots.txt', '/robots.txt'],
    ['a new public folder', 'assets/fonts/a.woff2', '/assets/fonts/a.woff2'],
  ])('names %s', async (_, file, path) => {
    expect(uncoveredFiles(await build(['index.html', file]))).toEqual([path]);
  });
});

/** The headers a host sends for `path`: every block whose pattern matches, merged. */
function hostHeaders(file: string, path: string): Record<string, string[]> {
  const merged: Record<string, string[]> = {};
  let matches = false;
  for (const line of file.split('\n')) {
    if (line.startsWith('/')) {
      // Translated here rather than with patternRegExp, so the written file is checked
      // independently of the table's own matcher. /assets/:file becomes ^/assets/[^/]+$.
      const re = line
        .split('/')
        .map((part, i, all) =>
          part === '*' && i === all.length - 1
            ? '.*'
            : part.startsWith(':')
              ? '[^/]+'
              : part.replace(/\./g, '\\.'),
        )
        .join('/');
      matches = new RegExp(`^${re}$`).test(path);
    } else if (matches && line.startsWith('  ')) {
      const [name, ...value] = line.trim().split(': ');
      // Values are collected, not overwritten: a path under two rules would show two Cache-Control
      // entries and fail the test.
      (merged[name] ??= []).push(value.join(': '));
    }
  }
  return merged;
}

describe('dist/_headers as a host merges it', () => {
  const file = headersFile(ROUTES);
  it.each([
    ['/', 'no-cache', true],
    ['/home', 'no-cache', true],
    ['/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable', false],
    ['/assets/database/Tafsir.ar-jalalayn.json', 'no-cache', false],
    ['/serviceWorker.js', 'no-cache', false],
    ['/manifest.webmanifest', 'no-cache', false],
  ])('%s: one Cache-Control, %s; policy %s', (path, cache, policy) => {
    const got = hostHeaders(file, path);
    expect(got['Cache-Control']).toEqual([cache]);
    expect(got['Content-Security-Policy']?.length ?? 0).toBe(policy ? 1 : 0);
  });
});

describe('dist/_redirects', () => {
  it('rewrites each route to the page, and nothing else', () => {
    const rules = redirectsFile(ROUTES)
      .split('\n')
      .filter((l) => l && !l.startsWith('#'));
    expect(rules.map((l) => l.split(/\s+/))).toEqual(ROUTES.map((r) => [r, '/index.html', '200']));
  });
});

describe('deploy/nginx.conf', () => {
  // Compared character for character, so a change to the header table or to nginxSite() fails here
  // until a build has rewritten the checked-in file.
  it('is the site the build writes', async () => {
    expect(await readFile(DEPLOY_FILE, 'utf8')).toBe(nginxSite(DEPLOY_SITE));
  });
});
