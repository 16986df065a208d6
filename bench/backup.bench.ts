// The backup file: export and import of 6,236 bookmarks and 1,000 notes, each under 200 ms.
// Export: the backup made from the state and written as a file. Import: the file's bytes read
// and checked, the merge planned and applied, until the settings file holds it.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  installMainLogic,
  installSettingsStore,
  mState,
  resetGlobalsForTests,
} from '../src/app/base';
import { Get } from '../src/app/registry';
import { SETTINGS_CONTAINER, SETTINGS_DOUBLE_KEYS } from '../src/database/model/app';
import { backupFileName, backupText, readBackup } from '../src/database/model/backup';
import { VERSE_COUNT, type Note } from '../src/database/model/notes';
import { nodeDocumentsDir } from '../src/platform/documents/node';
import { KeyValueStore } from '../src/platform/kvstore/store';
import { createMainLogic } from '../src/pages/main/logic';
import { BACKUP_KEYS, BackupLogic, planImport } from '../src/pages/settings/backup';

const LIMIT_MS = 200;
const RUNS = 15;
console.debug = () => {};

const notes = (count: number, day: number, words: string): Record<string, Note> =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      String(1 + ((i * 7) % VERSE_COUNT)),
      {
        text: `${words} ${i} `.repeat(20),
        updated: new Date(Date.UTC(2026, 0, day, 0, i)).toISOString(),
      },
    ]),
  );

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const root = await mkdtemp(join(tmpdir(), 'backup-bench-'));
try {
  const exportTimes: number[] = [];
  const importTimes: number[] = [];
  let fileBytes = 0;
  for (let run = 0; run < RUNS; run++) {
    const dir = join(root, `run-${run}`);
    resetGlobalsForTests();
    installMainLogic(createMainLogic);
    Get.holdFrames();
    const store = await KeyValueStore.open(nodeDocumentsDir(dir), SETTINGS_CONTAINER, {
      doubleKeys: SETTINGS_DOUBLE_KEYS,
      channel: null,
    });
    // Every verse bookmarked and 1,000 notes: the file another device exported.
    store.write(
      'bookmark',
      Array.from({ length: VERSE_COUNT }, (_, i) => VERSE_COUNT - i),
    );
    store.write('notes', notes(1000, 2, 'a note on this verse'));
    installSettingsStore(store, () => false);
    await store.whenFlushed();
    const backups = new BackupLogic();

    const t0 = performance.now();
    const text = backupText(backups.makeBackup());
    await writeFile(join(dir, backupFileName(new Date())), text);
    exportTimes.push(performance.now() - t0);
    fileBytes = text.length;

    // This device: a few bookmarks and notes of its own, some older, some newer.
    mState().bookmarkLS = [5, 9, 200];
    store.write('bookmark', [5, 9, 200]);
    store.write('notes', notes(300, run % 2 === 0 ? 1 : 3, 'my own note'));
    mState().notes = store.read('notes') as Record<string, Note>;
    await store.whenFlushed();

    const t1 = performance.now();
    const read = readBackup(new TextEncoder().encode(text), BACKUP_KEYS);
    if (!read.ok) throw new Error(`the exported file was refused: ${read.fault}`);
    const plan = planImport(read.backup, mState().bookmarkLS, mState().notes);
    backups.apply(plan, { position: true, display: true, plan: true });
    await store.whenFlushed();
    importTimes.push(performance.now() - t1);
    if (mState().bookmarkLS.length !== VERSE_COUNT) throw new Error('the merge lost bookmarks');
    await store.close();
  }
  const kb = Math.round(fileBytes / 1024);
  for (const [what, times] of [
    ['export', exportTimes],
    ['import', importTimes],
  ] as const) {
    const m = median(times);
    const ok = m < LIMIT_MS;
    console.log(
      `backup ${what} of ${VERSE_COUNT} bookmarks and 1000 notes (${kb} KiB): median ${m.toFixed(1)} ms over ${RUNS} runs, limit ${LIMIT_MS} ms: ${ok ? 'OK' : 'FAIL'}`,
    );
    if (!ok) process.exitCode = 1;
  }
} finally {
  await rm(root, { recursive: true, force: true });
}
