/*
 * Drives the bookmark screen in a real page: a test stores a list of bookmark numbers with
 * storeSettings, opens the screen, and checks the entries drawn and, where the list could change,
 * what the settings hold afterwards. A bookmark is a one-based position in the Quran fixture, and
 * entryText turns that number into the exact text expected on screen. The locator helpers look the
 * page up afresh each time they are used, so the same expression works before and after a removal
 * or an Undo. The settings have to be stored before the page opens, as every seeded test does.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { nav, openAt, settingsOf, storeSettings } from './helpers';

interface Verse {
  ayahText: string;
  suraID: number;
  verseID: number;
}
/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * e2e. The cast checks nothing at run time.
 */
const quran = JSON.parse(readFileSync('e2e/.fixture-corpus/Quran.json', 'utf8')) as Verse[];
/**
 * A digit's value is its index here: DIGITS[3] is '٣'.
 */
const DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** The text of bookmark n's verse entry as the screen writes it: verse text and its number. */
function entryText(n: number): string {
  // Bookmarks count from 1 and the array from 0, so n = 10 reads quran[9]. A number outside the
  // corpus gives undefined, and the next line throws.
  const q = quran[n - 1];
  // Converts digit by digit, keeping the order: a verseID of 12 becomes '1', '2' and then '١٢'.
  const num = [...String(q.verseID)].map((d) => DIGITS[Number(d)]).join('');
  return `${q.ayahText} ${num}`;
}

/**
 * Limited to the main region, so list items elsewhere on the page are not counted.
 */
const entries = (page: Page) => page.getByRole('main').getByRole('listitem');
/** An entry's verse: its first button with text (the remove button before it has an icon only). */
const verseOf = (entry: Locator) => entry.getByRole('button').filter({ hasText: /\S/ }).first();
const deleteAll = (page: Page) => page.getByRole('button', { name: 'Delete all bookmarks' });

