// Small in-memory stand-ins for the state's collaborators, shared by unit tests.
import { installSettingsStore, resetGlobalsForTests } from '../app/base';
import { Get } from '../app/registry';
import type { SettingsStore } from '../database/model/app';

export class MemoryStore implements SettingsStore {
  readonly data = new Map<string, unknown>();
  readonly writes: [string, unknown][] = [];
  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  read(key: string): unknown {
    return this.data.get(key);
  }
  write(key: string, value: unknown): void {
    this.writes.push([key, value]);
    this.data.set(key, value);
  }
  writesOf(key: string): unknown[] {
    return this.writes.filter(([k]) => k === key).map(([, v]) => v);
  }
}

/** A fresh run: no globals, ready steps held until the test releases them, the store open. */
export function freshRun(initial: Record<string, unknown> = {}): MemoryStore {
  resetGlobalsForTests();
  Get.holdFrames();
  const store = new MemoryStore(initial);
  installSettingsStore(store, () => false);
  return store;
}
