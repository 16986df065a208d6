// The built page: its content security policy as a meta tag. Left out of the dev server, whose
// module loader needs inline scripts. The corpus lists are not preloaded: they are asked for
// once the first verse is painted, so their bodies never compete with it.
import type { Plugin } from 'vite';
// @ts-expect-error plain JS module
import { CONTENT_SECURITY_POLICY } from './csp.mjs';

export function builtPage(): Plugin {
  return {
    name: 'built-page',
    apply: 'build',
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
