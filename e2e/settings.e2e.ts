/*
 * Drives the app in a browser page and compares what it shows with the settings it stored. A test
 * seeds the store or clicks through the app, then polls the stored values, because a write may
 * land after the screen has changed. Reloads come after such a poll, so they start from saved
 * data. Damaged files are written straight into the browser's private file system, past the app's
 * own code. The later groups share one context between two tabs, or intercept and count the
 * requests for the corpus.
 */
import { expect, test } from '@playwright/test';
import {
  header,
  BACKUP_FILE,
  openAt,
  readSettingsFile,
  SETTINGS_FILE,
  settingsOf,
  storeSettings,
} from './helpers';

test.describe('settings store in the browser', () => {
  test('a first run creates the settings file holding {}', async ({ page }) => {
    await page.goto('/splash');
    await expect.poll(() => readSettingsFile(page)).toBe('{}');
  });

  test('a changed setting is kept across a reload', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await openAt(page, '/settings');
    // The click changes the page's language too, so after the reload the heading has to be looked
    // up by its Arabic text.
    await page.getByRole('button', { name: 'Arabic' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect.poll(async () => (await settingsOf(page)).locale).toBe('ar');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'الإعدادات' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('the reading position survives a reload', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openAt(page, '/home');
    await page.getByRole('button', { name: 'Next Verse' }).click();
    await page.getByRole('button', { name: 'Next Verse' }).click();
    await expect(header(page)).toHaveText('Surah: 1 | Verse: 3');
    // Stored positions count from 0 while the header counts from 1: two steps from verse 1 store
    // page 2 and verse 2, shown as "Verse: 3". Waiting for page also makes the single read of
    // verse below meaningful, and keeps the reload from overtaking the write.
    await expect.poll(async () => (await settingsOf(page)).page).toBe(2);
    const stored = await settingsOf(page);
    expect(stored.verse).toBe(2);
    await page.reload();
    await expect(header(page)).toHaveText('Surah: 1 | Verse: 3');
  });

  test('a damaged settings file never stops the app from starting', async ({ page }) => {
    await storeSettings(page, {});
    // The callback runs in the browser and can't see this module's constants, so the file name is
    // passed in as an argument.
    await page.evaluate(async (name) => {
      const root = await navigator.storage.getDirectory();
      const fh = await root.getFileHandle(name, { create: true });
      const w = await fh.createWritable();
      // Raw bytes are needed here: a string given to write() would be encoded as valid UTF-8.
      await w.write(new Uint8Array([0xff, 0x00, 0x7b, 0x22, 0xc3, 0x28, 0x5d]));
      // What was written replaces the file's content when the stream closes; without this step the
      // old content would stay.
      await w.close();
    }, SETTINGS_FILE);
    await openAt(page, '/settings');
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect.poll(() => readSettingsFile(page)).toBe('{}');
    expect(await readSettingsFile(page, BACKUP_FILE)).not.toBeNull();
  });

  test('a damaged value in a file that parses is taken from a sound backup', async ({ page }) => {
    await storeSettings(page, {});
    // page.evaluate takes a single argument, so name and text travel together as one tuple.
    const put = ([name, text]: [string, string]) =>
      page.evaluate(
        async ([n, t]) => {
          const root = await navigator.storage.getDirectory();
          const w = await (await root.getFileHandle(n, { create: true })).createWritable();
          await w.write(t);
          await w.close();
        },
        [name, text] as const,
      );
    // Both files parse as JSON. They differ in bookmark alone, a string here and a list in the
    // backup, so the three entries shown below can have come from the backup only.
    await put([SETTINGS_FILE, '{"page":3,"verse":0,"bookmark":"x"}']);
    await put([BACKUP_FILE, '{"page":3,"verse":0,"bookmark":[1,8,15]}']);
    await openAt(page, '/bookmark');
    await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(3);
    await expect.poll(async () => (await settingsOf(page)).bookmark).toEqual([1, 8, 15]);
    // The backup must still hold the good list after the repair, not the damaged value copied over
    // it.
    expect(JSON.parse((await readSettingsFile(page, BACKUP_FILE))!).bookmark).toEqual([1, 8, 15]);
  });

  test('a dark theme stored earlier is applied at start', async ({ page }) => {
    await storeSettings(page, { darkMode: true, ayaFontSize: 18.0 });
    await openAt(page, '/settings');
    await expect(page.getByRole('switch', { name: 'Theme' })).toBeChecked();
    // The computed style gives the colour in rgb() form, however the stylesheet spells it.
    const bg = await page.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor);
    expect(bg).toBe('rgb(0, 0, 0)');
  });
});

test.describe('two tabs', () => {
  test('never lose each other’s writes', async ({ context }) => {
    // Pages of one context share the origin's storage, which makes them two tabs on the same
    // settings.
    const a = await context.newPage();
    const b = await context.newPage();
    await openAt(a, '/settings');
    await openAt(b, '/home');
    // Tab A changes the language, tab B the reading position, then A the theme.
    await a.getByRole('button', { name: 'Arabic' }).click();
    // Waits until tab B has taken over the language. B's buttons carry Arabic names from here on,
    // which the next click relies on.
    await expect(b.locator('html')).toHaveAttribute('dir', 'rtl');
    await b.getByRole('button', { name: 'الآية التالية' }).click();
    await a.getByRole('switch', { name: 'الثيم' }).click();
    await expect
      .poll(async () => {
        const s = await settingsOf(a);
        // Locale and theme come from tab A, the page from tab B. A tab that wrote back an outdated
        // copy of the whole settings would reset one of the three.
        return [s.locale, s.page, s.darkMode];
      })
      .toEqual(['ar', 1, true]);
    // Tab B's state followed tab A's theme without a reload.
    await expect
      .poll(() => b.locator('body').evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(0, 0, 0)');
  });
});

test.describe('corpus loading', () => {
  test('a failed asset shows a clear message, and retry loads it', async ({ page }) => {
    // The route handler reads this flag at each request, so clearing it later lets the retry
    // through without removing the route.
    let fail = true;
    await page.route('**/assets/database/Quran.json', (route) =>
      fail ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
    );
    await openAt(page, '/home');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('The Quran data could not be loaded');
    await expect(alert).toContainText('Quran.json');
    fail = false;
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Next Verse' })).toBeVisible();
  });

  test('the four lists are asked for after the sura slice, and each fetched only once', async ({
    page,
  }) => {
    const asked: string[] = [];
    // Listening starts before the app opens, or the earliest request, the slice, would be missed.
    // A URL ending in database/TafsirEN.json is recorded as "TafsirEN": the name must be followed
    // by ".json", so the shorter "Tafsir" can't match it.
    page.on('request', (r) => {
      const m = /database\/(Quran|Sura|Tafsir|TafsirEN|slice-\d+)\.json/.exec(r.url());
      if (m) asked.push(m[1]);
    });
    await openAt(page, '/home');
    await expect(page.getByRole('button', { name: 'Next Verse' })).toBeVisible();
    // One slice and four lists make five. A list fetched twice would push the count past five or
    // take another's place in the comparison below.
    await expect.poll(() => asked.length).toBe(5);
    // Side by side, each in its own worker: in no fixed order.
    expect([asked[0], ...asked.slice(1).sort()]).toEqual([
      'slice-0',
      'Quran',
      'Sura',
      'Tafsir',
      'TafsirEN',
    ]);
  });
});
