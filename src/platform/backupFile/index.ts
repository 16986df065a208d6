// The backup file's runtime, chosen once: the desktop launcher's dialogs in its app window, else
// the browser's.
import { desktopBridge } from '../window/desktopBridge';
import type { BackupFiles } from './types';
import { webBackupFiles } from './web';
import { desktopBackupFiles } from './desktop';

export type { BackupFiles, PickedFile } from './types';

let chosen: BackupFiles | undefined;

export function backupFiles(): BackupFiles {
  if (!chosen) {
    const bridge = desktopBridge();
    chosen = bridge ? desktopBackupFiles(bridge) : webBackupFiles;
  }
  return chosen;
}
