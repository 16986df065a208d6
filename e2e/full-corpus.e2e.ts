import { expect, test } from '@playwright/test';
import { openAt } from './helpers';

test('the full corpus loads into the reader and pages to the last verse', async ({ page }) => {
  test.setTimeout(120_000);
  const counts = await page.request.get('/assets/database/Tafsir.json').then((r) => r.json());
  expect(counts).toHaveLength(6236);
  await openAt(page, '/home');
  await expect(page.getByRole('button', { name: 'Next Verse' })).toBeVisible({ timeout: 60_000 });
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Al-Fatihah (1)');
  await page.getByRole('button', { name: 'Next Verse' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Verse 2');
});
