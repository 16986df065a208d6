import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mState } from '../../app/base';
import { dialogStack } from '../../app/dialogs';
import { closeSnack, currentSnack } from '../../app/snackbar';
import { freshRun } from '../../test/fakes';
import { readBackup } from '../../database/model/backup';
import type { BackupFiles, PickedFile } from '../../platform/backupFile';
import { BACKUP_KEYS, BackupLogic, planImport, planLines } from './backup';

const NOW = new Date('2026-06-01T12:00:00.000Z');
const note = (text: string, updated: string) => ({ text, updated });
const T1 = '2026-01-01T00:00:00.000Z';
const T2 = '2026-02-01T00:00:00.000Z';
const T3 = '2026-03-01T00:00:00.000Z';

/** Files kept in memory: what was saved, and one file to open. */
function memoryFiles(opened: PickedFile | null = null) {
  const saved: { name: string; text: string }[] = [];
  const files: BackupFiles = {
    save: async (name, text) => {
      saved.push({ name, text });
      return 'saved';
    },
    open: async () => opened,
  };
  return { files, saved };
}
const picked = (text: string, size = text.length): PickedFile => ({
  name: 'backup.json',
  size,
  read: vi.fn(async () => new TextEncoder().encode(text)),
});

/** Answers the import dialog once it opens. */
async function answer(choice: { position: boolean; display: boolean; plan?: boolean } | undefined) {
  await vi.waitUntil(() => dialogStack.length > 0);
  dialogStack[0]!.close(choice);
}

beforeEach(() => {
  closeSnack();
  dialogStack.clear();
});

describe('planImport', () => {
  it('adds the new bookmarks after ours in file order, and takes the newer of two notes', () => {
    const ours = { 1: note('old', T1), 2: note('mine, newer', T3), 3: note('only mine', T1) };
    const file = { 1: note('theirs, newer', T2), 2: note('theirs, older', T2), 4: note('new', T1), 3: note('only mine', T1) };
    const backup = { format: 'tafsir-qiravel-backup' as const, version: 1, exported: '', bookmarks: [2, 7, 5, 9], notes: file };
    freshRun();
    const plan = planImport(backup, [5, 2], ours);
    expect(plan.bookmarks).toEqual([5, 2, 7, 9]);
    expect(plan.notes).toEqual({ 1: note('theirs, newer', T2), 2: note('mine, newer', T3), 3: note('only mine', T1), 4: note('new', T1) });
    expect(planLines(plan)).toEqual([
      'New bookmarks: 2',
      'New notes: 1',
      'Notes newer in the file, which replace yours: 1',
      'Notes older in the file, yours are kept: 1',
    ]);
  }); // prettier-ignore
});

