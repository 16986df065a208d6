import { expect, test, type Page } from '@playwright/test';
import { header, nav } from './helpers';

async function search(page: Page, query: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.fill(query);
  await field.press('Enter');
}

test('the full corpus: an English word and an Arabic word each find the verse they come from', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(header(page)).toBeVisible({
    timeout: 60_000,
  });
  await nav(page).getByRole('button', { name: 'Search' }).click();
  const kursi = page.getByRole('button', { name: 'Surah: Al-Baqarah | Verse: 255' });

  // A word of the translation of 2:255 only: the English section opens with it.
  await search(page, 'Drowsiness');
  const english = page.getByRole('region', { name: 'Translation EN' });
  await expect(english.getByRole('button', { name: /^Surah: / })).toHaveCount(3);
  await expect(english.locator(kursi)).toBeVisible();
  await expect(english.locator(kursi).locator('mark').first()).toHaveText('drowsiness');

  // Typed Arabic without diacritics finds the verse through its clean text.
  await search(page, 'لا تأخذه سنة ولا نوم');
  const verses = page.getByRole('region', { name: 'Quran' });
  await expect(verses.getByRole('button', { name: /^Surah: / })).toHaveCount(1);
  await expect(verses.locator(kursi).locator('mark')).toHaveText('لا تأخذه سنة ولا نوم');

  await verses.locator(kursi).click();
  await expect(page.getByRole('button', { name: 'Surah: 2 | Verse: 255' })).toBeVisible();
});
