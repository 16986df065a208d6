/*
 * Drives the reader in a real browser by button, key, mouse, finger and wheel, and checks the
 * verse in the header and often the place that is stored. A test usually stores settings, opens
 * /home, makes a gesture and compares. Stored `page` counts from 0 through the whole corpus and
 * stored `verse` from 0 within its sura, while the header counts from 1. The fixture corpus has
 * suras of 7, 3, 4 and 5 verses, so pages 0, 7, 10 and 14 open a sura and page 18 is the last.
 * Drags end by waiting for the pager to rest, because a box measured during a slide would misplace
 * the next gesture.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { bookmarkToggle, header, nav, openAt, settingsOf, storeSettings } from './helpers';

/**
 * Resolved against this module and not the working directory, so the tests can be started from
 * anywhere. Row 0 is the first verse, or the first sura in Sura.json.
 */
const fixture = (name: string) =>
  JSON.parse(readFileSync(new URL(`./.fixture-corpus/${name}`, import.meta.url), 'utf8')) as Record<
    string,
    string | number
  >[];
/**
 * Both copy checks expect this as the last line of the copied text.
 */
const STORE_LINK = 'https://play.google.com/store/apps/details?id=halvik.tafsirqiravel';

/**
 * Matches numbers and punctuation but no words, so it serves English and Arabic alike. The space
 * and bar after the sura and the `$` after the verse keep 1 from matching 12. It retries until the
 * text fits, which also means that a check for "did not move" passes at once; the pager has to be
 * at rest beforehand for that to prove anything.
 */
async function expectAt(page: Page, sura: number, verse: number) {
  await expect(header(page)).toHaveText(new RegExp(`: ${sura} \\| .*: ${verse}$`));
}

type Point = { x: number; y: number };

/**
 * Waits until the pager has come to rest: no slide or bounce is running, so what is measured
 * next is where it stays. A fixed pause is too short on a busy machine, where the slide runs
 * late and a box measured mid-slide sends the next drag beside its text.
 */
async function atRest(page: Page) {
  // Gives the slide time to begin. Without the pause the poll could find no animation just after
  // the release and return before the movement has started.
  await page.waitForTimeout(50);
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector('.swiper-wrapper')?.getAnimations().length ?? 0),
    )
    .toBe(0);
}

/** A finger moved from one point to another over several frames, as a finger would do it. */
async function touchDrag(page: Page, from: Point, to: Point, steps = 8) {
  // Touch events with real movement go through the DevTools protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Equal steps that end exactly on `to`: 80 px in 8 steps is 10 px a frame, and at i = 8 the
    // fraction is 1.
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // A finger moves over frames, not all at once.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await atRest(page);
}

/** A touch swipe across the pager. */
async function swipe(page: Page, direction: 'left' | 'right') {
  // Covers 60 % of the pager's width: on one that starts at 0 and is 390 px wide, a swipe to the
  // left runs from 312 to 78.
  const box = (await page.locator('.swiper').boundingBox())!;
  const y = box.y + box.height / 3;
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
      : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await touchDrag(page, { x: from, y }, { x: to, y });
}

/** A real mouse drag from one point to another, over several frames. */
async function drag(page: Page, from: Point, to: Point, steps = 10) {
  // The pointer travels to the start before the button goes down, so the press lands on whatever
  // lies there. `steps` also sets the speed, at no less than 16 ms a step: 25 steps take at least
  // 400 ms, a slow drag, and 6 steps about 100 ms, a flick.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await atRest(page);
}

test.describe('the launch path', () => {
  test('from / the splash leads to one reader whose buttons and keys work and are stored', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/, { timeout: 6000 });
    // During and after the cross-fade there is only ever one reader.
    for (let i = 0; i < 6; i++) {
      // `count` does not wait or retry, so every pass is a sample of that moment; a retrying check
      // would overlook a second reader that soon goes away.
      expect(await header(page).count()).toBeLessThanOrEqual(1);
      await page.waitForTimeout(60);
    }
    await expectAt(page, 1, 1);
    await page.getByRole('button', { name: 'Next Verse' }).click();
    await expectAt(page, 1, 2);
    await page.keyboard.press('ArrowRight');
    await expectAt(page, 1, 3);
    await page.keyboard.press('PageUp');
    await expectAt(page, 1, 2);
    // The header can change before the settings are written, hence the poll. Page 1 with verse 1
    // is what the header shows as 1:2.
    await expect.poll(async () => (await settingsOf(page)).page).toBe(1);
    expect((await settingsOf(page)).verse).toBe(1);
  });
});

