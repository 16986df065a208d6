// The launcher's settings files on real disk: a launcher killed while it writes them.
import { fork } from 'node:child_process';
import { watch } from 'node:fs';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS_CONTAINER } from '../../src/database/model/app.ts';
import { desktopDocumentsDir } from '../../src/platform/documents/desktop.ts';
import { KeyValueStore } from '../../src/platform/kvstore/store.ts';
import { noticeUnsavedSettings } from '../../src/app/settingsNotice.ts';
import { closeSnack, currentSnack } from '../../src/app/snackbar.ts';
import { LauncherFiles } from './files.ts';
import { appPaths } from './paths.ts';
import { pageBridge } from './pageBridge.ts';

const temps: string[] = [];
afterEach(async () => {
  await Promise.all(temps.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

const MAIN = `${SETTINGS_CONTAINER}.gs`;
const BACKUP = `${SETTINGS_CONTAINER}.bak`;

/** Starts the writer and kills it the moment anything in the folder changes after its warm-up. */
async function killMidWrite(documents: string): Promise<void> {
  const child = fork('tools/desktop/settingsWriter.child.ts', [documents, '20'], {
    execArgv: ['--import', 'tsx'],
    stdio: 'ignore',
  });
  const gone = new Promise<void>((ok) => child.once('exit', () => ok()));
  await new Promise<void>((ok, fail) => {
    child.once('message', () => ok());
    child.once('exit', (code) => fail(new Error(`the writer ended with ${code}`)));
  });
  const watcher = watch(documents, () => child.kill('SIGKILL'));
  await gone;
  watcher.close();
}

describe('a launcher killed while it writes the settings', () => {
  it('leaves a whole main file and a whole backup, trial after trial', async () => {
    const data = await mkdtemp(join(tmpdir(), 'killed-'));
    temps.push(data);
    for (let trial = 0; trial < 8; trial++) {
      const documents = join(data, `trial-${trial}`);
      await killMidWrite(documents);
      for (const name of [MAIN, BACKUP]) {
        const text = await readFile(join(documents, name), 'utf8');
        expect(() => JSON.parse(text), `${name} of trial ${trial}`).not.toThrow();
        expect(JSON.parse(text)).toHaveProperty('round');
      }
    }
  }, 60_000);

  it('clears the temporary files a killed run left at the next start', async () => {
    const documents = join(await mkdtemp(join(tmpdir(), 'killed-')), 'documents');
    temps.push(documents);
    await killMidWrite(documents);
    const { nodeDocumentsDir } = await import('../../src/platform/documents/node.ts');
    await nodeDocumentsDir(documents).open(MAIN);
    await nodeDocumentsDir(documents).open(BACKUP);
    expect((await readdir(documents)).sort()).toEqual([MAIN, BACKUP].sort());
  }, 20_000);
});

describe('a main settings file that cannot be written', () => {
  async function run(dataDir: string) {
    const paths = appPaths(dataDir);
    const files = new LauncherFiles(paths.documents, paths.spareDocuments);
    const dir = desktopDocumentsDir(pageBridge(files));
    const store = await KeyValueStore.open(dir, SETTINGS_CONTAINER, { channel: null });
    noticeUnsavedSettings(store);
    return { paths, store, files };
  }

  it('keeps the settings in the spare folder, read back at the next start', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const data = await mkdtemp(join(tmpdir(), 'spare-'));
    temps.push(data);
    // A folder where the main file should be.
    await mkdir(join(appPaths(data).documents, MAIN), { recursive: true });
    const first = await run(data);
    first.store.write('page', 7);
    await first.store.close();
    await first.files.closeAll();
    expect(JSON.parse(await readFile(join(first.paths.spareDocuments, MAIN), 'utf8'))).toEqual({
      page: 7,
    });
    const second = await run(data);
    expect(second.store.read('page')).toBe(7);
    expect(second.store.failedFlushCount).toBe(0);
    expect(currentSnack()).toBeNull();
    await second.store.close();
    vi.restoreAllMocks();
  });

  it('with no place to write, keeps them in memory and says so once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const data = await mkdtemp(join(tmpdir(), 'spare-'));
    temps.push(data);
    await mkdir(join(appPaths(data).documents, MAIN), { recursive: true });
    // A plain file where the spare folder should be.
    await writeFile(appPaths(data).spareDocuments, 'in the way');
    const { store } = await run(data);
    const said = currentSnack();
    expect(said?.message).toMatch(/can't be saved/);
    closeSnack();
    for (const page of [1, 2, 3]) {
      store.write('page', page);
      await store.whenFlushed();
    }
    expect(store.read('page')).toBe(3);
    expect(currentSnack()).toBeNull();
    await store.close();
    vi.restoreAllMocks();
  });
});