describe('export and import', () => {
  it('a file exported in one run brings the same bookmarks and notes to a fresh one', async () => {
    freshRun({ bookmark: [4, 1, 4, 9999], notes: { 4: note('سلام', T1) }, page: 7, verse: 2 });
    const out = memoryFiles();
    await new BackupLogic(
      () => out.files,
      () => NOW,
    ).exportBackup();
    expect(out.saved[0]!.name).toBe('tafsir-qiravel-backup-2026-06-01.json');
    const read = readBackup(new TextEncoder().encode(out.saved[0]!.text), BACKUP_KEYS);
    expect(read.ok && read.backup).toMatchObject({
      exported: NOW.toISOString(),
      bookmarks: [4, 1],
      notes: { 4: note('سلام', T1) },
      position: { page: 7, verse: 2 },
      display: { showAyah: true, ayaFont: 'hafs', ayaFontSize: 18, ayaColor: null },
      works: { tafsirWork: null, tafhemWork: null },
    });
    expect(currentSnack()?.message).toBe('Backup saved');

    const store = freshRun({ bookmark: [2] });
    const importing = new BackupLogic(() => memoryFiles(picked(out.saved[0]!.text)).files);
    const done = importing.importBackup();
    await answer({ position: false, display: false });
    await done;
    expect([...mState().bookmarkLS]).toEqual([2, 4, 1]);
    expect(store.data.get('notes')).toEqual({ 4: note('سلام', T1) });
    // Not ticked: the place stays.
    expect(store.data.get('page')).toBeUndefined();
  });

  it('takes the position and the display only when ticked, and Undo puts all back', async () => {
    const before = { bookmark: [1], notes: { 1: note('mine', T1) }, page: 0, verse: 0, ayaFontSize: 18.0 };
    const store = freshRun(before);
    const file = JSON.stringify({ format: 'tafsir-qiravel-backup', version: 1, bookmarks: [3], notes: { 1: note('theirs', T2) }, position: { page: 5, verse: 2 }, display: { ayaFontSize: 22, showTafhem: false } });
    const done = new BackupLogic(() => memoryFiles(picked(file)).files).importBackup();
    await answer({ position: true, display: true });
    await done;
    expect([store.data.get('page'), store.data.get('verse')]).toEqual([5, 2]);
    expect([mState().ayaFontSize, mState().showTafhem]).toEqual([22, false]);
    expect(mState().notes).toEqual({ 1: note('theirs', T2) });
    expect(currentSnack()?.message).toBe('Bookmarks and notes imported');
    currentSnack()!.action!.run();
    expect([...mState().bookmarkLS]).toEqual([1]);
    expect(mState().notes).toEqual({ 1: note('mine', T1) });
    expect([store.data.get('page'), store.data.get('verse')]).toEqual([0, 0]);
    expect([mState().ayaFontSize, mState().showTafhem]).toEqual([18, true]);
  }); // prettier-ignore

  it('carries the reading plan: under way only when ticked, the finished ones always', async () => {
    const plan = { days: 1, start: '2026-05-30', portions: [{ from: 0, to: 6, day: 0 }], read: [[0, 2]], readDays: ['2026-05-30'], paused: null, onMiss: null };
    const done1 = { started: '2026-01-01', finished: '2026-01-30', days: 30, taken: 30 };
    const done2 = { started: '2026-03-01', finished: '2026-03-10', days: 10, taken: 10 };
    freshRun({ plan, planHistory: [done1] });
    const out = memoryFiles();
    await new BackupLogic(() => out.files, () => NOW).exportBackup();
    const text = out.saved[0]!.text;

    freshRun({ planHistory: [done2, done1] });
    const skipped = new BackupLogic(() => memoryFiles(picked(text)).files).importBackup();
    await answer({ position: false, display: false, plan: false });
    await skipped;
    expect(mState().plan).toBeNull();
    expect(mState().planHistory).toEqual([done2, done1]);

    const ticked = new BackupLogic(() => memoryFiles(picked(text)).files).importBackup();
    await answer({ position: false, display: false, plan: true });
    await ticked;
    expect(mState().plan).toEqual(plan);
    currentSnack()!.action!.run();
    expect(mState().plan).toBeNull();
  }); // prettier-ignore

  it('a bookmark added while the dialog is open is kept by the merge', async () => {
    freshRun({ bookmark: [1] });
    const file = JSON.stringify({ format: 'tafsir-qiravel-backup', version: 1, bookmarks: [3] });
    const done = new BackupLogic(() => memoryFiles(picked(file)).files).importBackup();
    await vi.waitUntil(() => dialogStack.length > 0);
    mState().bookmarkLS = [1, 8]; // another tab's bookmark, arrived meanwhile
    await answer({ position: false, display: false });
    await done;
    expect([...mState().bookmarkLS]).toEqual([1, 8, 3]);
  });

  it('Cancel in the dialog changes nothing', async () => {
    const store = freshRun({ bookmark: [1] });
    const file = JSON.stringify({ format: 'tafsir-qiravel-backup', version: 1, bookmarks: [3] });
    const done = new BackupLogic(() => memoryFiles(picked(file)).files).importBackup();
    await answer(undefined);
    await done;
    expect(store.writes).toEqual([]);
  });

  it.each([
    ['a bad file', picked('{"format":"other"}'), "This file isn't a Tafsir Qiravel backup. Nothing was changed."],
    ['a file over 5 MB, never read', picked('{}', 6 * 1024 * 1024), 'This file is larger than 5 MB. Nothing was changed.'],
  ])('%s: a message, and nothing changes', async (_name, file, message) => {
    const store = freshRun({ bookmark: [1] });
    await new BackupLogic(() => memoryFiles(file).files).importBackup();
    expect(currentSnack()?.message).toBe(message);
    expect(dialogStack.length).toBe(0);
    expect(store.writes).toEqual([]);
    if (file.size > 5 * 1024 * 1024) expect(file.read).not.toHaveBeenCalled();
  }); // prettier-ignore

  it('a save that fails says so', async () => {
    freshRun();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const files: BackupFiles = { save: () => Promise.reject(new Error('disk full')), open: async () => null };
    await new BackupLogic(() => files).exportBackup();
    expect(currentSnack()?.message).toBe("The backup couldn't be saved");
  }); // prettier-ignore
});