test.describe('bookmark screen', () => {
  test('lists the stored bookmarks in the order they were added, with their sections', async ({
    page,
  }) => {
    // Deliberately out of numeric order: a screen that sorted the list would show 2 first and
    // fail.
    await storeSettings(page, { bookmark: [15, 2, 9] });
    await openAt(page, '/bookmark');
    await expect(page.getByRole('heading', { name: 'Bookmark' })).toBeVisible();
    await expect(entries(page)).toHaveCount(3);
    for (const [i, n] of [15, 2, 9].entries()) {
      const entry = entries(page).nth(i);
      await expect(verseOf(entry)).toHaveText(entryText(n));
      for (const title of ['Tafsir AR', 'Translation EN', 'Tafheem EN']) {
        await expect(entry.getByRole('button', { name: title })).toHaveAttribute(
          'aria-expanded',
          'false',
        );
      }
    }
  });

  test('a verse with an empty translation shows no translation card', async ({ page }) => {
    // Record 17 (Al-Falaq 3) has its English translation left blank in the fixture corpus.
    await storeSettings(page, { bookmark: [17] });
    await openAt(page, '/bookmark');
    const entry = entries(page).first();
    await expect(entry.getByRole('button', { name: 'Tafsir AR' })).toBeVisible();
    await expect(entry.getByRole('button', { name: 'Tafheem EN' })).toBeVisible();
    // A count of 0 would also hold before the entry is drawn, so the two visible cards are awaited
    // first.
    await expect(entry.getByRole('button', { name: 'Translation EN' })).toHaveCount(0);
  });

  test('with no bookmarks shows the empty message and no delete button', async ({ page }) => {
    await openAt(page, '/bookmark');
    await expect(page.getByText('Bookmarks Empty')).toBeVisible();
    await expect(deleteAll(page)).toHaveCount(0);
  });

  test('a damaged list still opens: repeats show once, ids naming no verse are skipped', async ({
    page,
  }) => {
    // Of these six only 9 and 2 survive: 9 is repeated, 500 and the largest safe integer lie past
    // the end of the corpus, and 0 lies before its first record.
    const damaged = [9, 9, 500, 0, 2, 9007199254740991];
    await storeSettings(page, { bookmark: damaged });
    await openAt(page, '/bookmark');
    await expect(entries(page)).toHaveCount(2);
    await expect(verseOf(entries(page).nth(0))).toHaveText(entryText(9));
    await expect(verseOf(entries(page).nth(1))).toHaveText(entryText(2));
    // Opening the screen must not rewrite the store: the damaged list is still there in full,
    // although only two entries are shown.
    expect((await settingsOf(page)).bookmark).toEqual(damaged);
  });

  test('delete empties the list and the store; Undo brings both back', async ({ page }) => {
    await storeSettings(page, { bookmark: [3, 5] });
    await openAt(page, '/bookmark');
    await expect(entries(page)).toHaveCount(2);
    await deleteAll(page).click();
    await expect(page.getByText('Bookmarks Empty')).toBeVisible();
    await expect(deleteAll(page)).toHaveCount(0);
    // Polled because the settings may be written a little after the screen has changed.
    await expect.poll(async () => (await settingsOf(page)).bookmark).toEqual([]);
    await expect(page.getByText('Bookmarks cleared')).toBeVisible();
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(entries(page)).toHaveCount(2);
    await expect(verseOf(entries(page).nth(0))).toHaveText(entryText(3));
    await expect.poll(async () => (await settingsOf(page)).bookmark).toEqual([3, 5]);
  });

  test('each entry names its sura; its remove button takes it out, Undo puts it back', async ({
    page,
  }) => {
    // Records 1, 10 and 2: Al-Fatihah 1, Al-'Asr 3 and Al-Fatihah 2.
    await storeSettings(page, { bookmark: [1, 10, 2] });
    await openAt(page, '/bookmark');
    const titles = entries(page).getByRole('heading', { name: /^Surah: / });
    await expect(titles).toHaveText([
      'Surah: Al-Fatihah | Verse: 1',
      "Surah: Al-'Asr | Verse: 3",
      'Surah: Al-Fatihah | Verse: 2',
    ]);
    // The middle entry is removed so that Undo has to restore its place too: [1, 2] must become
    // [1, 10, 2], not [1, 2, 10].
    await entries(page).nth(1).getByRole('button', { name: 'Remove bookmark' }).click();
    await expect(titles).toHaveText([
      'Surah: Al-Fatihah | Verse: 1',
      'Surah: Al-Fatihah | Verse: 2',
    ]);
    await expect.poll(async () => (await settingsOf(page)).bookmark).toEqual([1, 2]);
    await expect(page.getByText('Bookmark removed')).toBeVisible();
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(titles).toHaveCount(3);
    await expect(titles.nth(1)).toHaveText("Surah: Al-'Asr | Verse: 3");
    await expect.poll(async () => (await settingsOf(page)).bookmark).toEqual([1, 10, 2]);
  });

  test('under the Arabic interface an entry names its sura in Arabic', async ({ page }) => {
    await storeSettings(page, { bookmark: [1], locale: 'ar' });
    await openAt(page, '/bookmark');
    await expect(
      entries(page)
        .first()
        .getByRole('heading', { name: /^سورة: / }),
    ).toHaveText('سورة: الفاتحة | الآية: 1');
    // Removing the only entry empties the list, so the empty message and the removal notice are
    // both expected.
    await entries(page).first().getByRole('button', { name: 'إزالة العلامة' }).click();
    await expect(page.getByText('الإشارات المرجعية فارغة')).toBeVisible();
    await expect(page.getByText('تمت إزالة العلامة')).toBeVisible();
  });

  test('tapping a verse opens the reader at that verse', async ({ page }) => {
    // Record 10 is Al-'Asr 3: sura 2 of the fixture corpus, page 9.
    await storeSettings(page, { bookmark: [10] });
    // Goes through the navigation button instead of opening the address directly, so the move
    // between screens is exercised as well.
    await page.goto('/');
    await nav(page).getByRole('button', { name: 'Bookmark' }).click();
    await expect(page).toHaveURL(/\/bookmark$/);
    await page.getByRole('button', { name: entryText(10) }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The reader's header names the sura and verse ("Surah: 2 | Verse: 3").
    await expect(page.getByRole('main')).toContainText("Al-'Asr");
    // The word boundary stops "Verse: 31" from passing for verse 3.
    await expect(page.getByRole('main')).toContainText(/Verse:?\s*3\b/);
    // The stored verse counts from 0, so verse 3 is kept as 2.
    await expect.poll(async () => (await settingsOf(page)).verse).toBe(2);
  });

  test('a long list draws only the entries near the visible part', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 700 });
    // Counts down from 19 to 1, which puts record 19 at the top and record 1 at the very end.
    const all = Array.from({ length: 19 }, (_, i) => 19 - i);
    await storeSettings(page, { bookmark: all });
    await openAt(page, '/bookmark');
    await expect(entries(page)).toHaveCount(19);
    await expect(page.getByRole('button', { name: entryText(19) })).toBeVisible();
    // All 19 list items exist from the start, but only a drawn one contains buttons, so counting
    // items with a button counts the drawn entries.
    const drawn = () =>
      entries(page)
        .filter({ has: page.getByRole('button') })
        .count();
    expect(await drawn()).toBeLessThan(19);
    // Wheel events go to whatever is under the pointer, so it is first moved over the list.
    await page.getByRole('button', { name: entryText(19) }).hover();
    // Far more than the list's height; scrolling stops at the end, where record 1 has to be drawn.
    await page.mouse.wheel(0, 100_000);
    await expect(page.getByRole('button', { name: entryText(1) })).toBeVisible();
  });
});
