/*
 * Tests the sheet that opens from the reader's header card and picks a sura and verse. The tests
 * start through openSheet, which seeds a position and opens the sheet, and find its two lists by
 * their accessible group names. Stored positions count from 0: page runs through the whole corpus,
 * verse within its sura. The tests follow a choice to the header and the stored settings, or check
 * that a dismissed sheet leaves both alone. The last group measures the contrast of the selected
 * entries from their computed colours.
 */
import { expect, test, type Page } from '@playwright/test';
import { argbOfCss, header, openAt, settingsOf, storeSettings } from './helpers';
import { contrastRatio, over } from '../src/widget/colorPicker/color';

// Fixture corpus: Al-Fatihah (7 verses, pages 0-6), Al-'Asr (3), Al-Ikhlas (4, from page 10), Al-Falaq (5).
const headerCard = header;
const sheet = (page: Page) => page.getByRole('dialog');
/** The drag handle above the title, which is also its close button. */
const handle = (page: Page) => sheet(page).getByRole('button', { name: 'Close' });
/**
 * The heading is the group's accessible name and changes with the language, so Arabic tests must
 * pass their own.
 */
const suras = (page: Page, heading = 'Surah') =>
  sheet(page).getByRole('group', { name: heading }).getByRole('button');
const verses = (page: Page, heading = 'Verse') =>
  sheet(page).getByRole('group', { name: heading }).getByRole('button');

/**
 * The settings have to be stored before the app opens, since it reads its starting position from
 * them. Returns once the sheet is visible.
 */
async function openSheet(page: Page, settings: Record<string, unknown>): Promise<void> {
  await storeSettings(page, settings);
  await openAt(page, '/home');
  await headerCard(page).click();
  await expect(sheet(page)).toBeVisible();
}

