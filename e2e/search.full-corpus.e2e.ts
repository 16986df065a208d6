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

// The verses people look for, however they type or paste them: each must be the first card of
// the Quran section, open, without opening anything. The corpus puts the shadda before the damma.
const HAYY_CORPUS = 'ٱلۡحَي\u0651\u064F ٱلۡقَي\u0651\u064Fومُ';
const FIRST = [
  [
    'the verse text pasted, marks reordered',
    'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ'.normalize('NFC'),
    'Al-Fatihah | Verse: 1',
  ],
  ['the everyday vocalised spelling', 'الرَّحْمَنِ الرَّحِيمِ', 'Al-Fatihah | Verse: 1'],
  ['a name typed plain', 'ابراهيم', 'Al-Baqarah | Verse: 124'],
  ['the vocative typed apart', 'يا ايها الذين امنوا', 'Al-Baqarah | Verse: 104'],
  ['the vocative typed joined', 'يأيها الذين امنوا', 'Al-Baqarah | Verse: 104'],
  ['prayer in modern spelling', 'الصلاة', 'Al-Baqarah | Verse: 3'],
  ['prayer in the rasm spelling', 'الصلوة', 'Al-Baqarah | Verse: 3'],
  ['alef maksura typed as ya', 'علي كل شيء قدير', 'Al-Baqarah | Verse: 20'],
  ['hamza alef typed plain', 'قل هو الله احد', 'Al-Ikhlas | Verse: 1'],
  ['marks in canonical order', HAYY_CORPUS.normalize('NFC'), 'Al-Baqarah | Verse: 255'],
  ['ta marbuta typed as ha', 'لا تأخذه سنه ولا نوم', 'Al-Baqarah | Verse: 255'],
] as const;

test('the full corpus: every spelling of a verse shows it first, in the open Quran section', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openSearch(page);
  const quran = page.getByRole('main').getByRole('button', { name: /^Quran · \d+$/ });
  for (const [name, query, title] of FIRST) {
    await test.step(name, async () => {
      await search(page, query);
      await expect(quran).toHaveAttribute('aria-expanded', 'true');
      const first = page.getByRole('region', { name: 'Quran' }).getByRole('article').first();
      await expect(first).toHaveAccessibleName(new RegExp(`^Surah: ${title}( ·|$)`));
      await expect(first.locator('mark').first()).toBeVisible();
    });
  }
});

test('the full corpus: a verse named in any way is offered first', async ({ page }) => {
  test.setTimeout(120_000);
  await openSearch(page);
  for (const query of ['2:255', '٢:٢٥٥', 'البقرة 255', 'Al-Baqarah 255']) {
    await search(page, query);
    await expect(
      page.getByRole('main').getByRole('button', { name: /^Go to 2:255/ }),
    ).toBeVisible();
  }
  await page
    .getByRole('main')
    .getByRole('button', { name: /^Go to 2:255/ })
    .click();
  await expect(page.getByRole('button', { name: 'Surah: 2 | Verse: 255' })).toBeVisible();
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

test('the full corpus: a section open below a full first one shows its cards too', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openSearch(page);
  // Six verses hold the word as typed; the commentaries hold it only in another spelling, so
  // their section is open too, below the first five verses.
  await search(page, 'ٱلصِّرَٰطَ');
  await expect(page.getByRole('button', { name: 'Quran · 6' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  const commentaries = page.getByRole('button', { name: 'Tafsir AR · 13' });
  await expect(commentaries).toHaveAttribute('aria-expanded', 'true');
  await expect(cardsIn(page, 'Quran')).toHaveCount(5);
  await expect(cardsIn(page, 'Tafsir AR')).toHaveCount(5);
  const region = page.getByRole('region', { name: 'Tafsir AR' });
  await expect(region.getByRole('button', { name: 'Show more' })).toBeVisible();
});
