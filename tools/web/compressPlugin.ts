// Brotli and gzip copies of the bundle's own files, made as the build finishes. The corpus and
// other public files bring their own copies (made once per corpus build).
import { join } from 'node:path';
import type { Plugin } from 'vite';
// @ts-expect-error plain JS module
import { compressDirs } from '../compress.mjs';

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      await compressDirs([outDir], [join(outDir, 'assets', 'database')]);
    },
  };
}
