// The browser's Origin Private File System, used from the main thread.
import type { DocFile, DocumentsDir } from './types';
import { withFileLock } from './mutex';

/** True when this browser can write OPFS files from the main thread. */
export function hasOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

let persistAsked = false;

/** Asks once per page load that the origin's storage be kept under storage pressure. */
function askPersistOnce(): void {
  if (persistAsked) return;
  persistAsked = true;
  const storage = navigator.storage;
  if (typeof storage.persist !== 'function') return;
  void (async () => {
    try {
      if (!(await storage.persisted())) await storage.persist();
    } catch (error) {
      console.debug('documents: persist request failed', error);
    }
  })();
}

export function opfsDocumentsDir(
  root: Promise<FileSystemDirectoryHandle> = navigator.storage.getDirectory(),
): DocumentsDir {
  return {
    async open(name: string): Promise<DocFile> {
      askPersistOnce();
      const handle = await (await root).getFileHandle(name, { create: true });
      return new OpfsDocFile(name, handle);
    },
  };
}

class OpfsDocFile implements DocFile {
  constructor(
    private readonly name: string,
    private readonly handle: FileSystemFileHandle,
  ) {}

  async read(): Promise<Uint8Array> {
    const file = await this.handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  // One writable session for write and cut: close() swaps the new content in at once (Chromium
  // writes into a side file), so a reader never sees the new text followed by an old tail.
  async writeAt0(bytes: Uint8Array): Promise<void> {
    const writable = await this.handle.createWritable({ keepExistingData: true });
    try {
      await writable.write({ type: 'write', position: 0, data: bytes as Uint8Array<ArrayBuffer> });
      await writable.truncate(bytes.length);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async truncate(length: number): Promise<void> {
    // Normally a no-op: writeAt0 has already cut the file.
    if ((await this.handle.getFile()).size === length) return;
    const writable = await this.handle.createWritable({ keepExistingData: true });
    try {
      await writable.truncate(length);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  withLock<T>(fn: () => Promise<T>): Promise<T> {
    return withFileLock(`opfs/${this.name}`, fn);
  }
}
