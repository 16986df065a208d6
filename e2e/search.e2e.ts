import { expect, test, type Page } from '@playwright/test';
import { header, nav, storeSettings } from './helpers';

const field = (page: Page, name = 'Search') => page.getByRole('textbox', { name });
/** A section's title, with its count of hits ("Quran · 12"). */
const sectionTitle = (page: Page, title: string) =>
  page.getByRole('main').getByRole('button', { name: new RegExp(`^${title} · \\d+$`) });
/** A section's cards: made once it is open. */
const cards = (page: Page, title: string) =>
  page
    .getByRole('region', { name: title, includeHidden: true })
    .getByRole('button', { name: /^Surah: /, includeHidden: true });
const anyCard = (page: Page) => page.getByRole('button', { name: /^Surah: .+ \| Verse: / });

/** Arrives at /, through the splash to the reader, then takes the search tab. */
async function openSearch(page: Page, tab = 'Search'): Promise<void> {
  await page.goto('/');
  await expect(header(page)).toBeVisible({
    timeout: 20_000,
  });
  await nav(page).getByRole('button', { name: tab }).click();
  await expect(page).toHaveURL(/\/search$/);
}

async function search(page: Page, query: string): Promise<void> {
  await field(page).fill(query);
  await field(page).press('Enter');
}

