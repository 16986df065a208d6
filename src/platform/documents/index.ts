// Browser entry: never imports the Node implementation.
import type { DocFile, DocumentsDir } from './types';
import { hasOpfs, opfsDocumentsDir } from './opfs';
import { memoryStorage, storageDocumentsDir, usableLocalStorage } from './fallback';
import { desktopBridge } from '../window/desktopBridge';

export type { DocFile, DocumentsDir } from './types';

function fallbackDir(): DocumentsDir {
  return storageDocumentsDir(usableLocalStorage() ?? memoryStorage());
}

let shared: DocumentsDir | undefined;

/**
 * The app's documents directory, one for the whole run: the launcher's files in the desktop app;
 * else OPFS where the browser offers it, else localStorage. The choice is made once, at the first
 * open, so every file of the app (settings, consent, ads) lives in the same place. OPFS counts as
 * offered only when it lets us open and write a file: private windows and full disks refuse at
 * any step.
 */
export function defaultDocumentsDir(): DocumentsDir {
  return (shared ??= chooseDocumentsDir());
}

function chooseDocumentsDir(): DocumentsDir {
  // The desktop launcher keeps the files on disk, in the user's data directory.
  // Its code only the desktop app fetches.
  const desktop = desktopBridge();
  if (desktop) {
    const dir = import('./desktop').then((m) => m.desktopDocumentsDir(desktop));
    return { open: async (name) => (await dir).open(name) };
  }
  if (!hasOpfs()) return fallbackDir();
  let chosen: Promise<DocumentsDir> | undefined;
  return {
    async open(name: string): Promise<DocFile> {
      chosen ??= probeOpfs(name).catch((error: unknown) => {
        console.warn('documents: OPFS refused, using localStorage', error);
        return fallbackDir();
      });
      const dir = await chosen;
      return dir.open(name);
    },
  };
}

/** Opens `name` and starts (then drops) a write to it, so any refusal shows before we rely on it. */
async function probeOpfs(name: string): Promise<DocumentsDir> {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle(name, { create: true });
  try {
    // Without the old content: nothing needs copying to learn whether writing is allowed.
    const writable = await handle.createWritable();
    await writable.abort();
  } catch (error) {
    // Files already written here (a full disk refuses writes) are still read from here: the run
    // keeps the reader's settings and bookmarks, and the store says that its writes fail.
    if ((await handle.getFile()).size === 0) throw error;
    console.warn('documents: OPFS refuses writes; its files are still read', error);
  }
  return opfsDocumentsDir(Promise.resolve(root));
}
