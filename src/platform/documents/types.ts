/**
 * What this app's documents are named under origin-wide, where every tab sees the same names: the
 * fallback's localStorage entries and the cross-tab file locks.
 */
export const DOCUMENTS_NAMESPACE = 'tafsirqiravel:documents/';

/**
 * The per-application documents directory: a flat set of named byte files.
 * One implementation per runtime (OPFS, Node's fs, a localStorage fallback).
 */
export interface DocumentsDir {
  /** Opens the named file, creating it empty when it is missing. */
  open(name: string): Promise<DocFile>;
}

export interface DocFile {
  /** The whole content; empty for a new file. */
  read(): Promise<Uint8Array>;
  /**
   * Writes `bytes` from position 0. Bytes past their end may stay until `truncate`
   * (an implementation may also cut them here, if it can replace the file in one step).
   */
  writeAt0(bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Runs `fn` while holding this file's lock; other holders (other tabs too, where possible) wait. */
  withLock<T>(fn: () => Promise<T>): Promise<T>;
  /** Releases the handle; the file is not used afterwards. */
  close?(): Promise<void>;
}
