// Small in-memory stand-ins for the state's collaborators, shared by unit tests.
import { installMainLogic, installSettingsStore, mLogic, resetGlobalsForTests } from '../app/base';
import { Get } from '../app/registry';
import { MemoryStore } from './memoryStore';
import { createMainLogic, MainLogic } from '../pages/main/logic';

export { MemoryStore };

/** A fresh run: no globals, ready steps held until the test releases them, the store open. */
export function freshRun(initial: Record<string, unknown> = {}): MemoryStore {
  resetGlobalsForTests();
  installMainLogic(createMainLogic);
  Get.holdFrames();
  const store = new MemoryStore(initial);
  installSettingsStore(store, () => false);
  return store;
}

/** The application controller of this run, with its own type (`mLogic()` gives its face). */
export function mainLogic(): MainLogic {
  mLogic();
  return Get.find(MainLogic);
}
