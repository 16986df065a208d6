// The desktop app: the launcher lists folders and reads and writes the file (atomically); the
// folder and the name are chosen in a dialog in the app window.
import type { DesktopBridge } from '../window/desktopBridge';
import type { BackupFiles, Folder, FolderSource } from './types';
import { showDialog } from '../../app/dialogs';
import { FolderBrowser } from './folderBrowser';

export function desktopBackupFiles(bridge: DesktopBridge): BackupFiles {
  const folders: FolderSource = {
    list: (path) => bridge.call<Folder>('backup.list', path === null ? {} : { path }),
  };
  return {
    async save(name, text) {
      const browser = new FolderBrowser(folders, 'save', name);
      void browser.show(null);
      const path = await showDialog<string>('file', { browser });
      if (path === undefined) return 'cancelled';
      await bridge.call('backup.save', { path, text });
      return 'saved';
    },
    async open() {
      const browser = new FolderBrowser(folders, 'open');
      void browser.show(null);
      const path = await showDialog<string>('file', { browser });
      if (path === undefined) return null;
      const { size } = await bridge.call<{ size: number }>('backup.stat', { path });
      return {
        name: path,
        size,
        read: async () => {
          const data = await bridge.call<string>('backup.read', { path });
          return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        },
      };
    },
  };
}
