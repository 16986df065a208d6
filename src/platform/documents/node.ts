/// <reference types="node" />
// Node only (tests, benchmarks, the desktop build): browser code never imports this file.
import { mkdir, open, readFile, readdir, rename, rm, stat } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { DocFile, DocumentsDir } from './types';
import { withLocalLock } from './mutex';

export function nodeDocumentsDir(root: string): DocumentsDir {
  let made: Promise<unknown> | undefined;
  return {
    async open(name: string): Promise<DocFile> {
      made ??= mkdir(root, { recursive: true });
      await made;
      const path = join(root, name);
      await removeLeftTemps(root, name);
      // 'a' creates without touching an existing file, and fails on a folder; 'r+' then proves
      // that the file can be written, so a file that cannot is refused here, not at each write.
      await (await open(path, 'a')).close();
      await (await open(path, 'r+')).close();
      return new NodeDocFile(path);
    },
  };
}

let temps = 0;
const tempName = (name: string) => `.${name}.${process.pid}-${++temps}.tmp`;

/**
 * Writes `bytes` as the whole file at `path`: to a temporary file beside it (a leading dot, never
 * a name the documents directory hands out), flushed to disk and renamed over the old one, so a
 * crash leaves the old file or the new one. A failure removes the temporary file and is thrown.
 */
export async function writeWhole(path: string, bytes: Uint8Array): Promise<void> {
  const temp = join(dirname(path), tempName(basename(path)));
  try {
    const handle = await open(temp, 'wx');
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, path);
  } catch (error) {
    await rm(temp, { force: true }).catch(() => {});
    throw error;
  }
}

/** Temporary files of `name` that a killed run left behind. */
async function removeLeftTemps(root: string, name: string): Promise<void> {
  const left = (await readdir(root)).filter((f) => f.startsWith(`.${name}.`) && f.endsWith('.tmp'));
  await Promise.all(left.map((f) => rm(join(root, f), { force: true }).catch(() => {})));
}

// Every write replaces the whole file: the bytes go to a temporary file beside it, are flushed to
// the disk, and the temporary file is renamed over the old one. A process killed at any point
// leaves either the old file or the new one, never new text followed by an old tail.
class NodeDocFile implements DocFile {
  constructor(private readonly path: string) {}

  async read(): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.path));
  }

  async writeAt0(bytes: Uint8Array): Promise<void> {
    await writeWhole(this.path, bytes);
  }

  async truncate(length: number): Promise<void> {
    // Normally a no-op: writeAt0 has replaced the file already.
    if ((await stat(this.path)).size === length) return;
    const old = await this.read();
    const cut = new Uint8Array(length);
    cut.set(old.subarray(0, length));
    await this.writeAt0(cut);
  }

  withLock<T>(fn: () => Promise<T>): Promise<T> {
    return withLocalLock(`node:${this.path}`, fn);
  }

  async close(): Promise<void> {}
}
