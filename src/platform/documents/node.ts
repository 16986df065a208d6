/// <reference types="node" />
// Node only (tests, benchmarks, the desktop build): browser code never imports this file.
import { mkdir, open, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import type { DocFile, DocumentsDir } from './types';
import { withLocalLock } from './mutex';

export function nodeDocumentsDir(root: string): DocumentsDir {
  let made: Promise<unknown> | undefined;
  return {
    async open(name: string): Promise<DocFile> {
      made ??= mkdir(root, { recursive: true });
      await made;
      const path = join(root, name);
      // 'a' creates without touching an existing file; 'r+' then allows writes at any position.
      await (await open(path, 'a')).close();
      return new NodeDocFile(path, await open(path, 'r+'));
    },
  };
}

class NodeDocFile implements DocFile {
  constructor(
    private readonly path: string,
    private readonly handle: FileHandle,
  ) {}

  async read(): Promise<Uint8Array> {
    // Positional reads: FileHandle.readFile would start at the handle's current position.
    const { size } = await this.handle.stat();
    const bytes = new Uint8Array(size);
    let done = 0;
    while (done < size) {
      const { bytesRead } = await this.handle.read(bytes, done, size - done, done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === size ? bytes : bytes.subarray(0, done);
  }

  async writeAt0(bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(bytes, done, bytes.length - done, done);
      done += bytesWritten;
    }
  }

  truncate(length: number): Promise<void> {
    return this.handle.truncate(length);
  }

  withLock<T>(fn: () => Promise<T>): Promise<T> {
    return withLocalLock(`node:${this.path}`, fn);
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}
