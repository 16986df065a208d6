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

/** Opens the app at the search tab once the reader has the full corpus in. */
async function openSearch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(header(page)).toBeVisible({ timeout: 60_000 });
  await nav(page).getByRole('button', { name: 'Search' }).click();
}

const cardsIn = (page: Page, section: string) =>
  page
    .getByRole('region', { name: section, includeHidden: true })
    .getByRole('button', { name: /^Surah: /, includeHidden: true });

// 2:255 and 1:1 however a reader types them. The corpus puts the shadda before the damma.
const HAYY_CORPUS = 'ٱلۡحَي\u0651\u064F ٱلۡقَي\u0651\u064Fومُ';
const SPELLINGS = [
  ['canonical order (damma first)', HAYY_CORPUS.normalize('NFC'), 'Similar spellings', 255],
  ['marks in corpus order', HAYY_CORPUS, 'Quran', 255],
  ['no marks', 'الحي القيوم', 'Quran', 255],
  ['everyday vocalised form', 'الرَّحْمَنِ الرَّحِيمِ', 'Similar spellings', 1],
  ['hamza alef typed plain', 'الله لا اله الا هو الحي القيوم', 'Similar spellings', 255],
  ['ta marbuta typed as ha', 'لا تأخذه سنه ولا نوم', 'Similar spellings', 255],
] as const;

test('the full corpus: every spelling of a verse finds it', async ({ page }) => {
  test.setTimeout(120_000);
  await openSearch(page);
  for (const [name, query, section, verse] of SPELLINGS) {
    await test.step(name, async () => {
      await search(page, query);
      const title = verse === 1 ? 'Surah: Al-Fatihah | Verse: 1' : 'Surah: Al-Baqarah | Verse: 255';
      const card = cardsIn(page, section).filter({ has: page.getByText(title) });
      await expect(card).toHaveCount(1);
      // Closed when another section has hits too: its highlight is there all the same.
      await expect(card.locator('mark').first()).toHaveText(/\S/);
    });
  }
});

test('the full corpus: Show more reaches the last of 312 hits', async ({ page }) => {
  test.setTimeout(180_000);
  await openSearch(page);
  await search(page, 'wealth');
  const section = page.getByRole('region', { name: 'Translation EN' });
  await expect(page.getByRole('button', { name: 'Translation EN · 312' })).toBeVisible();
  const more = section.getByRole('button', { name: 'Show more' });
  for (let shown = 5; shown < 312; shown += 5) {
    await expect(cardsIn(page, 'Translation EN')).toHaveCount(shown);
    await more.click();
  }
  await expect(cardsIn(page, 'Translation EN')).toHaveCount(312);
  await expect(more).toHaveCount(0);
  await expect(cardsIn(page, 'Translation EN').last()).toHaveAccessibleName(
    'Surah: Al-Masad | Verse: 2',
  );
});

test('the full corpus: a long commentary shows the passage of its match, and opens whole', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openSearch(page);
  await search(page, 'mercy');
  const section = page.getByRole('region', { name: 'Translation EN' });
  const name = await section
    .getByRole('article')
    .filter({ has: page.getByRole('button', { name: 'Show whole text' }) })
    .first()
    .getAttribute('aria-label');
  const first = section.getByRole('article', { name: name!, exact: true });
  // Its commentary, the last text of the card, runs to thousands of characters.
  const long = first.locator('p[lang="en"]').last();
  await expect(long).toHaveText(/ …$/);
  const shown = (await long.textContent())!;
  expect(shown.length).toBeLessThan(700);
  await expect(long.locator('mark').first()).toHaveText(/mercy/i);
  await first.getByRole('button', { name: 'Show whole text' }).click();
  await expect(first.getByRole('button', { name: 'Show whole text' })).toHaveCount(0);
  // The focus stays on the card, not lost with the button.
  await expect(first.getByRole('button', { name: name!, exact: true })).toBeFocused();
  expect((await long.textContent())!.length).toBeGreaterThan(1_000);
  await expect(long).not.toHaveText(/ …$/);
});