test.describe('search screen', () => {
  test('shows its sections with at most five cards each, the first with hits open', async ({
    page,
  }) => {
    await openSearch(page);
    await expect(sectionTitle(page, 'Quran')).toHaveCount(0);
    // "1" is in the numbers of ten verses and of records of every list.
    await search(page, '1');
    await expect(sectionTitle(page, 'Quran')).toHaveAttribute('aria-expanded', 'true');
    await expect(sectionTitle(page, 'Tafsir AR')).toHaveAttribute('aria-expanded', 'false');
    await expect(sectionTitle(page, 'Translation EN')).toHaveAttribute('aria-expanded', 'false');
    await expect(cards(page, 'Quran')).toHaveCount(5);
    await expect(cards(page, 'Quran').first()).toContainText('Surah: Al-Fatihah | Verse: 1');
    // A closed section's cards are there once it is opened.
    await expect(cards(page, 'Tafsir AR')).toHaveCount(0);
    await sectionTitle(page, 'Tafsir AR').click();
    await expect(cards(page, 'Tafsir AR')).toHaveCount(5);

    // Only the English list has hits: its section is the open one, the others are absent.
    await search(page, 'MERCIFUL');
    await expect(sectionTitle(page, 'Quran')).toHaveCount(0);
    await expect(sectionTitle(page, 'Tafsir AR')).toHaveCount(0);
    await expect(sectionTitle(page, 'Translation EN')).toHaveAttribute('aria-expanded', 'true');
    await expect(cards(page, 'Translation EN')).toHaveCount(2);
    const marks = cards(page, 'Translation EN').first().locator('mark');
    await expect(marks).toHaveText(['Merciful', 'Merciful']);

    // Arabic commentary only: that section opens, found through the search button this time.
    await field(page).fill('تجريبي');
    await page.getByRole('main').getByRole('button', { name: 'Search', exact: true }).click();
    await expect(sectionTitle(page, 'Tafsir AR')).toHaveAttribute('aria-expanded', 'true');
    await expect(cards(page, 'Tafsir AR')).toHaveCount(5);
  });

  test('a card shows plain texts with their line breaks, and no reference number', async ({
    page,
  }) => {
    await openSearch(page);
    // The Tafheem of 1:1 has two lines; 1:3 holds only a reference, so only its translation.
    await search(page, 'its second line');
    const first = cards(page, 'Translation EN').first();
    await expect(first.locator('p').last()).toHaveText(/^Fixture commentary on 1:1\.\nIts second/);
    await expect(first.locator('mark')).toHaveText(['Its second line']);
    await search(page, 'Entirely Merciful, the Especially');
    const third = cards(page, 'Translation EN').nth(1);
    await expect(third).toContainText('Verse: 3');
    await expect(third.locator('p[lang="en"]')).toHaveCount(1);
  });

  test('a tap on a hit opens the reader at that verse', async ({ page }) => {
    await openSearch(page);
    await search(page, 'blowers in knots');
    await anyCard(page).first().click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(header(page)).toHaveText('Surah: 4 | Verse: 4');
  });

  test('emptying the field clears the hits at once; typing alone keeps them', async ({ page }) => {
    await openSearch(page);
    await search(page, 'evil');
    await expect(cards(page, 'Translation EN')).toHaveCount(3);
    // Typing without submitting: the hits and their highlight stay those of the last search.
    await field(page).pressSequentially(' of');
    await expect(field(page)).toHaveValue('evil of');
    await expect(cards(page, 'Translation EN')).toHaveCount(3);
    await expect(cards(page, 'Translation EN').first().locator('mark')).toHaveText(['evil']);
    await field(page).fill('');
    await expect(anyCard(page)).toHaveCount(0);
    await expect(sectionTitle(page, 'Translation EN')).toHaveCount(0);
  });

  test('the field turns to the direction of what is typed', async ({ page }) => {
    await openSearch(page);
    await expect(field(page)).toHaveAttribute('dir', 'ltr');
    await field(page).fill('الله');
    await expect(field(page)).toHaveAttribute('dir', 'rtl');
    await field(page).fill('');
    await expect(field(page)).toHaveAttribute('dir', 'ltr');

    await storeSettings(page, { locale: 'ar' });
    await openSearch(page, 'البحث');
    const ar = field(page, 'البحث');
    await expect(ar).toHaveAttribute('dir', 'rtl');
    await ar.pressSequentially('Allah');
    await expect(ar).toHaveAttribute('dir', 'ltr');
    await ar.fill('');
    await expect(ar).toHaveAttribute('dir', 'rtl');
  });

  test('coming back to the tab shows the same query and hits', async ({ page }) => {
    await openSearch(page);
    await search(page, 'الرحمن');
    await expect(cards(page, 'Quran')).toHaveCount(2);
    await nav(page).getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await nav(page).getByRole('button', { name: 'Search' }).click();
    await expect(field(page)).toHaveValue('الرحمن');
    await expect(field(page)).toHaveAttribute('dir', 'rtl');
    await expect(cards(page, 'Quran')).toHaveCount(2);
    await expect(cards(page, 'Quran').first().locator('mark')).toHaveText(['الرحمن']);
  });

  test('titles count their hits; Show more adds five cards until the last hit is shown', async ({
    page,
  }) => {
    await openSearch(page);
    await search(page, '1');
    await expect(sectionTitle(page, 'Quran')).toHaveText('Quran · 10');
    await expect(cards(page, 'Quran')).toHaveCount(5);
    const more = page.getByRole('region', { name: 'Quran' }).getByRole('button', {
      name: 'Show more',
    });
    await more.click();
    await expect(cards(page, 'Quran')).toHaveCount(10);
    await expect(more).toHaveCount(0);
    // A new search starts again at five.
    await search(page, '2');
    // The earlier hits stay until the new ones are in: wait for the new section, not the old.
    await expect
      .poll(async () => {
        const n = await cards(page, 'Quran').count();
        return n >= 1 && n <= 5;
      })
      .toBe(true);
  });

  test('a spelling the rule misses joins the Quran section, marked, and opens it', async ({
    page,
  }) => {
    await openSearch(page);
    // The everyday vocalised form: another sukun, no superscript alef.
    await search(page, 'الرَّحْمَنِ الرَّحِيمِ');
    await expect(sectionTitle(page, 'Quran')).toHaveAttribute('aria-expanded', 'true');
    await expect(sectionTitle(page, 'Quran')).toHaveText('Quran · 2');
    const first = cards(page, 'Quran').first();
    await expect(first).toHaveAccessibleName(
      'Surah: Al-Fatihah | Verse: 1 · Found in another spelling',
    );
    await expect(first).toContainText('Found in another spelling');
    await expect(first.locator('mark')).toHaveText(['الرحمن الرحيم']);
    await expect(page.getByRole('status')).toHaveCount(0);

    // What the rule finds is not marked, nor listed twice.
    await search(page, 'الرحمن');
    await expect(sectionTitle(page, 'Quran')).toHaveText('Quran · 2');
    await expect(cards(page, 'Quran').first()).toHaveAccessibleName('Surah: Al-Fatihah | Verse: 1');
    await expect(page.getByText('Found in another spelling')).toHaveCount(0);

    // In Arabic, the mark speaks Arabic.
    await storeSettings(page, { locale: 'ar' });
    await openSearch(page, 'البحث');
    await field(page, 'البحث').fill('الرَّحْمَنِ الرَّحِيمِ');
    await field(page, 'البحث').press('Enter');
    await expect(page.getByRole('main').getByText('وُجد بكتابة أخرى').first()).toBeVisible();
  });

  test('a query naming a verse offers to go there first', async ({ page }) => {
    await openSearch(page);
    for (const query of ['1:7', '١:٧', 'Al-Fatihah 7', 'الفاتحة ٧']) {
      await search(page, query);
      const go = page.getByRole('main').getByRole('button', { name: /^Go to 1:7/ });
      await expect(go).toBeVisible();
      await expect(go).toContainText('Surah: Al-Fatihah | Verse: 7');
    }
    // It comes before the hits, and takes the reader there.
    const first = page.getByRole('main').getByRole('button', { name: /^Go to |^Quran · / });
    await expect(first.first()).toHaveAccessibleName(/^Go to 1:7/);
    await page
      .getByRole('main')
      .getByRole('button', { name: /^Go to 1:7/ })
      .click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(header(page)).toHaveText('Surah: 1 | Verse: 7');
  });

  test('a link to a search opens it run; the address follows the query', async ({ page }) => {
    await page.goto('/');
    await expect(header(page)).toBeVisible({ timeout: 20_000 });
    await page.goto(`/search?q=${encodeURIComponent('evil')}`);
    await expect(field(page)).toHaveValue('evil');
    await expect(cards(page, 'Translation EN')).toHaveCount(3);

    await search(page, 'الرحمن');
    await expect(page).toHaveURL(`/search?q=${encodeURIComponent('الرحمن')}`);
    // Away and back by the tab: the query and its address are kept.
    await nav(page).getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await nav(page).getByRole('button', { name: 'Search' }).click();
    await expect(page).toHaveURL(`/search?q=${encodeURIComponent('الرحمن')}`);
    await expect(cards(page, 'Quran')).toHaveCount(2);
    await field(page).fill('');
    await expect(page).toHaveURL(/\/search$/);
  });

  test('a search with no hit says so, in the interface language', async ({ page }) => {
    await openSearch(page);
    await search(page, 'zzqx');
    const status = page.getByRole('status');
    await expect(status).toContainText('No results');
    await expect(status).toContainText('Try the words without marks, or search in Arabic.');
    await field(page).fill('');
    await expect(status).toHaveCount(0);

    await storeSettings(page, { locale: 'ar' });
    await openSearch(page, 'البحث');
    await field(page, 'البحث').fill('ضضضظ');
    await field(page, 'البحث').press('Enter');
    await expect(status).toContainText('لا توجد نتائج');
    await expect(status).toContainText('جرّب الكلمات دون تشكيل، أو ابحث بالإنجليزية.');
  });
});