test.describe('sura dialog', () => {
  // A short window, so the lists scroll and the opening jump shows.
  test.use({ viewport: { width: 390, height: 520 } });

  test('opens on the reader position, both entries selected and scrolled into view', async ({
    page,
  }) => {
    // Page 6 is the last of Al-Fatihah's pages 0-6, so verse index 6 is the entry labelled 7.
    await openSheet(page, { page: 6, verse: 6 });
    await expect(sheet(page).getByRole('heading', { name: 'Navigate To' })).toBeVisible();
    await expect(suras(page)).toHaveText(['Al-Fatihah', "Al-'Asr", 'Al-Ikhlas', 'Al-Falaq']);
    await expect(suras(page).filter({ hasText: 'Al-Fatihah' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(verses(page)).toHaveCount(7);
    // Anchored, because a plain text filter matches substrings.
    const seventh = verses(page).filter({ hasText: /^7$/ });
    await expect(seventh).toHaveAttribute('aria-pressed', 'true');
    await expect(seventh).toBeInViewport();
    // With verse 1 out of view, verse 7 can't be visible merely because the whole list fits the
    // window.
    await expect(verses(page).filter({ hasText: /^1$/ })).not.toBeInViewport();
  });

  test('another sura starts at its first verse, and Go opens it', async ({ page }) => {
    await openSheet(page, { page: 6, verse: 6 });
    // Lets the opening jump finish first, so that the later check on verse 1 shows the list moved
    // back to its top.
    await expect(verses(page).filter({ hasText: /^7$/ })).toBeInViewport();
    await suras(page).filter({ hasText: 'Al-Ikhlas' }).click();
    await expect(verses(page)).toHaveCount(4);
    const first = verses(page).filter({ hasText: /^1$/ });
    await expect(first).toHaveAttribute('aria-pressed', 'true');
    await expect(first).toBeInViewport();
    await verses(page).filter({ hasText: /^3$/ }).click();
    await sheet(page).getByRole('button', { name: 'Go' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(headerCard(page)).toContainText('Verse: 3');
    await expect
      .poll(async () => {
        const s = await settingsOf(page);
        return [s.page, s.verse];
      })
      .toEqual([12, 2]);
  });

  // Each row holds the words for a test title and the gesture that should close the sheet.
  const dismissals: [string, (page: Page) => Promise<void>][] = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['a tap outside', (page) => page.mouse.click(200, 20)],
    [
      'dragging it down',
      async (page) => {
        // boundingBox gives null for an element that isn't visible; openSheet has already waited
        // for the sheet.
        const box = (await handle(page).boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        // The pointer ends 150 px below the handle's top edge, with intermediate moves so that the
        // page sees a drag and not one jump.
        await page.mouse.move(box.x + box.width / 2, box.y + 150, { steps: 5 });
        await page.mouse.up();
      },
    ],
  ];
  for (const [how, dismiss] of dismissals) {
    test(`${how} closes it and changes nothing`, async ({ page }) => {
      // Al-'Asr covers pages 7 to 9, so page 8 is its second verse: index 1, "Verse: 2" in the
      // header.
      await openSheet(page, { page: 8, verse: 1 });
      // Makes a choice that is still pending, so closing has something to discard.
      await suras(page).filter({ hasText: 'Al-Falaq' }).click();
      await dismiss(page);
      await expect(sheet(page)).toHaveCount(0);
      await expect(headerCard(page)).toContainText('Verse: 2');
      const s = await settingsOf(page);
      expect([s.page, s.verse]).toEqual([8, 1]);
    });
  }

  test('the field takes a verse as people write one; Enter goes there', async ({ page }) => {
    await openSheet(page, { page: 0 });
    const field = sheet(page).getByRole('textbox', { name: 'Surah and verse' });
    // Al-Ikhlas has four verses, so the sura is found but verse 9 is refused.
    await field.fill('Al-Ikhlas 9');
    await expect(sheet(page).getByText('No such surah or verse')).toBeVisible();
    // An Arabic name and an Arabic-Indic 3 are understood although the lists show English names.
    await field.fill('الإخلاص ٣');
    await expect(sheet(page).getByText('No such surah or verse')).toHaveCount(0);
    await expect(suras(page).filter({ hasText: 'Al-Ikhlas' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(verses(page)).toHaveCount(4);
    await expect(verses(page).filter({ hasText: /^3$/ })).toHaveAttribute('aria-pressed', 'true');
    // Numbers work as well: the third sura of the fixture, third verse.
    await field.fill('3:3');
    await field.press('Enter');
    await expect(sheet(page)).toHaveCount(0);
    await expect(headerCard(page)).toHaveText('Surah: 3 | Verse: 3');
  });

  test('a short drag springs back and leaves it open', async ({ page }) => {
    await openSheet(page, { page: 0 });
    const box = (await handle(page).boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 5);
    await page.mouse.down();
    // Moves 25 px down, from 5 to 30 below the handle's top, far less than the drag that closes
    // the sheet in the test above.
    await page.mouse.move(box.x + 10, box.y + 30, { steps: 3 });
    await page.mouse.up();
    await expect(sheet(page)).toBeVisible();
  });

  test('in Arabic lists Arabic names and Western verse numbers; works by keyboard', async ({
    page,
  }) => {
    // Page 7 is the first verse of Al-'Asr, hence three verse entries.
    await openSheet(page, { locale: 'ar', page: 7, verse: 0 });
    await expect(suras(page, 'سورة')).toHaveText(['الفاتحة', 'العصر', 'الإخلاص', 'الفلق']);
    await expect(verses(page, 'الآية')).toHaveText(['1', '2', '3']);
    // Focus is set on the first verse directly; the arrow key then moves it to the second, and
    // Enter selects that one.
    await verses(page, 'الآية').first().focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(verses(page, 'الآية').nth(1)).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
  });
});

test.describe('sura dialog selection', () => {
  for (const dark of [false, true]) {
    test(`the selected entries stand out at 3:1 in the ${dark ? 'dark' : 'light'} theme`, async ({
      page,
    }) => {
      // Page 2 is the third verse of Al-Fatihah, so the entries measured are that sura and verse
      // 3.
      await openSheet(page, { darkMode: dark, page: 2, verse: 2 });
      for (const entry of [
        suras(page).filter({ hasText: 'Al-Fatihah' }),
        verses(page).filter({ hasText: /^3$/ }),
      ]) {
        await expect(entry).toHaveAttribute('aria-pressed', 'true');
        // The mark is the entry's card against the sheet it lies on, as it is painted.
        const c = await entry.evaluate((button) => {
          const card = button.parentElement!;
          const sheet = card.closest('[role=dialog] > div')!;
          // Takes the first colour in the card's background image, if it has one. Without one the
          // transparent fallback leaves the card's colour unchanged.
          const overlay = /rgba?\([^)]*\)/.exec(getComputedStyle(card).backgroundImage)?.[0];
          return {
            card: getComputedStyle(card).backgroundColor,
            overlay: overlay ?? 'rgba(0, 0, 0, 0)',
            sheet: getComputedStyle(sheet).backgroundColor,
            text: getComputedStyle(button.querySelector('[data-fit]')!).color,
          };
        });
        const sheet = argbOfCss(c.sheet);
        // Layers are combined from the bottom up: the card over the sheet, then the overlay over
        // that result.
        const mark = over(argbOfCss(c.overlay), over(argbOfCss(c.card), sheet));
        // 3:1 is the WCAG minimum for graphical parts and 4.5:1 the one for normal text.
        expect(contrastRatio(mark, sheet)).toBeGreaterThanOrEqual(3);
        expect(contrastRatio(argbOfCss(c.text), mark)).toBeGreaterThanOrEqual(4.5);
      }
    });
  }
});