test.describe('paging', () => {
  test('swipes page forward and back; the ends do not move', async ({ browser }) => {
    const context = await browser.newContext({
      hasTouch: true,
      isMobile: true,
      viewport: { width: 390, height: 800 },
    });
    const page = await context.newPage();
    await openAt(page, '/home');
    await expectAt(page, 1, 1);
    // On the first verse a swipe to the right has nowhere to go, and the pager must settle where
    // it was.
    await swipe(page, 'right');
    await expectAt(page, 1, 1);
    await swipe(page, 'left');
    await expectAt(page, 1, 2);
    await swipe(page, 'right');
    await expectAt(page, 1, 1);
    await context.close();
  });

  test('keys follow the reading direction in Arabic; the last verse stays last', async ({
    page,
  }) => {
    // Page 17 is sura 4, verse 4, as sura 4 begins at page 14. One step remains before the end of
    // the corpus.
    await storeSettings(page, { locale: 'ar', page: 17 });
    await openAt(page, '/home');
    await expectAt(page, 4, 4);
    await page.keyboard.press('ArrowLeft');
    await expectAt(page, 4, 5);
    // Already on the last page: neither this key nor PageDown may wrap round or go past the end.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('PageDown');
    await expectAt(page, 4, 5);
    await page.keyboard.press('ArrowRight');
    await expectAt(page, 4, 4);
  });

  test('the last verse of a sura leads to verse 1 of the next; a reload reopens there', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // Page 6 is 1:7, the end of the first sura. The step to page 7 must set the stored verse back
    // to 0 while the page number simply goes on.
    await storeSettings(page, { page: 6, verse: 6 });
    await openAt(page, '/home');
    await expectAt(page, 1, 7);
    await expect(page.getByRole('heading', { level: 1, name: 'Al-Fatihah' })).toBeVisible();
    await page.getByRole('button', { name: 'Next Verse' }).click();
    await expectAt(page, 2, 1);
    await expect(page.getByRole('heading', { level: 1, name: "Al-'Asr" })).toBeVisible();
    await expect.poll(async () => (await settingsOf(page)).page).toBe(7);
    expect((await settingsOf(page)).verse).toBe(0);
    await page.reload();
    await expectAt(page, 2, 1);
    await expect(page.getByRole('button', { name: 'Previous Verse' })).toBeEnabled();
  });

  test('the first and last pages disable the button that would leave the corpus', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openAt(page, '/home');
    await expect(page.getByRole('button', { name: 'Previous Verse' })).toBeDisabled();
    // Page 18 is the last of the 19 (7 + 3 + 4 + 5), so here it is the next button that has to be
    // disabled.
    await storeSettings(page, { page: 18 });
    await openAt(page, '/home');
    await expectAt(page, 4, 5);
    await expect(page.getByRole('button', { name: 'Next Verse' })).toBeDisabled();
  });

  for (const [away, arabic] of [
    ['another tab', false],
    ['a change of language', true],
  ] as const) {
    test(`the reader keeps its place after ${away}`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 800 });
      await storeSettings(page, { page: 9 });
      await openAt(page, '/home');
      // One step away from the stored page 9, so the place to be kept is one reached by paging and
      // not simply the one the test stored.
      await page.keyboard.press('ArrowRight');
      await expectAt(page, 3, 1);
      if (arabic) {
        await nav(page).getByRole('button', { name: 'Settings' }).click();
        await page.getByRole('button', { name: 'Arabic' }).click();
        // The language has changed by now, so the home button has to be looked up under its Arabic
        // name.
        await nav(page).getByRole('button', { name: 'الرئيسية' }).click();
      } else {
        await nav(page).getByRole('button', { name: 'Search' }).click();
        await nav(page).getByRole('button', { name: 'Home' }).click();
      }
      await expectAt(page, 3, 1);
      // The header alone could be right while the pager shows another slide, so the slide itself
      // has to be in view.
      await expect(page.locator('[data-page="10"]')).toBeInViewport();
      expect((await settingsOf(page)).page).toBe(10);
      // The next verse lies to the left in Arabic. A pager that kept its old direction after the
      // change of language would go back to 2:3 here.
      await page.keyboard.press(arabic ? 'ArrowLeft' : 'ArrowRight');
      await expectAt(page, 3, 2);
    });
  }

  test('only the shown page and its neighbours are mounted', async ({ page }) => {
    await openAt(page, '/home');
    // Eight steps from page 0 lead to page 8, which is 2:2, far enough in for pages to exist on
    // both sides.
    for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowRight');
    await expectAt(page, 2, 2);
    expect(await page.locator('[data-page]').count()).toBeLessThanOrEqual(5);
    // The neighbours kept ready off screen are hidden from screen readers and the keyboard.
    await expect(page.locator('[data-page="8"]')).toBeAttached();
    // Role locators pass over what is hidden from accessibility. The count is therefore the shown
    // page's own three buttons, and a neighbour that was merely off screen would raise it.
    await expect(page.getByRole('button', { name: 'Copy' })).toHaveCount(3);
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const inNeighbour = await page.evaluate(
        () => document.activeElement?.closest('[inert]') !== null,
      );
      expect(inNeighbour).toBe(false);
    }
  });
});

