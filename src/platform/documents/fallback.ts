// For browsers that cannot write OPFS files from the page (older Safari and Firefox, a page served
// over plain http, private windows that refuse OPFS): each file is one localStorage entry.
// localStorage was chosen over IndexedDB because it exists in all of those cases, an entry is
// replaced in one step, and the settings are about a kilobyte.
import { DOCUMENTS_NAMESPACE, type DocFile, type DocumentsDir } from './types';
import { withFileLock } from './mutex';

export type EntryStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** Each file's entry is this prefix and its name; src/platform/first-frame/pageScript.ts reads it too. */
export const FALLBACK_PREFIX = DOCUMENTS_NAMESPACE;

export function storageDocumentsDir(storage: EntryStorage): DocumentsDir {
  return {
    async open(name: string): Promise<DocFile> {
      const key = FALLBACK_PREFIX + name;
      if (storage.getItem(key) === null) storage.setItem(key, '');
      return new StorageDocFile(storage, key, name);
    },
  };
}

/** localStorage when it can be written, else null (disabled storage, Safari's old private mode). */
export function usableLocalStorage(): EntryStorage | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    const probe = `${FALLBACK_PREFIX}probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

/** Keeps the files for this page load only; the last resort so that start-up never fails. */
export function memoryStorage(): EntryStorage {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
  };
}

// Entries hold one character per byte (0-255), so any byte sequence survives unchanged.
class StorageDocFile implements DocFile {
  constructor(
    private readonly storage: EntryStorage,
    private readonly key: string,
    private readonly name: string,
  ) {}

  private get text(): string {
    return this.storage.getItem(this.key) ?? '';
  }

  async read(): Promise<Uint8Array> {
    const text = this.text;
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
    return bytes;
  }

  async writeAt0(bytes: Uint8Array): Promise<void> {
    const old = this.text;
    this.storage.setItem(this.key, bytesToText(bytes) + old.slice(bytes.length));
  }

  async truncate(length: number): Promise<void> {
    const old = this.text;
    if (old.length > length) this.storage.setItem(this.key, old.slice(0, length));
  }

  withLock<T>(fn: () => Promise<T>): Promise<T> {
    return withFileLock(`storage/${this.name}`, fn);
  }
}

function bytesToText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}
