// Small in-memory stand-ins for the state's collaborators, shared by unit tests.
import { installSettingsStore, resetGlobalsForTests } from '../app/base';
import { Get } from '../app/registry';
import { MemoryStore } from './memoryStore';

export { MemoryStore };

/** A fresh run: no globals, ready steps held until the test releases them, the store open. */
export function freshRun(initial: Record<string, unknown> = {}): MemoryStore {
  resetGlobalsForTests();
  Get.holdFrames();
  const store = new MemoryStore(initial);
  installSettingsStore(store, () => false);
  return store;
}
