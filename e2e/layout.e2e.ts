// What the screens leave readable: nothing to read or tap lies under something else, very wide
// windows keep lines and controls to a readable width, and every button writes its label as the
// table does.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { argbOfCss, header, nav, openAt, storeSettings } from './helpers';
import { contrastRatio } from '../src/widget/colorPicker/color';

/**
 * Position and size in CSS pixels, measured from the top left corner of the viewport as
 * boundingBox reports them, so edges such as y + height can be compared with the window's own
 * size.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible; the throw turns that into an error
 * naming the locator, instead of a failure on a property of null further on.
 */
async function boxOf(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error(`${l} has no box`);
  return b;
}

/** True when the two boxes share more than a hair's width of area. */
function overlap(a: Box, b: Box): boolean {
  // The shared width runs from the further left edge to the nearer right edge, and is negative
  // when the boxes stand apart. A message ending at y 720 above a bar starting at 720 shares a
  // height of 0, so it does not overlap; the half pixel absorbs fractional layout.
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0.5 && h > 0.5;
}

/** The widest the reader's text runs; the other screens are held to it. */
const READABLE = 1132;

test.describe('nothing is covered', () => {
  for (const width of [390, 1280]) {
    test(`at ${width} px the Undo message stands clear of the navigation`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      // Stored before openAt, since the app reads its settings when it starts. Two entries, so
      // that the count of 2 at the end shows Undo brought back both.
      await storeSettings(page, { bookmark: [3, 5] });
      await openAt(page, '/bookmark');
      await page.getByRole('button', { name: 'Delete all bookmarks' }).click();
      const snack = page.getByRole('alert').filter({ hasText: 'Bookmarks cleared' });
      await expect(snack).toBeVisible();
      // toBeVisible passes as soon as the message has a box, even in the middle of a transition;
      // the pause lets it settle, so that the box measured is the final one.
      await page.waitForTimeout(400);
      const message = await boxOf(snack);
      for (const item of await nav(page).getByRole('button').all()) {
        expect(overlap(message, await boxOf(item))).toBe(false);
      }
      // The bar as a whole is checked too, because the space around and between its buttons
      // belongs to no button's box.
      expect(overlap(message, await boxOf(nav(page)))).toBe(false);
      const undo = page.getByRole('button', { name: 'Undo' });
      await undo.click();
      await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(2);
    });
  }

  for (const dark of [false, true]) {
    test(`the Undo action reads on the message in the ${dark ? 'dark' : 'light'} theme`, async ({
      page,
    }) => {
      await storeSettings(page, { bookmark: [3], darkMode: dark });
      await openAt(page, '/bookmark');
      await page.getByRole('button', { name: 'Delete all bookmarks' }).click();
      const undo = page.getByRole('button', { name: 'Undo' });
      await expect(undo).toBeVisible();
      // The backdrop is read from the snackbar content around the button, not from the button,
      // whose own background may be transparent. Both colours come from one evaluate call, so they
      // describe the same moment.
      const c = await undo.evaluate((b) => ({
        text: getComputedStyle(b).color,
        surface: getComputedStyle(b.closest('.MuiSnackbarContent-root')!).backgroundColor,
      }));
      // 4.5 is the least contrast WCAG AA accepts for text of normal size; black on white would
      // give 21.
      expect(contrastRatio(argbOfCss(c.text), argbOfCss(c.surface))).toBeGreaterThanOrEqual(4.5);
    });
  }

  test('at 390 px the screens end above the floating bar, so no text runs under it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await openAt(page, '/home');
    const bar = await boxOf(nav(page));
    const main = await boxOf(page.getByRole('main'));
    expect(main.y + main.height).toBeLessThanOrEqual(bar.y + 0.5);
    // The floating bar still stands 16 from the window's foot and sides.
    expect(800 - (bar.y + bar.height)).toBeCloseTo(16, 0);
    // With 0 digits toBeCloseTo accepts a difference below 0.5: 15.6 passes, 15.4 does not.
    expect(bar.x).toBeCloseTo(16, 0);
  });
});