test.describe('bad places', () => {
  // Where page and verse disagree, the page decides: page 8 with verse 0 opens 2:2, not 2:1. A
  // page outside 0 to 18 falls back to 1:1 and its verse is dropped with it. Broken bookmarks must
  // not cost the reader a valid page, so page 2 still opens 1:3.
  for (const [name, settings, at] of [
    ['a page past the end with its own verse', { page: 999, verse: 5 }, [1, 1]],
    ['a verse of another page', { page: 8, verse: 0 }, [2, 2]],
    ['a negative verse and page', { page: -4, verse: -2 }, [1, 1]],
    ['bookmarks of strings and duplicates', { page: 2, bookmark: ['3', 3, 3, 1e20] }, [1, 3]],
  ] as const) {
    test(`${name} opens a valid page`, async ({ page }) => {
      await storeSettings(page, settings);
      await openAt(page, '/home');
      await expectAt(page, at[0], at[1]);
    });
  }

  test('a linked verse opens the reader there; a bad link is ignored', async ({ page }) => {
    await openAt(page, '/home?verse=3:4');
    await expectAt(page, 3, 4);
    await expect(page).toHaveURL(/\/home$/);
    // Sura 3 has 4 verses, so 3:40 does not exist, and the reader stays where the link before it
    // led.
    await openAt(page, '/home?verse=3:40');
    await expectAt(page, 3, 4);
  });
});

