// The built page: its content security policy as a meta tag, and the four corpus files asked
// for at once, so their download overlaps the app's own start. Left out of the dev server,
// whose module loader needs inline scripts.
import type { Plugin } from 'vite';
// @ts-expect-error plain JS module
import { CONTENT_SECURITY_POLICY } from './csp.mjs';

// The manifest names the English commentary's work, which the reader shows with the first verse.
const CORPUS = ['Tafsir', 'TafsirEN', 'Sura', 'Quran', 'manifest'];

export function builtPage(): Plugin {
  let base = '/';
  return {
    name: 'built-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
          injectTo: 'head-prepend',
        },
        ...CORPUS.map((name) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'fetch',
            crossorigin: 'anonymous',
            href: `${base}assets/database/${name}.json`,
          },
          injectTo: 'head-prepend' as const,
        })),
      ];
    },
  };
}