test.describe('very wide windows', () => {
  // The width of 2560 gives the centre of 1280 that the bar is compared with below; the two
  // numbers change together.
  test.use({ viewport: { width: 2560, height: 1200 } });

  test('the bar, the search, the bookmarks and the settings keep a readable width', async ({
    page,
  }) => {
    // Without a stored bookmark the bookmark screen would have no list item to measure.
    await storeSettings(page, { bookmark: [3] });
    await openAt(page, '/home');
    const bar = await boxOf(nav(page));
    expect(bar.width).toBeLessThanOrEqual(720);
    // Centred in the window.
    expect(Math.abs(bar.x + bar.width / 2 - 1280)).toBeLessThan(2);

    await nav(page).getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill('1');
    await field.press('Enter');
    const card = page.getByRole('button', { name: /^Surah: .+ \| Verse: / }).first();
    await expect(card).toBeVisible();
    for (const l of [field, card]) expect((await boxOf(l)).width).toBeLessThanOrEqual(READABLE);

    await nav(page).getByRole('button', { name: 'Bookmark' }).click();
    const entry = page.getByRole('main').getByRole('listitem').first();
    await expect(entry).toBeVisible();
    expect((await boxOf(entry)).width).toBeLessThanOrEqual(READABLE);

    await nav(page).getByRole('button', { name: 'Settings' }).click();
    const theme = page.getByRole('switch', { name: 'Theme' });
    await expect(theme).toBeVisible();
    expect(
      (await boxOf(page.getByRole('main').getByRole('list').first())).width,
    ).toBeLessThanOrEqual(READABLE);
  });

  test('the sura dialog keeps its two lists close together', async ({ page }) => {
    await openAt(page, '/home');
    await header(page).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    expect((await boxOf(sheet)).width).toBeLessThanOrEqual(800);
    const sura = await boxOf(sheet.getByRole('heading', { name: 'Surah' }));
    const verse = await boxOf(sheet.getByRole('heading', { name: 'Verse' }));
    // The distance between the middles of the two headings, whichever stands first. Two columns of
    // 400 filling a dialog of 800 have their middles at 200 and 600, which is just within the
    // limit.
    const apart = Math.abs(verse.x + verse.width / 2 - (sura.x + sura.width / 2));
    expect(apart).toBeLessThanOrEqual(400);
  });
});

/** Every visible button whose label is drawn in another case than its text. */
async function recased(page: Page): Promise<string[]> {
  // innerText follows CSS such as text-transform and textContent does not: "Save" drawn in
  // capitals gives "SAVE" against "Save" and is listed. White space is collapsed on both sides, so
  // line breaks do not count. offsetParent is null for what is not displayed, but also for
  // position: fixed elements, which are therefore left out. The labels themselves are returned, so
  // a failing test names them.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role=button], a[href]')]
      .filter((b) => b.offsetParent !== null && b.textContent!.trim() !== '')
      .filter(
        (b) =>
          b.innerText.trim().replace(/\s+/g, ' ') !== b.textContent!.trim().replace(/\s+/g, ' '),
      )
      .map((b) => b.innerText.trim()),
  );
}

test.describe('button labels', () => {
  test('are written as the table writes them, on every screen and dialog', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openAt(page, '/settings');
    expect(await recased(page)).toEqual([]);
    for (const row of ['Display', 'Feedback']) {
      await page.getByRole('button', { name: row }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      expect(await recased(page)).toEqual([]);
      await page.keyboard.press('Escape');
      // The dialog has to be gone before the next round, or it would still cover the row to be
      // clicked.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    // Going back in the history, with no dialog open, is itself expected to bring one up, and its
    // buttons are held to the same rule.
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await recased(page)).toEqual([]);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.goto('/nowhere');
    // Waiting for the button first matters: on a page not yet drawn the list would be empty and
    // the check would pass without looking at anything.
    await expect(page.getByRole('button', { name: 'Go to home page' })).toBeVisible();
    expect(await recased(page)).toEqual([]);
  });
});
