/// <reference types="node" />
// Tests and tools only: the browser build never imports this file.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetBundle } from './assets';

/** Assets read from files under rootDir (an asset path is relative to it; a query is dropped). */
export function fileBundle(rootDir: string): AssetBundle {
  return { loadString: (path) => readFile(join(rootDir, path.split('?')[0]), 'utf8') };
}