test.describe('sections', () => {
  test('a commentary that refers to another verse shows that passage in its own section', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    // Page 2 is 1:3, which lies inside the passage 1:2-7 that the commentary is expected to show.
    await storeSettings(page, { page: 2 });
    await openAt(page, '/home');
    await expectAt(page, 1, 3);
    const shown = page.locator('[data-page="2"]');
    await expect(shown.getByText('تعليق تجريبي على')).toBeVisible();
    await shown.getByRole('button', { name: 'Tafheem EN' }).click();
    await expect(shown.getByText('Fixture commentary on the passage 1:2-7')).toBeVisible();
    // A text made up of digits alone would be the bare reference, shown in place of the passage it
    // points to.
    await expect(shown.getByText(/^\d+$/)).toHaveCount(0);
  });

  test('with every section hidden only the header remains', async ({ page }) => {
    await storeSettings(page, {
      showAyah: false,
      showTafsirAR: false,
      showTafsirEN: false,
      showTafhem: false,
    });
    await openAt(page, '/home');
    await expectAt(page, 1, 1);
    await expect(page.locator('[data-page="0"]')).toBeVisible();
    // The titles and the copy buttons belong to the sections, so with all four hidden none may be
    // left over on the page.
    await expect(page.locator('[data-page="0"]').getByRole('button')).toHaveCount(0);
    await expect(page.locator('[data-page="0"] p')).toHaveCount(0);
  });

  test('copy puts exactly the composed text on the clipboard, in English and in Arabic', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back from the page needs this permission; without it the checks below
    // could not see what was copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const [quran, sura, en, ar] = ['Quran.json', 'Sura.json', 'TafsirEN.json', 'Tafsir.json'].map(
      fixture,
    );
    const ayah = quran[0].ayahText as string;
    await openAt(page, '/home');
    const card = page.locator('[data-page="0"]');
    // The last copy button belongs to the section that shows `tafhem`, the first one, used in the
    // Arabic half, to the section that shows `tafsir`.
    await card.getByRole('button', { name: 'Copy' }).last().click();
    // Builds the expected plain text from the stored markup. With a string as its pattern,
    // `replace` changes the first occurrence only, so this fits a fixture row in which each of
    // these stands at most once.
    const tafhem = (en[0].tafhem as string)
      .replace('<br>\n', '\n')
      .replace('&amp;', '&')
      .replace('&lt;', '<')
      .replace('&gt;', '>');
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(
        `Surah: Al-Fatihah | Verse: 1\n\n${ayah}\n\n${tafhem}\n\nTafsir Qiravel\n\n${STORE_LINK}`,
      );

    await storeSettings(page, { locale: 'ar' });
    await openAt(page, '/home');
    await page.locator('[data-page="0"]').getByRole('button', { name: 'نسخ' }).first().click();
    const body = (ar[0].tafsir as string).replace(/<[^>]+>/g, '');
    // The clipboard still holds the English text from the first half, so the poll has to wait
    // until the new copy has replaced it.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(
        `سورة: ${sura[0].nameAR} | الآية: 1\n\n${ayah}\n\n${body}\n\nتفسير قيرافل\n\n${STORE_LINK}`,
      );
  });
});

test.describe('bookmarks from the reader', () => {
  test('the toggle persists across a reload and lists in order on the bookmark screen', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    // Page 4 is 1:5. Bookmarks are stored counting from 1, so it is saved as 5, and page 2, two
    // steps back, as 3.
    await storeSettings(page, { page: 4 });
    await openAt(page, '/home');
    // A locator is looked up anew at each use, so this one constant serves for both verses and
    // after the reload.
    const toggle = bookmarkToggle(page);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expectAt(page, 1, 3);
    await toggle.click();
    // The stored order is 5 before 3, not sorted upwards, and the bookmark screen below has to
    // show the same order.
    await expect.poll(async () => (await settingsOf(page)).bookmark).toEqual([5, 3]);
    await page.reload();
    await expectAt(page, 1, 3);
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await toggle.click();
    await toggle.click();
    await expect.poll(async () => (await settingsOf(page)).bookmark).toEqual([5, 3]);
    await nav(page).getByRole('button', { name: 'Bookmark' }).click();
    // The listed verses end in their number in Arabic-Indic digits: ٥ is 5 and ٣ is 3. The pattern
    // picks out the verses from the screen's other text.
    const verses = page.getByRole('main').getByText(/[٠-٩]+$/);
    await expect(verses).toHaveCount(2);
    await expect(verses.first()).toContainText('٥');
    await expect(verses.last()).toContainText('٣');
  });
});

