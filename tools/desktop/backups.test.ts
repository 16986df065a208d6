/*
 * Runs the launcher's backup folder calls against real files in a temporary folder, made anew
 * before each test and removed after it. Listing, saving, reading and sizing go through
 * BackupFolders, with that folder as its start, and bad input must end in a BridgeRefusal. The
 * choice of start folder is tested apart, with the environment and home passed in so that the
 * machine's own do not matter.
 */
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackupFolders, backupStartFolder } from './backups';
import { BridgeRefusal } from './files';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'tq-backups-'));
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('backup folders', () => {
  it('lists subfolders first, then .json files, leaving out hidden and other files', async () => {
    await mkdir(join(root, 'b-folder'));
    await mkdir(join(root, '.hidden'));
    // a.JSON is kept because the extension is matched in any case; .secret.json has the right
    // extension but falls to the leading dot.
    for (const f of ['z.json', 'a.JSON', 'notes.txt', '.secret.json']) await writeFile(join(root, f), '{}');
    const folder = await new BackupFolders(root).list(undefined);
    expect(folder.path).toBe(root);
    expect(folder.entries).toEqual([
      { name: 'b-folder', folder: true },
      { name: 'a.JSON', folder: false },
      { name: 'z.json', folder: false },
    ]);
    expect(folder.parent).not.toBeNull();
    // A file system root has no folder above it, so its parent is null.
    expect((await new BackupFolders(root).list('/')).parent).toBeNull();
  }); // prettier-ignore

  it('saves whole, over an older file, leaving no temporary file', async () => {
    const folders = new BackupFolders(root);
    const file = join(root, 'backup.json');
    await writeFile(file, 'old');
    await folders.save(file, '{"format":"tafsir-qiravel-backup"}');
    expect(await readFile(file, 'utf8')).toBe('{"format":"tafsir-qiravel-backup"}');
    expect(await readdir(root)).toEqual(['backup.json']);
    expect(Buffer.from(await folders.read(file), 'base64').toString()).toBe(
      '{"format":"tafsir-qiravel-backup"}',
    );
  });

  it.each([
    ['a relative path', 'backup.json'],
    ['a file that is not .json', '/tmp/x.sh'],
    ['a hidden file', '/tmp/.bashrc.json'],
    ['no path at all', 42],
  ])('refuses %s', async (_name, path) => {
    // The path is checked before the disk is touched, so the files under /tmp need not exist.
    const folders = new BackupFolders(root);
    await expect(folders.save(path, '{}')).rejects.toBeInstanceOf(BridgeRefusal);
    await expect(folders.read(path)).rejects.toBeInstanceOf(BridgeRefusal);
  });

  it('refuses to read a file over 5 MB, and to list a folder that is not there', async () => {
    const big = join(root, 'big.json');
    // One byte over the limit, 5242881 against 5242880; size still reports it, and only read
    // refuses.
    await writeFile(big, Buffer.alloc(5 * 1024 * 1024 + 1));
    const folders = new BackupFolders(root);
    expect(await folders.size(big)).toEqual({ size: 5 * 1024 * 1024 + 1 });
    await expect(folders.read(big)).rejects.toThrow('file too large');
    await expect(folders.list(join(root, 'gone'))).rejects.toBeInstanceOf(BridgeRefusal);
  });

  it('opens in the folder named by TAFSIR_QIRAVEL_BACKUP_DIR, else Documents, else home', async () => {
    // The named folder is returned without a check that it exists, unlike Documents below.
    expect(backupStartFolder({ TAFSIR_QIRAVEL_BACKUP_DIR: '/srv/b' }, root)).toBe('/srv/b');
    expect(backupStartFolder({}, root)).toBe(root);
    await mkdir(join(root, 'Documents'));
    expect(backupStartFolder({}, root)).toBe(join(root, 'Documents'));
  });
});
