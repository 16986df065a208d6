// What a static host, a CDN or nginx needs to serve the build as tools/serve.mjs does, written
// from the one table of headers (./headers.mjs) as the build finishes: dist/_headers and
// dist/_redirects (the files Netlify and Cloudflare Pages read), dist/404.html, and
// deploy/nginx.conf, a complete site for Debian's nginx. The build fails on a built file that
// no rule of the table names, or that two name.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
// @ts-expect-error plain JS module
import * as table from './headers.mjs';

interface HeaderRule {
  name: string;
  why: string;
  patterns: string[];
  headers: Record<string, string>;
}

const HEADER_RULES = table.HEADER_RULES as HeaderRule[];
const PAGE_RULE = table.PAGE_RULE as HeaderRule;
const rulesFor = table.rulesFor as (path: string) => HeaderRule[];

/** Where deploy/nginx.conf puts the site; the tests start nginx with their own. */
export interface NginxSiteOptions {
  root: string;
  /** `listen` arguments, one directive each. */
  listen: string[];
}

export const DEPLOY_SITE: NginxSiteOptions = {
  root: '/var/www/tafsir-qiravel',
  listen: ['80', '[::]:80'],
};

export const DEPLOY_FILE = 'deploy/nginx.conf';

/** Files of the build that are for the host, not for readers. */
const HOST_FILES = ['_headers', '_redirects'];

/** The page static hosts send for a path that is no file and no location of the app. */
export const NOT_FOUND_PAGE =
  '<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>Not found</title></head>' +
  '<body><p>Not found. <a href="/">Open Tafsir Qiravel</a></p></body></html>\n';

/**
 * dist/_headers: every rule with each of its patterns; the app's locations carry the page's
 * headers too, since a host matches the asked path, not the file it rewrites to.
 */
export function headersFile(routes: readonly string[]): string {
  const lines = ['# Written by the build from tools/web/headers.mjs; change the table there.'];
  for (const rule of HEADER_RULES) {
    const patterns = rule === PAGE_RULE ? [...rule.patterns, ...routes] : rule.patterns;
    lines.push('', `# ${rule.name}: ${rule.why}`);
    for (const pattern of patterns) {
      lines.push(pattern);
      for (const [name, value] of Object.entries(rule.headers)) lines.push(`  ${name}: ${value}`);
    }
  }
  return `${lines.join('\n')}\n`;
}

/**
 * dist/_redirects: the app's locations answered with the page (a rewrite, status 200). A host's
 * catch-all would answer a missing script or corpus file with the page too, so the locations are
 * named one by one and anything else gets the host's 404.
 */
export function redirectsFile(routes: readonly string[]): string {
  const lines = ['# Written by the build: the routes of the app, answered with its page.'];
  for (const route of routes) lines.push(`${route}  /index.html  200`);
  return `${lines.join('\n')}\n`;
}

function nginxHeaders(headers: Record<string, string>, indent: string): string[] {
  return Object.entries(headers).map(([name, value]) => `${indent}add_header ${name} "${value}";`);
}

/** The nginx location of a pattern: exact for a literal path, prefix for `/dir/*`, else a regex. */
function nginxLocation(pattern: string): string {
  if (!pattern.includes(':') && !pattern.includes('*')) return `location = ${pattern}`;
  if (pattern.endsWith('/*') && !pattern.includes(':')) return `location ${pattern.slice(0, -1)}`;
  const regex = (table.patternRegExp as (p: string) => RegExp)(pattern).source;
  return `location ~ "${regex}"`;
}

/** deploy/nginx.conf: a `server` block serving dist/ with the table's headers. */
export function nginxSite({ root, listen }: NginxSiteOptions): string {
  const out: string[] = [
    "# Tafsir Qiravel: a site for Debian's nginx with the brotli module",
    '# (apt-get install nginx libnginx-mod-http-brotli-static). Written by the build from',
    '# tools/web/headers.mjs: change the table there, not this file. See "Publish" in README.md.',
    'server {',
    ...listen.map((l) => `    listen ${l};`),
    '    server_name _;',
    `    root ${root};`,
    '    charset utf-8;',
    '',
    '    # The build made a brotli and a gzip copy of every compressible file.',
    '    brotli_static on;',
    '    gzip_static on;',
    '    gzip_vary on;',
    '    # One byte range per request, as serve.mjs answers; several get the whole file.',
    '    max_ranges 1;',
    '',
    '    # No hidden file is served.',
    '    location ~ "/\\." {',
    '        return 404;',
    '    }',
    '',
    "    # The app's own locations (no file extension) get the page, whose router shows the",
    '    # screen or its error screen. Before the rules: regexes are tried in order.',
    '    location ~ "^(?:.*/)?[^/]?[^./]*$" {',
    '        try_files /index.html =404;',
    ...nginxHeaders(PAGE_RULE.headers, '        '),
    '    }',
  ];
  for (const rule of HEADER_RULES) {
    out.push('', `    # ${rule.name}: ${rule.why}`);
    for (const pattern of rule.patterns) {
      out.push(`    ${nginxLocation(pattern)} {`);
      if (rule === PAGE_RULE) out.push('        try_files /index.html =404;');
      else out.push('        try_files $uri =404;');
      out.push(...nginxHeaders(rule.headers, '        '), '    }');
    }
  }
  out.push(
    '',
    '    # Anything else that is a file is asked about again before use; the rest is missing.',
    '    location / {',
    '        try_files $uri =404;',
    '        add_header Cache-Control "no-cache";',
    '    }',
    '}',
  );
  return `${out.join('\n')}\n`;
}

function filesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    return e.isDirectory() ? filesIn(path) : [path];
  });
}

/**
 * The built files that no rule names or that several do, as paths of the site. The compressed
 * copies go out under their file's name and headers.
 */
export function uncoveredFiles(dir: string): string[] {
  return filesIn(dir)
    .map((f) => `/${relative(dir, f).split(sep).join('/')}`)
    .filter((p) => !/\.(br|gz)$/.test(p) && !HOST_FILES.includes(p.slice(1)))
    .filter((p) => rulesFor(p).length !== 1);
}

/** Writes `file` when its content differs, so a build leaves a current checkout untouched. */
function writeIfChanged(file: string, text: string): void {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  writeFileSync(file, text);
}

export function publishFiles(routes: readonly string[]): Plugin {
  let outDir = 'dist';
  return {
    name: 'publish-files',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // After the service worker is written, so that every file of the build is checked.
    closeBundle: {
      sequential: true,
      handler() {
        writeFileSync(join(outDir, '404.html'), NOT_FOUND_PAGE);
        writeFileSync(join(outDir, '_headers'), headersFile(routes));
        writeFileSync(join(outDir, '_redirects'), redirectsFile(routes));
        const uncovered = uncoveredFiles(outDir);
        if (uncovered.length > 0) {
          throw new Error(
            `publish: no single header rule in tools/web/headers.mjs names ${uncovered.join(', ')}`,
          );
        }
        writeIfChanged(DEPLOY_FILE, nginxSite(DEPLOY_SITE));
      },
    },
  };
}