test.describe('sura dialog', () => {
  test('jumps to the chosen verse; dismissing it changes nothing', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await storeSettings(page, { page: 1 });
    await openAt(page, '/home');
    await header(page).click();
    const dialog = page.getByRole('dialog', { name: 'Navigate To' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expectAt(page, 1, 2);
    await expect.poll(async () => (await settingsOf(page)).page).toBe(1);

    await header(page).click();
    // Sura 3 begins at page 10, so its verse 3 is page 12, the number expected in the settings at
    // the end.
    await dialog.getByRole('button', { name: 'Al-Ikhlas' }).click();
    // Without `exact`, "3" would match every button in the dialog with a 3 somewhere in its name.
    await dialog.getByRole('button', { name: '3', exact: true }).click();
    await dialog.getByRole('button', { name: 'Go' }).click();
    await expect(dialog).toHaveCount(0);
    await expectAt(page, 3, 3);
    await expect.poll(async () => (await settingsOf(page)).page).toBe(12);
  });
});

test.describe('paging with a mouse', () => {
  const verseText = (page: Page, n: number) => page.locator(`[data-page="${n}"] p[lang="ar"]`);

  for (const width of [390, 800, 1280, 1920, 2560]) {
    test(`at ${width} px a drag beside the text turns the page and a drag over text selects it`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await openAt(page, '/home');
      await expectAt(page, 1, 1);
      const pager = (await page.locator('.swiper').boundingBox())!;
      const verse = (await verseText(page, 0).boundingBox())!;
      // The height of the verse, so the margin drags run level with the text. What tells turning
      // from selecting is then where the press lands and not how high it is.
      const y = verse.y + verse.height / 2;
      // The page's own margin, outside the text: leftwards is the next verse in English.
      const right = pager.x + pager.width - 6;
      // Starts 6 px inside the pager's right edge and moves left by 60 % of its width: 234 px on a
      // pager 390 px wide. It may run over the text on its way, yet it still has to turn the page,
      // because it began outside.
      await drag(page, { x: right, y }, { x: right - pager.width * 0.6, y });
      await expectAt(page, 1, 2);
      const left = pager.x + 6;
      await drag(page, { x: left, y }, { x: left + pager.width * 0.6, y });
      await expectAt(page, 1, 1);

      // Over the verse and over the commentary the same drag selects and stays on the page.
      for (const text of [
        verseText(page, 0),
        page.locator('[data-page="0"] div[data-selectable]').first(),
      ]) {
        const box = (await text.boundingBox())!;
        // At most 20 px below the top edge: the middle of a long commentary could lie below the
        // window, where the press would miss it.
        const ty = box.y + Math.min(box.height / 2, 20);
        const from = { x: box.x + box.width * 0.8, y: ty };
        // The press lands on the text itself, not beside it.
        expect(
          await text.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), from),
        ).toBe(true);
        await drag(page, from, { x: box.x + box.width * 0.2, y: ty });
        await expect
          .poll(() => page.evaluate(() => getSelection()?.toString().length ?? 0))
          .toBeGreaterThan(0);
        await expectAt(page, 1, 1);
        // Cleared so that the next text cannot pass on the selection left by this one.
        await page.evaluate(() => getSelection()?.removeAllRanges());
      }

      // Visible controls too, at every width.
      await page.getByRole('button', { name: 'Next Verse' }).click();
      await expectAt(page, 1, 2);
      await page.getByRole('button', { name: 'Previous Verse' }).click();
      await expectAt(page, 1, 1);
      await expect(page.getByRole('button', { name: 'Previous Verse' })).toBeDisabled();
    });
  }

  test('in Arabic a drag towards the right is the next verse', async ({ page }) => {
    await storeSettings(page, { locale: 'ar' });
    await page.setViewportSize({ width: 390, height: 900 });
    await openAt(page, '/home');
    const pager = (await page.locator('.swiper').boundingBox())!;
    const verse = (await verseText(page, 0).boundingBox())!;
    const y = verse.y + verse.height / 2;
    const left = pager.x + 6;
    // The mirror image of the English case: starting from the left margin and moving right leads
    // on to 1:2.
    await drag(page, { x: left, y }, { x: left + pager.width * 0.6, y });
    await expectAt(page, 1, 2);
    await page.getByRole('button', { name: 'الآية السابقة' }).click();
    await expectAt(page, 1, 1);
  });
});

