// The launcher's half of the backup file's dialogs: folders listed for the page's own save and
// open dialogs, and the one file read or written. Only `.json` files are read or written, a
// written one atomically (a temporary file beside it, flushed, renamed over it).
import { existsSync } from 'node:fs';
import { open, readdir, stat } from 'node:fs/promises';
import { homedir } from 'node:os';
import { basename, dirname, isAbsolute, join, parse } from 'node:path';
import { BridgeRefusal } from './files.ts';
import { writeWhole } from '../../src/platform/documents/node.ts';

/** As the page's import refuses a larger file, so does the launcher. */
const MAX_BYTES = 5 * 1024 * 1024;
const MAX_ENTRIES = 2000;

export interface Folder {
  path: string;
  parent: string | null;
  entries: { name: string; folder: boolean }[];
}

/** Where the dialogs open: TAFSIR_QIRAVEL_BACKUP_DIR, else ~/Documents where it exists, else ~. */
export function backupStartFolder(env: NodeJS.ProcessEnv = process.env, home = homedir()): string {
  if (env.TAFSIR_QIRAVEL_BACKUP_DIR) return env.TAFSIR_QIRAVEL_BACKUP_DIR;
  const documents = join(home, 'Documents');
  return existsSync(documents) ? documents : home;
}

function folderPath(path: unknown): string {
  if (typeof path !== 'string' || !isAbsolute(path) || path.includes('\0')) {
    throw new BridgeRefusal('bad folder');
  }
  return path;
}

function jsonPath(path: unknown): string {
  if (typeof path !== 'string' || !isAbsolute(path) || path.includes('\0')) {
    throw new BridgeRefusal('bad file path');
  }
  if (!/^[^.].*\.json$/i.test(basename(path))) throw new BridgeRefusal('not a .json file');
  return path;
}

export class BackupFolders {
  constructor(private readonly start: string = backupStartFolder()) {}

  /** The folders and `.json` files of a folder (the start folder when none is named). */
  async list(path: unknown): Promise<Folder> {
    const dir = path === undefined ? this.start : folderPath(path);
    let items;
    try {
      items = await readdir(dir, { withFileTypes: true });
    } catch {
      throw new BridgeRefusal('the folder cannot be read');
    }
    const entries = items
      .filter((d) => !d.name.startsWith('.'))
      .filter((d) => d.isDirectory() || (d.isFile() && /\.json$/i.test(d.name)))
      .map((d) => ({ name: d.name, folder: d.isDirectory() }))
      .sort((a, b) => Number(b.folder) - Number(a.folder) || a.name.localeCompare(b.name))
      .slice(0, MAX_ENTRIES);
    const parent = parse(dir).root === dir ? null : dirname(dir);
    return { path: dir, parent, entries };
  }

  async size(path: unknown): Promise<{ size: number }> {
    const info = await stat(jsonPath(path)).catch(() => null);
    if (!info?.isFile()) throw new BridgeRefusal('no such file');
    return { size: info.size };
  }

  /** The file's bytes, base64; a file over 5 MB is refused unread. */
  async read(path: unknown): Promise<string> {
    const file = jsonPath(path);
    if ((await this.size(file)).size > MAX_BYTES) throw new BridgeRefusal('file too large');
    const handle = await open(file, 'r');
    try {
      return (await handle.readFile()).toString('base64');
    } finally {
      await handle.close();
    }
  }

  /** Writes the text whole: a crash leaves the old file or the new one, never half of one. */
  async save(path: unknown, text: unknown): Promise<void> {
    const file = jsonPath(path);
    if (typeof text !== 'string') throw new BridgeRefusal('no text to write');
    const bytes = Buffer.from(text, 'utf8');
    if (bytes.length > MAX_BYTES) throw new BridgeRefusal('file too large');
    try {
      await writeWhole(file, bytes);
    } catch {
      throw new BridgeRefusal('the file cannot be written there');
    }
  }
}
