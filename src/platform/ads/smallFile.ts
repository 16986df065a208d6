// The ad and consent services each keep one tiny JSON file of their own in the documents
// directory, apart from the settings file.
import type { DocumentsDir } from '../documents/types';

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export class SmallJsonFile<T> {
  constructor(
    private readonly dir: () => DocumentsDir,
    readonly name: string,
    /** The value of the text, or null when it is not one (logged by the caller's name). */
    private readonly parse: (value: unknown) => T | null,
  ) {}

  /** The stored value; null for a missing, empty or damaged file (a damaged one is logged). */
  async read(): Promise<T | null> {
    const file = await this.dir().open(this.name);
    try {
      return this.decode(await file.withLock(() => file.read()));
    } finally {
      await file.close?.();
    }
  }

  /**
   * Reads the value and, while still holding the file's lock, writes what `change` returns
   * (nothing when it returns undefined), so two tabs never both act on the same old value.
   */
  async update<R>(change: (old: T | null) => { value?: T; result: R }): Promise<R> {
    const file = await this.dir().open(this.name);
    try {
      return await file.withLock(async () => {
        const { value, result } = change(this.decode(await file.read()));
        if (value !== undefined) {
          const bytes = utf8.encode(JSON.stringify(value));
          await file.writeAt0(bytes);
          await file.truncate(bytes.length);
        }
        return result;
      });
    } finally {
      await file.close?.();
    }
  }

  private decode(bytes: Uint8Array): T | null {
    if (bytes.length === 0) return null;
    try {
      const value = this.parse(JSON.parse(strictUtf8.decode(bytes)));
      if (value === null) console.debug(`${this.name}: unexpected content, ignored`);
      return value;
    } catch (error) {
      console.debug(`${this.name}: unreadable, ignored`, error);
      return null;
    }
  }
}
