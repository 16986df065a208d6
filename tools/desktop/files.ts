// The launcher's half of the page's documents directory: flat named files in one folder.
import type { DocFile, DocumentsDir } from '../../src/platform/documents/types.ts';
import { nodeDocumentsDir } from '../../src/platform/documents/node.ts';

/** A request the page may not make; answered as a failure, never acted on. */
export class BridgeRefusal extends Error {}

// Plain file names only: no separators, no leading dot, nothing that could climb out.
const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;
const MAX_BYTES = 16 * 1024 * 1024;

export class LauncherFiles {
  private readonly dir: DocumentsDir;
  private readonly spare: DocumentsDir | null;
  private readonly files = new Map<string, Promise<DocFile>>();

  /**
   * Files in `root`; a file that cannot be opened for writing there (a folder in its place, no
   * permission) is kept under the same name in `spareRoot` instead, when one is given.
   */
  constructor(
    root: string,
    private readonly spareRoot?: string,
  ) {
    this.dir = nodeDocumentsDir(root);
    this.spare = spareRoot ? nodeDocumentsDir(spareRoot) : null;
  }

  async open(name: unknown): Promise<void> {
    await this.file(name);
  }

  async read(name: unknown): Promise<string> {
    const bytes = await (await this.file(name)).read();
    return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  }

  async write(name: unknown, data: unknown): Promise<Uint8Array> {
    if (typeof data !== 'string') throw new BridgeRefusal('no data to write');
    const bytes = new Uint8Array(Buffer.from(data, 'base64'));
    if (bytes.length > MAX_BYTES) throw new BridgeRefusal('file too large');
    await (await this.file(name)).writeAt0(bytes);
    return bytes;
  }

  async truncate(name: unknown, length: unknown): Promise<void> {
    if (typeof length !== 'number' || !Number.isSafeInteger(length) || length < 0) {
      throw new BridgeRefusal('bad length');
    }
    await (await this.file(name)).truncate(length);
  }

  async closeAll(): Promise<void> {
    const open = [...this.files.values()];
    this.files.clear();
    await Promise.all(open.map(async (f) => (await f.catch(() => null))?.close?.()));
  }

  private file(name: unknown): Promise<DocFile> {
    if (typeof name !== 'string' || !NAME.test(name) || name.includes('..')) {
      return Promise.reject(new BridgeRefusal('bad file name'));
    }
    let file = this.files.get(name);
    if (!file) {
      file = this.dir.open(name).catch((error: unknown) => {
        if (!this.spare) throw error;
        console.warn(`desktop: ${name} cannot be written; kept in ${this.spareRoot}`, error);
        return this.spare.open(name);
      });
      file.catch(() => this.files.delete(name));
      this.files.set(name, file);
    }
    return file;
  }
}
