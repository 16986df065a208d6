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
