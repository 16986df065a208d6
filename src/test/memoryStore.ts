// An in-memory settings store that records every write.
import type { SettingsStore } from '../database/model/app';

export class MemoryStore implements SettingsStore {
  readonly data = new Map<string, unknown>();
  readonly writes: [string, unknown][] = [];
  constructor(initial: Record<string, unknown> = {}) {
    // Seeds bypass write(), so the log starts empty and holds just what was written later.
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  read(key: string): unknown {
    return this.data.get(key);
  }
  write(key: string, value: unknown): void {
    // Logged even when the value is unchanged, so a test can count redundant writes.
    this.writes.push([key, value]);
    this.data.set(key, value);
  }
  /**
   * Values come in write order, repeats included; a key never written gives an empty list.
   */
  writesOf(key: string): unknown[] {
    return this.writes.filter(([k]) => k === key).map(([, v]) => v);
  }
}
