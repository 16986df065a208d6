// Browser entry: never imports the Node implementation.
import type { DocFile, DocumentsDir } from './types';
import { hasOpfs, opfsDocumentsDir } from './opfs';
import { memoryStorage, storageDocumentsDir, usableLocalStorage } from './fallback';

export type { DocFile, DocumentsDir } from './types';

function fallbackDir(): DocumentsDir {
  return storageDocumentsDir(usableLocalStorage() ?? memoryStorage());
}

/**
 * OPFS where the browser offers it, else localStorage. The choice is made once, at the first
 * open, so both files of a container always live in the same place.
 */
export function defaultDocumentsDir(): DocumentsDir {
  if (!hasOpfs()) return fallbackDir();
  let chosen: Promise<DocumentsDir> | undefined;
  return {
    async open(name: string): Promise<DocFile> {
      chosen ??= navigator.storage.getDirectory().then(
        (root) => opfsDocumentsDir(Promise.resolve(root)),
        (error: unknown) => {
          // Firefox private windows, for example, refuse the directory.
          console.debug('documents: OPFS refused, using localStorage', error);
          return fallbackDir();
        },
      );
      return (await chosen).open(name);
    },
  };
}
