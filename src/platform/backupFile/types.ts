// Saving and opening the reader's backup file: one implementation per runtime (index.ts).

/** A file the reader picked: its size is known before it is read, so a huge one is never read. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  read(): Promise<Uint8Array>;
}

export interface BackupFiles {
  /** Saves `text` as a file the reader names (suggesting `name`); 'cancelled' when they backed out. Rejects on failure. */
  save(name: string, text: string): Promise<'saved' | 'cancelled'>;
  /** Asks for a file to open; null when the reader backed out. */
  open(): Promise<PickedFile | null>;
}

/** A folder as the launcher lists it. */
export interface Folder {
  readonly path: string;
  readonly parent: string | null;
  readonly entries: readonly { name: string; folder: boolean }[];
}

/** What the in-window file dialog asks of the launcher. */
export interface FolderSource {
  list(path: string | null): Promise<Folder>;
}
