// The response headers the app needs from whatever serves it, in one table: tools/serve.mjs
// answers with it, and the build writes it out for static hosts and CDNs (dist/_headers) and for
// nginx (deploy/nginx.conf), see ./publish.ts. A wrong cache header on the page or the service
// worker strands readers on an old build, so no server keeps a list of its own.
import { CONTENT_SECURITY_POLICY } from './csp.mjs';

/** Hashed files never change under their name. */
export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
/** Kept, but asked about again (ETag) before every use. */
export const REVALIDATE = 'no-cache';

/**
 * Path patterns are written as static hosts read them: literal segments, `:name` for exactly one
 * segment, and a final `*` for anything below. Hosts merge the headers of every rule that
 * matches, so every path of a build matches exactly one rule; the build fails on a file that
 * matches none or two (./publish.ts), so a new folder cannot go out with a guessed header.
 */
export const HEADER_RULES = [
  {
    name: 'page',
    why: 'the app page, under each of its names; it names the hashed files of its build',
    patterns: ['/', '/index.html'],
    headers: { 'Cache-Control': REVALIDATE, 'Content-Security-Policy': CONTENT_SECURITY_POLICY },
  },
  {
    name: 'hashed',
    why: "the bundler's output: every file directly in /assets/ carries its content's hash",
    patterns: ['/assets/:file'],
    headers: { 'Cache-Control': CACHE_FOREVER },
  },
  {
    name: 'documents',
    why: 'the policy and the terms, HTML documents of their own',
    patterns: ['/assets/html/*'],
    headers: { 'Cache-Control': REVALIDATE, 'Content-Security-Policy': CONTENT_SECURITY_POLICY },
  },
  {
    name: 'unhashed',
    why: 'files that keep their names across builds: the corpus, images, the service worker, the manifest',
    patterns: [
      '/assets/database/*',
      '/assets/img/*',
      '/assets/icon/*',
      '/assets/ads/*',
      '/serviceWorker.js',
      '/manifest.webmanifest',
      '/first-frame.js',
      '/favicon.png',
      '/404.html',
    ],
    headers: { 'Cache-Control': REVALIDATE },
  },
];

/** The rule whose headers the app page carries, wherever it is answered from. */
export const PAGE_RULE = HEADER_RULES[0];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The pattern as a regular expression over a decoded path. */
export function patternRegExp(pattern) {
  const parts = pattern.split('/').map((part, i, all) => {
    if (part === '*' && i === all.length - 1) return '.*';
    if (part.startsWith(':')) return '[^/]+';
    return escape(part);
  });
  return new RegExp(`^${parts.join('/')}$`);
}

const COMPILED = HEADER_RULES.map((rule) => ({ rule, regexps: rule.patterns.map(patternRegExp) }));

/** Every rule whose patterns match `path` (one for every file of a sound build). */
export function rulesFor(path) {
  return COMPILED.filter(({ regexps }) => regexps.some((r) => r.test(path))).map((c) => c.rule);
}

/**
 * Whether a location is one of the app's own: its last segment has no file extension. Such a
 * location that is no file gets the app page, whose router shows the screen or the error screen;
 * any other missing path is a real 404.
 */
export function isAppLocation(path) {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.slice(1).includes('.');
}