test.describe('gestures that start on a section title', () => {
  // `exact` is needed because a name otherwise matches as a part of a longer one, whatever its
  // case.
  const title = (page: Page, n: number, name: string) =>
    page.locator(`[data-page="${n}"]`).getByRole('button', { name, exact: true });

  /** A point on a title's bar, `at` of the way along it (past its text, where the bar is bare). */
  async function onTitle(page: Page, n: number, name: string, at: number): Promise<Point> {
    // The box is where the title stands at this moment, so ask again after each turn of the page
    // and only once the pager is at rest.
    const box = (await title(page, n, name).boundingBox())!;
    return { x: box.x + box.width * at, y: box.y + box.height / 2 };
  }

  // Waits for the page number and then reads the verse once, so it relies on the two being stored
  // together. Header 2:3, for instance, is page 9 and verse 2.
  async function expectStored(page: Page, pageIndex: number, verse: number) {
    await expect.poll(async () => (await settingsOf(page)).page).toBe(pageIndex);
    expect((await settingsOf(page)).verse).toBe(verse);
  }

  for (const width of [390, 1280]) {
    for (const hasTouch of [false, true]) {
      test(`at ${width} px${hasTouch ? ' on a touch screen' : ''} a long mouse drag from a title turns one verse, and a tap only opens its card`, async ({
        browser,
      }) => {
        // Touch support is fixed when a context is created, so the test makes its own and has to
        // close it as well.
        const context = await browser.newContext({ hasTouch, viewport: { width, height: 900 } });
        const page = await context.newPage();
        await storeSettings(page, { page: 8, verse: 1 });
        await openAt(page, '/home');
        await expectAt(page, 2, 2);
        const pager = (await page.locator('.swiper').boundingBox())!;
        // Half the pager's width and more, in 25 small moves, as a hand drags.
        const reach = pager.width * 0.6;
        // Each pass goes from 2:2 to 2:3 and back again, so the second title starts from the same
        // place as the first.
        for (const name of ['Tafsir AR', 'Translation EN']) {
          const from = await onTitle(page, 8, name, 0.9);
          await drag(page, from, { x: from.x - reach, y: from.y }, 25);
          await expectAt(page, 2, 3);
          await expectStored(page, 9, 2);
          const back = await onTitle(page, 9, name, 0.9);
          await drag(page, { x: back.x - reach, y: back.y }, back, 25);
          await expectAt(page, 2, 2);
          await expectStored(page, 8, 1);
        }
        // Across the whole window, slowly or in a flick: still one verse.
        const y = (await onTitle(page, 8, 'Translation EN', 0.9)).y;
        // 25 steps make the slow drag, and the 6 steps further down the flick. Both cover all but
        // 4 px of the window, and neither may skip a verse.
        await drag(page, { x: width - 2, y }, { x: 2, y }, 25);
        await expectAt(page, 2, 3);
        await expectStored(page, 9, 2);
        await drag(page, { x: width - 2, y }, { x: 2, y }, 6);
        await expectAt(page, 3, 1);
        // The flick went from 2:3 over the end of the sura, so the page rises to 10 while the
        // verse starts again at 0.
        await expectStored(page, 10, 0);

        // A tap on a title opens or closes its card and moves nothing.
        const english = title(page, 10, 'Translation EN');
        await expect(english).toHaveAttribute('aria-expanded', 'false');
        await english.click();
        await expect(english).toHaveAttribute('aria-expanded', 'true');
        await english.click();
        await expect(english).toHaveAttribute('aria-expanded', 'false');
        await expectAt(page, 3, 1);
        await context.close();
      });
    }
  }

  for (const width of [390, 800, 2560]) {
    test(`at ${width} px a touch swipe from a title turns the page like one anywhere on the card`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        hasTouch: true,
        viewport: { width, height: 900 },
      });
      const page = await context.newPage();
      await storeSettings(page, { page: 8, verse: 1 });
      await openAt(page, '/home');
      await expectAt(page, 2, 2);
      const pager = (await page.locator('.swiper').boundingBox())!;
      const reach = pager.width * 0.6;
      for (const name of ['Translation EN', 'Tafsir AR']) {
        // A title just tapped holds the focus, as a finger leaves it.
        const english = title(page, 8, name);
        // Read and not assumed, since sections may start open or closed; the tap then has to turn
        // whatever state was found into the other one.
        const open = await english.getAttribute('aria-expanded');
        await english.tap();
        await expect(english).not.toHaveAttribute('aria-expanded', open!);
        await expectAt(page, 2, 2);
        const from = await onTitle(page, 8, name, 0.9);
        // The end point is kept at least 2 px inside the window, as the finger must not leave the
        // screen before it is lifted.
        await touchDrag(page, from, { x: Math.max(from.x - reach, 2), y: from.y });
        await expectAt(page, 2, 3);
        // Gives the focus to the title on the new page, so the swipe back is tried under the same
        // condition as the swipe forward.
        await title(page, 9, name).tap();
        const back = await onTitle(page, 9, name, 0.9);
        await touchDrag(page, { x: back.x - reach, y: back.y }, back);
        await expectAt(page, 2, 2);
      }
      await context.close();
    });
  }
});

