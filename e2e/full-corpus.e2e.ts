/*
 * Runs the app on a corpus of 6236 verses and checks its texts, work titles and choice of works,
 * and the fonts of a first start. The tests reach a verse through an address or stored settings,
 * then look inside the element whose data-page is that verse's index, counted from 0 over the
 * whole corpus. Expected texts are partly read from the served lists and partly written out here.
 * Time limits are raised because the first drawing may be waited for up to a minute.
 */
import { expect, test } from '@playwright/test';
import { chooseWorks, header, openAt, storeSettings } from './helpers';

test('the full corpus: 2:255 with all four sections, 2:9 explained by the passage of 2:8, the last verse', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  const counts = await page.request.get('/assets/database/Tafsir.json').then((r) => r.json());
  // One entry for each verse, which makes 6235 the last page, used further down.
  expect(counts).toHaveLength(6236);
  const quran = (await page.request.get('/assets/database/Quran.json').then((r) => r.json())) as {
    suraID: number;
    verseID: number;
    ayahText: string;
  }[];
  // The expected text comes from the served list, so the check compares the screen with the data
  // and not with a copy kept here.
  const kursi = quran.find((q) => q.suraID === 2 && q.verseID === 255)!.ayahText;

  await openAt(page, '/home?verse=2:255');
  await expect(header(page)).toHaveText('Surah: 2 | Verse: 255', { timeout: 60_000 });
  // Sura 1 fills pages 0 to 6, so verse n of sura 2 is page 6 + n, and 255 gives 261. Searching
  // inside that page keeps out other pages the pager may hold.
  const shown = page.locator('[data-page="261"]');
  await expect(shown.locator('p[lang="ar"]').first()).toHaveText(kursi);
  // Two cards are opened by hand and three bodies are expected, so the Arabic commentary has to be
  // open from the start.
  for (const title of ['Translation EN', 'Ibn Kathir EN']) {
    await shown.getByRole('button', { name: title }).click();
  }
  const bodies = shown.locator('div[lang][dir]');
  await expect(bodies).toHaveCount(3);
  for (const [i, lang] of [
    [0, 'ar'],
    [1, 'en'],
    [2, 'en'],
  ] as const) {
    await expect(bodies.nth(i)).toHaveAttribute('lang', lang);
    // More than 40 characters after trimming rules out a card that opened empty or with only a
    // heading.
    expect(((await bodies.nth(i).textContent()) ?? '').trim().length).toBeGreaterThan(40);
  }
  await expect(bodies.nth(1)).toContainText('Allah - there is no deity except Him');

  await openAt(page, '/home?verse=2:8');
  await expect(header(page)).toHaveText('Surah: 2 | Verse: 8', { timeout: 60_000 });
  const eight = page.locator('[data-page="14"]');
  await eight.getByRole('button', { name: 'Ibn Kathir EN' }).click();
  // The last English body is the commentary, since the translation stands before it.
  const passage = ((await eight.locator('div[lang="en"]').last().textContent()) ?? '').slice(
    0,
    200,
  );
  // Guards the comparison below: an empty passage would be contained in any text, and the check on
  // 2:9 would prove nothing.
  expect(passage.length).toBeGreaterThan(100);
  await page.keyboard.press('ArrowRight');
  await expect(header(page)).toHaveText('Surah: 2 | Verse: 9');
  const nine = page.locator('[data-page="15"]');
  await nine.getByRole('button', { name: 'Ibn Kathir EN' }).click();
  await expect(nine.getByText(/^Explains 2:8/)).toBeVisible();
  await expect(nine.locator('div[lang="en"]').last()).toContainText(passage.slice(0, 80));

  // Only the page is stored, so the reader has to work out sura 114, verse 6 from it.
  await storeSettings(page, { page: 6235 });
  await openAt(page, '/home');
  await expect(header(page)).toHaveText('Surah: 114 | Verse: 6', { timeout: 60_000 });
  await expect(page.getByRole('button', { name: 'Next Verse' })).toBeDisabled();
});

