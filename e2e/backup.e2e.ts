/*
 * Takes the backup through the settings screen in both directions and checks the result in the
 * stored settings. Export is tested both as a download and through a save dialog, with the
 * browser's picker removed or replaced before the app loads. Import is tested as a merge that can
 * be undone, and with bad files that must leave the stored data alone. The backup helper builds
 * the files and importFile feeds them to the file chooser.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { openAt, settingsOf, storeSettings } from './helpers';

/**
 * T1 is earlier than T2; the merge test relies on that order to decide which note is newer.
 */
const T1 = '2026-01-01T00:00:00.000Z';
const T2 = '2026-02-01T00:00:00.000Z';

/** Taps Import and hands the file chooser `text` as the picked file. */
async function importFile(page: Page, text: string | Buffer) {
  // Starts listening before the click and is awaited only after it, or the chooser could open
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import bookmarks and notes' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: typeof text === 'string' ? Buffer.from(text) : text,
  });
}

/**
 * The given fields are spread last, so they can replace the defaults too: backup({ version: 9 })
 * is complete but for its version.
 */
const backup = (fields: Record<string, unknown>) =>
  JSON.stringify({
    format: 'tafsir-qiravel-backup',
    version: 1,
    bookmarks: [],
    notes: {},
    ...fields,
  });

test.describe('backup file', () => {
  test('export without a save dialog is a download of the whole backup', async ({ page }) => {
    await page.addInitScript(() => Reflect.deleteProperty(window, 'showSaveFilePicker'));
    await storeSettings(page, { bookmark: [3, 1], notes: { 3: { text: 'سلام', updated: T1 } } });
    await openAt(page, '/settings');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export bookmarks and notes' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^tafsir-qiravel-backup-\d{4}-\d\d-\d\d\.json$/);
    const saved = JSON.parse(await readFile((await file.path())!, 'utf8'));
    expect(saved).toMatchObject({
      format: 'tafsir-qiravel-backup',
      version: 1,
      bookmarks: [3, 1],
      notes: { 3: { text: 'سلام', updated: T1 } },
      position: { page: 0, verse: 0 },
    });
    // Pins the number of display settings in the file, so adding or removing one means changing
    // this count.
    expect(Object.keys(saved.display)).toHaveLength(16);
    await expect(page.getByText('Backup saved')).toBeVisible();
  });

  test('export through the save dialog where the browser has one', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      // Stands in for the browser's picker: writing keeps the suggested name and the text on
      // window, where the test reads them back.
      w.showSaveFilePicker = async (options: { suggestedName: string }) => ({
        createWritable: async () => ({
          write: async (text: string) => void (w.__saved = { name: options.suggestedName, text }),
          close: async () => {},
        }),
      });
    });
    await storeSettings(page, { bookmark: [2] });
    await openAt(page, '/settings');
    await page.getByRole('button', { name: 'Export bookmarks and notes' }).click();
    await expect(page.getByText('Backup saved')).toBeVisible();
    const saved = await page.evaluate(
      () => (window as unknown as { __saved: { name: string; text: string } }).__saved,
    );
    expect(saved.name).toMatch(/^tafsir-qiravel-backup-/);
    expect(JSON.parse(saved.text).bookmarks).toEqual([2]);
  });

  test('import shows what it will do, merges, takes the position when ticked; Undo puts all back', async ({
    page,
  }) => {
    await storeSettings(page, { bookmark: [2], notes: { 1: { text: 'mine', updated: T2 } } });
    await openAt(page, '/settings');
    await importFile(
      page,
      backup({
        bookmarks: [2, 5, 4],
        notes: { 1: { text: 'older', updated: T1 }, 6: { text: '<b>new</b>', updated: T1 } },
        position: { page: 8, verse: 1 },
      }),
    );
    const dialog = page.getByRole('dialog', { name: 'Import bookmarks and notes' });
    // Bookmark 2 is already there, so only 5 and 4 are new. Note 6 is new, while note 1 in the
    // file dates from T1 and loses to the stored one from T2.
    await expect(dialog.getByRole('listitem')).toHaveText([
      'New bookmarks: 2',
      'New notes: 1',
      'Notes older in the file, yours are kept: 1',
    ]);
    await dialog.getByRole('checkbox', { name: 'Also take the reading position' }).check();
    await dialog.getByRole('button', { name: 'Import' }).click();
    await expect(page.getByText('Bookmarks and notes imported')).toBeVisible();
    // The user's own bookmarks come first, then the new ones in the file's order, unsorted. Polled
    // because the settings are written some time after the message.
    await expect.poll(async () => (await settingsOf(page)).bookmark).toEqual([2, 5, 4]);
    const after = await settingsOf(page);
    // The tags in note 6 come through as plain characters, neither stripped nor escaped.
    expect(after.notes).toEqual({
      1: { text: 'mine', updated: T2 },
      6: { text: '<b>new</b>', updated: T1 },
    });
    expect([after.page, after.verse]).toEqual([8, 1]);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(async () => (await settingsOf(page)).bookmark).toEqual([2]);
    expect((await settingsOf(page)).notes).toEqual({ 1: { text: 'mine', updated: T2 } });
  });

  // The Quran has 6236 verses, so 6237 is just past the end. The last file is one byte over 5 MB
  // and all spaces; it would also fail as JSON, so its message shows that size is judged first.
  for (const [name, content, message] of [
    ['not JSON', 'bookmarks: 1, 2', "This file isn't a backup: it isn't JSON text."],
    [
      'a newer version',
      backup({ version: 9 }),
      'This backup was made by a newer version of the app.',
    ],
    [
      'a verse out of range',
      backup({ bookmarks: [6237] }),
      "This backup names a verse that doesn't exist.",
    ],
    ['over 5 MB', Buffer.alloc(5 * 1024 * 1024 + 1, 0x20), 'This file is larger than 5 MB.'],
  ] as const) {
    test(`a bad file (${name}) gets its message and changes nothing`, async ({ page }) => {
      await storeSettings(page, { bookmark: [2] });
      await openAt(page, '/settings');
      await importFile(page, content);
      await expect(page.getByText(`${message} Nothing was changed.`)).toBeVisible();
      // No confirmation may open for a bad file, as there is nothing to import.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect((await settingsOf(page)).bookmark).toEqual([2]);
    });
  }
});