test.describe('paging with a trackpad', () => {
  /** One two-finger swipe: a burst of wheel events 16 ms apart, with its inertia tail. */
  async function trackpadSwipe(page: Page, deltaX: number, events = 40) {
    // With a delta of 30 and 40 events the first moves 30 px and the last two 1.5 px each, the
    // floor of 5 %. Together that is about 616 px, more than a whole 390 px window, and it must
    // still count as one turn.
    for (let i = 0; i < events; i++) {
      // The tail fades as the inertia runs out.
      await page.mouse.wheel(deltaX * Math.max(0.05, 1 - i / events), 0);
      await page.waitForTimeout(16);
    }
    // The pause that ends the gesture.
    await page.waitForTimeout(400);
  }

  for (const width of [390, 1280, 2560]) {
    test(`at ${width} px a sideways swipe turns one verse per gesture and a vertical wheel scrolls`, async ({
      page,
    }) => {
      // Low enough for the text to scroll.
      await page.setViewportSize({ width, height: 420 });
      await storeSettings(page, { page: 8, verse: 1 });
      await openAt(page, '/home');
      await expectAt(page, 2, 2);
      const shown = page.locator('[data-page="8"]');
      await shown.getByRole('button', { name: 'Tafheem EN', exact: true }).click();
      // Makes sure the opened commentary really overflows; on a page that fits, the vertical part
      // of the test would have nothing to scroll.
      expect(await shown.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      // Clicking the title may have scrolled the page to reach it, and the vertical check below
      // needs to begin at 0.
      await shown.evaluate((el) => el.scrollTo(0, 0));
      // Over the commentary's text; in a window too low to show it under the header, mid-page.
      const body = (await shown.locator('div[data-selectable]').first().boundingBox())!;
      const box = (await shown.boundingBox())!;
      const y = Math.min(body.y + 10, box.y + box.height / 2);
      await page.mouse.move(body.x + body.width / 2, y);
      await trackpadSwipe(page, 30);
      await expectAt(page, 2, 3);
      await expect.poll(async () => (await settingsOf(page)).page).toBe(9);
      await trackpadSwipe(page, -30);
      await expectAt(page, 2, 2);

      // Down the text: it scrolls, the verse stays.
      expect(await shown.evaluate((el) => el.scrollTop)).toBe(0);
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 80);
      await expect.poll(() => shown.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await expectAt(page, 2, 2);
    });
  }

  test('in Arabic a swipe to the right is the next verse, as the left arrow is', async ({
    page,
  }) => {
    await storeSettings(page, { locale: 'ar', page: 8, verse: 1 });
    await page.setViewportSize({ width: 1280, height: 800 });
    await openAt(page, '/home');
    await expectAt(page, 2, 2);
    const pager = (await page.locator('.swiper').boundingBox())!;
    await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
    // The sign is reversed in Arabic: the negative delta that goes back in English leads on to 2:3
    // here.
    await trackpadSwipe(page, -30);
    await expectAt(page, 2, 3);
    await trackpadSwipe(page, 30);
    await expectAt(page, 2, 2);
  });
});

test.describe('the first verse keeps a swipe back from the browser', () => {
  for (const width of [390, 800, 1280, 2560]) {
    test(`at ${width} px no spot of the reader lets a sideways overscroll through`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        hasTouch: true,
        viewport: { width, height: 900 },
      });
      const page = await context.newPage();
      await openAt(page, '/home');
      await expectAt(page, 1, 1);
      const shown = page.locator('[data-page="0"]');
      const spots = [
        shown.getByRole('button', { name: 'Tafsir AR', exact: true }),
        shown.locator('div[data-selectable]').first(),
        shown.locator('p[lang="ar"]'),
      ];
      const pager = (await page.locator('.swiper').boundingBox())!;
      // The first point is the page's bare margin, near its bottom left corner. The spots follow
      // in order, so `points[1]` is the Tafsir AR title, which the wheel check at the end relies
      // on.
      const points: Point[] = [{ x: pager.x + 4, y: pager.y + pager.height - 20 }];
      for (const spot of spots) {
        const box = (await spot.boundingBox())!;
        points.push({ x: box.x + box.width * 0.8, y: box.y + box.height / 2 });
      }
      // Copied before the points outside the pager are added, as the overscroll check further down
      // is made for the page's own spots.
      const inPager = [...points];
      // A swipe back by finger, from the header, the buttons and every spot of the page, and one
      // by trackpad, stays on the first verse, in the reader: the back gesture would ask to exit.
      await page.evaluate(() => {
        // On `window` the event arrives after the handlers further in have run, so
        // `defaultPrevented` tells whether one of them took it. The mark is kept on the body,
        // where the test can read it afterwards; a reload would lose both.
        window.addEventListener('wheel', (e) => {
          if (e.deltaX !== 0 && !e.defaultPrevented) document.body.dataset.wheelLeaked = 'yes';
        });
      });
      const head = (await header(page).boundingBox())!;
      points.push({ x: head.x + head.width / 2, y: head.y + head.height / 2 });
      const buttons = page.getByRole('button', { name: 'Next Verse' });
      // The buttons need not be shown in each of these windows, and `isVisible` answers at once
      // without waiting for them.
      if (await buttons.isVisible()) {
        const next = (await buttons.boundingBox())!;
        // 10 px to the right of the button, on the space beside it and not on the button itself.
        points.push({ x: next.x + next.width + 10, y: next.y + next.height / 2 });
      }
      // The bottom bar, or the drawer on wide windows.
      const nav = (await page.getByRole('navigation').first().boundingBox())!;
      // In this test `nav` is a box and hides the imported helper of the same name.
      points.push({ x: nav.x + nav.width / 2, y: nav.y + nav.height / 2 });
      for (const from of points) {
        // The end is held 2 px inside the window: from x = 312 in a 390 px window the finger stops
        // at 388, not at 546.
        await touchDrag(page, from, { x: Math.min(from.x + width * 0.6, width - 2), y: from.y });
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expectAt(page, 1, 1);
      }
      for (const p of inPager) {
        // Scroll chaining stops at the first scroller that contains it; the browser's history
        // gesture is what a sideways overscroll does once it reaches the page itself.
        const chain = await page.evaluate(({ x, y }) => {
          const seen: string[] = [];
          for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
            const style = getComputedStyle(el);
            // An element with visible overflow is no scroll container, so its overscroll setting
            // has no effect and must not count as a stop.
            if (style.overflowX === 'visible') continue;
            seen.push(style.overscrollBehaviorX);
            if (style.overscrollBehaviorX !== 'auto') break;
          }
          return seen;
        }, p);
        // The last entry is where the walk ended. ['auto', 'contain'] passes because a scroller
        // holds the swipe; ['auto', 'auto'] fails because it reached the top unheld, and so does
        // an empty list, whose last entry is undefined.
        expect(['none', 'contain']).toContain(chain.at(-1));
      }

      await page.mouse.move(points[1].x, points[1].y);
      // 20 events of 40 px make 800 px towards the previous verse, which does not exist here, so
      // the swipe has to be swallowed whole.
      for (let i = 0; i < 20; i++) await page.mouse.wheel(-40, 0);
      await page.waitForTimeout(400);
      await expectAt(page, 1, 1);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Undefined means the listener set up above saw no sideways wheel event that the reader had
      // left to the browser.
      expect(await page.evaluate(() => document.body.dataset.wheelLeaked)).toBeUndefined();
      await context.close();
    });
  }
});
