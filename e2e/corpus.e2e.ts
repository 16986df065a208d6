/*
 * Checks the corpus files from the browser's side: they are fetched from inside the open app,
 * their record counts are compared, and the first verse fetched must be the one the reader
 * displays. A second test makes sure an unknown asset name fails with a 404.
 */
import { expect, test } from '@playwright/test';
import { header, openAt } from './helpers';

const ASSETS = ['Quran', 'Sura', 'Tafsir', 'TafsirEN'] as const;

test('the four corpus assets are served and parse into records the reader shows', async ({
  page,
}) => {
  await openAt(page, '/home');
  // The callback runs in the page and cannot see this module's variables, so the names are passed
  // in as an argument.
  const { lengths, first } = await page.evaluate(async (names) => {
    const out: Record<string, number> = {};
    let firstVerse = '';
    for (const n of names) {
      const res = await fetch(`/assets/database/${n}.json`);
      if (!res.ok) throw new Error(`${n}: ${res.status}`);
      const data: unknown = await res.json();
      // A file that is not an array counts as -1, which fails the length checks below.
      out[n] = Array.isArray(data) ? data.length : -1;
      if (n === 'Quran') firstVerse = (data as { ayahText: string }[])[0].ayahText;
    }
    return { lengths: out, first: firstVerse };
  }, ASSETS);
  expect(lengths.Quran).toBeGreaterThan(0);
  expect(lengths.Tafsir).toBe(lengths.Quran);
  expect(lengths.TafsirEN).toBe(lengths.Quran);
  expect(lengths.Sura).toBeGreaterThan(1);
  // Parsed into records: the reader shows sura 1, verse 1 with its text.
  await expect(page.getByRole('heading', { level: 1, name: 'Al-Fatihah' })).toBeVisible();
  await expect(header(page)).toHaveText('Surah: 1 | Verse: 1');
  await expect(page.getByText(first, { exact: true })).toBeVisible();
});

test('a missing asset is a 404, not the app page', async ({ request }) => {
  const res = await request.get('/assets/database/Nothing.json');
  expect(res.status()).toBe(404);
});