test('the English commentary of the full corpus is titled by its work, in both languages', async ({
  page,
}) => {
  test.setTimeout(120_000);
  for (const [locale, title] of [
    ['en', 'Ibn Kathir EN'],
    ['ar', 'ابن كثير (إنجليزي)'],
  ] as const) {
    await storeSettings(page, { locale, page: 0 });
    await openAt(page, '/home');
    const cards = page.locator('[data-page="0"] .MuiAccordion-root');
    await expect(cards).toHaveCount(3, { timeout: 60_000 });
    // The cards stand in the order Arabic commentary, translation, English commentary, so index 2
    // is the English one. The first button in a card is its title.
    await expect(cards.nth(2).getByRole('button').first()).toHaveText(title);
    // The Arabic card keeps the interface's own title, not its source's label.
    await expect(cards.nth(0).getByRole('button').first()).toHaveText(
      locale === 'ar' ? 'تفسير عربي' : 'Tafsir AR',
    );
    await expect(page.getByText(/Tafheem|تفهيم/)).toHaveCount(0);
  }
});

test('the English commentary that passes over 105:1 says so in its card, in both languages', async ({
  page,
}) => {
  test.setTimeout(120_000);
  for (const [locale, title, note] of [
    ['en', 'Ibn Kathir EN', 'This work has no commentary on this verse.'],
    ['ar', 'ابن كثير (إنجليزي)', 'لا يتضمن هذا التفسير شرحًا لهذه الآية.'],
  ] as const) {
    await storeSettings(page, { locale });
    await openAt(page, '/home?verse=105:1');
    // Suras 105 to 114 hold 48 verses together, and 6236 - 48 = 6188 is the index of 105:1.
    const shown = page.locator('[data-page="6188"]');
    const card = shown.locator('.MuiAccordion-root').filter({ hasText: title });
    // The click waits for the card to exist, so its long limit also covers the loading of the
    // corpus.
    await card.getByRole('button', { name: title }).click({ timeout: 60_000 });
    await expect(card.getByRole('region')).toHaveText(note);
    await expect(card.getByRole('button', { name: /^(Copy|نسخ)$/ })).toHaveCount(0);
  }
});

test('the full corpus offers Tafsir al-Jalalayn and Tazkirul Quran; chosen, they stay after a reload', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await openAt(page, '/home');
  await chooseWorks(page, ['Al-Jalalayn AR', 'Tazkirul Quran EN']);
  // The same checks run twice. The second pass reloads first and chooses nothing, so the two works
  // can only come from what was stored.
  for (const pass of ['chosen', 'reloaded']) {
    if (pass === 'reloaded') await page.reload();
    const shown = page.locator('[data-page="0"]');
    await expect(shown.getByRole('button', { name: 'Al-Jalalayn AR' })).toBeVisible({
      timeout: 60_000,
    });
    await expect(shown.getByText('«بسم الله الرحمن الرحيم»')).toBeVisible();
    // This card has to start closed in both passes, because a click on an open one would hide the
    // text expected next.
    await shown.getByRole('button', { name: 'Tazkirul Quran EN' }).click();
    await expect(
      shown.getByText(/^The best way to begin any task is in the name of God/),
    ).toBeVisible();
  }
});

test('the fonts the built page asks for early are the ones a first start draws with', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // The page as it would be without the early requests, so only what is drawn is fetched.
  let preloads: { href: string; media: string }[] = [];
  // The handler fetches the real page, notes its font preloads and serves it without them. It
  // fills the list during navigation, so the list is ready once the page is open.
  await page.route(/\/home$/, async (route) => {
    const html = await (await route.fetch()).text();
    const links = [...html.matchAll(/<link rel="preload" as="font"[^>]*>/g)].map((m) => m[0]);
    preloads = links.map((l) => ({
      href: /href="([^"]+)"/.exec(l)![1],
      media: /media="([^"]+)"/.exec(l)?.[1] ?? 'all',
    }));
    const body = links.reduce((h, l) => h.replace(l, ''), html);
    await route.fulfill({ body, contentType: 'text/html' });
  });
  // Preloads carry media conditions, so several widths are tried, and for each one only the links
  // whose condition matches count as asked for.
  for (const width of [412, 1280, 2560]) {
    await page.setViewportSize({ width, height: 900 });
    await openAt(page, '/home');
    await page.evaluate(() => document.fonts.ready);
    const { drawn, asked } = await page.evaluate((links) => {
      const paths = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname);
      return {
        drawn: paths.filter((p) => p.endsWith('.woff2')),
        asked: links.filter((l) => matchMedia(l.media).matches).map((l) => l.href),
      };
    }, preloads);
    // Sets leave out order and repeats. Equality fails both ways: for a font preloaded but not
    // drawn with, and for one drawn with but not preloaded.
    expect(new Set(drawn), `at ${width} px`).toEqual(new Set(asked));
  }
});
