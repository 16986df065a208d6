import { expect, test, type Page } from '@playwright/test';
import { header, openAt, settingsOf, storeSettings } from './helpers';

// Fixture corpus: suras 1-4 with 7, 3, 4 and 5 verses (19 pages); in the print, sura 1 is page 1,
// sura 2 starts page 2, sura 3 page 50 and sura 4 page 77.
const dialog = (page: Page) => page.getByRole('dialog');
const bar = (page: Page) => page.getByRole('button', { name: /^Reading plan: Today/ });

async function startPlan(page: Page, days: string): Promise<void> {
  await openAt(page, '/settings');
  await page.getByRole('button', { name: 'Reading plan' }).click();
  await dialog(page)
    .getByRole('button', { name: `${days} days` })
    .click();
  await dialog(page).getByRole('radio', { name: 'From verse 1:1' }).check();
  await dialog(page).getByRole('button', { name: 'Start the plan' }).click();
  await expect(dialog(page).getByRole('list', { name: 'Days' })).toBeVisible();
}

test.describe('where a verse stands', () => {
  test('the header names the juz and page under its first line, in both languages', async ({
    page,
  }) => {
    await openAt(page, '/home?verse=3:1');
    await expect(header(page)).toHaveText('Surah: 3 | Verse: 1');
    await expect(page.getByText('Juz 3 · Page 50', { exact: true })).toBeVisible();
    await storeSettings(page, { locale: 'ar', page: 10, verse: 0 });
    await openAt(page, '/home');
    await expect(page.getByText('الجزء ٣ · الصفحة ٥٠', { exact: true })).toBeVisible();
  });

  test('the sura dialog goes to a printed page', async ({ page }) => {
    await openAt(page, '/home?verse=1:1');
    await header(page).click();
    await dialog(page).getByRole('tab', { name: 'Page' }).click();
    const pages = dialog(page).getByRole('group', { name: 'Page' }).getByRole('button');
    await expect(pages).toHaveText([
      'Page 1 · 1:1',
      'Page 2 · 2:1',
      'Page 50 · 3:1',
      'Page 77 · 4:1',
    ]);
    await pages.filter({ hasText: 'Page 77' }).click();
    await dialog(page).getByRole('button', { name: 'Go' }).click();
    await expect(header(page)).toHaveText('Surah: 4 | Verse: 1');
    await header(page).click();
    await dialog(page).getByRole('tab', { name: 'Juz' }).click();
    await expect(dialog(page).getByRole('group', { name: 'Juz' }).getByRole('button')).toHaveText([
      'Juz 1 · 1:1',
    ]);
  });
});

test.describe('a reading plan', () => {
  test('is started from the settings, shows today on the reader, and counts what is read', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date(2027, 0, 1, 10, 0, 0) });
    await startPlan(page, '7');
    // 19 verses over 4 printed pages in 7 days: never an empty day.
    await expect(dialog(page).getByRole('listitem')).toHaveCount(7);
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Home' }).first().click();
    await expect(bar(page)).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).first().click();
    await openAt(page, '/home?verse=1:1');
    await expect(bar(page)).toContainText('Today: 1:1 – 1:');
    await expect(bar(page)).toContainText('0 %');
    // Three seconds on screen count the verse.
    await page.clock.runFor(3500);
    await expect(bar(page)).not.toContainText(' 0 %');
    const stored = (await settingsOf(page)).plan as { read: number[][]; readDays: string[] };
    expect(stored.read).toEqual([[0, 0]]);
    expect(stored.readDays).toEqual(['2027-01-01']);
    await bar(page).click();
    await expect(dialog(page).getByRole('heading', { name: 'Reading plan' })).toBeVisible();
  });

  test('asks once what a missed day does, and moves the rest forward', async ({ page }) => {
    await page.clock.install({ time: new Date(2027, 0, 1, 10, 0, 0) });
    await startPlan(page, '7');
    // Two days later, with nothing read.
    await page.clock.setSystemTime(new Date(2027, 0, 3, 9, 0, 0));
    await page.reload();
    await page.getByRole('button', { name: 'Reading plan' }).click();
    await expect(dialog(page).getByRole('alert')).toContainText('A day was missed');
    await dialog(page).getByRole('button', { name: 'Move the rest forward' }).click();
    await expect(dialog(page).getByRole('alert')).toHaveCount(0);
    const today = dialog(page).locator('li[aria-current="date"]');
    await expect(today).toContainText('Day 3');
    await expect(today).toContainText('1:1 –');
    const plan = (await settingsOf(page)).plan as { onMiss: string; portions: { day: number }[] };
    expect(plan.onMiss).toBe('shift');
    expect(plan.portions[0].day).toBe(2);
  });

  test('a plan started in one tab shows in the other without a reload', async ({ context }) => {
    const a = await context.newPage();
    const b = await context.newPage();
    await openAt(b, '/home?verse=1:1');
    await expect(bar(b)).toHaveCount(0);
    await startPlan(a, '10');
    await expect(bar(b)).toBeVisible();
    await a.getByRole('button', { name: 'End the plan' }).click();
    await expect(bar(b)).toHaveCount(0);
  });
});
