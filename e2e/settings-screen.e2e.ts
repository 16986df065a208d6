import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DISPLAY_KEYS } from '../src/app/sections';
import { nav, openAt, readSettingsFile, settingsOf, storeSettings } from './helpers';

const VERSE_1 = (
  JSON.parse(readFileSync(new URL('./.fixture-corpus/Quran.json', import.meta.url), 'utf8')) as {
    ayahText: string;
  }[]
)[0].ayahText;

const DEFAULTS = {
  showAyah: true, showTafsirAR: true, showTafsirEN: true, showTafhem: true,
  ayaFont: 'hafs', ayaFontSize: 18, ayaColor: null,
  tafsirFont: 'kufi', tafsirFontSize: 16, tafsirColor: null,
  tafsirENFont: 'kufi', tafsirENFontSize: 16, tafsirENColor: null,
  tafhemFont: 'kufi', tafhemFontSize: 16, tafhemColor: null,
}; // prettier-ignore
const RED = 0xfff44336;
const BLUE_900 = 0xff0d47a1;

const displayOf = (s: Record<string, unknown>) =>
  Object.fromEntries(DISPLAY_KEYS.filter((k) => k in s).map((k) => [k, s[k]]));

const sheet = (page: Page) => page.getByRole('dialog', { name: /^(Shows|المعروضات)$/ });
const section = (page: Page, title: string) => sheet(page).getByRole('group', { name: title });
/** The four section cards in order; the font tiles inside each are groups too. */
const cards = (page: Page) =>
  sheet(page)
    .getByRole('group')
    .filter({ has: page.getByRole('button', { name: /^(Reset|إعادة ضبط)$/ }) });
const picker = (page: Page) => page.getByRole('dialog', { name: /^(Color Picker|منتقي الألوان)$/ });

async function openDisplay(page: Page) {
  await page.getByRole('button', { name: 'Display' }).click();
  await expect(sheet(page)).toBeVisible();
}

/** Picks a colour from a page of the picker, then closes it with its close button. */
async function pickColour(page: Page, card: Locator, tab: string, names: string[]) {
  await card.getByRole('button', { name: 'Font Color' }).click();
  await expect(picker(page)).toBeVisible();
  await picker(page).getByRole('tab', { name: tab }).click();
  for (const n of names) await picker(page).getByRole('button', { name: n, exact: true }).click();
  await picker(page).getByRole('button', { name: 'Close' }).click();
  await expect(picker(page)).toBeHidden();
}

const arrowOf = (row: Locator) => row.locator('[data-arrow]').getAttribute('data-arrow');

test.describe('settings screen', () => {
  test('language and theme persist across a reload, and the arrows follow the language', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/, { timeout: 6000 });
    await nav(page).getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
    await expect(page.getByText('v.1')).toBeVisible();
    for (const row of [
      'Display',
      'Policy',
      'Terms & Conditions',
      'Feedback',
      'Invite friends',
      'Rate',
    ]) {
      expect(await arrowOf(page.getByRole('button', { name: row }))).toBe('right');
    }

    await page.getByRole('button', { name: 'Arabic' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await arrowOf(page.getByRole('button', { name: 'العرض' }))).toBe('left');
    await page.getByRole('switch', { name: 'الثيم' }).click();
    await expect
      .poll(() => page.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor))
      .toBe('rgb(0, 0, 0)');
    await expect
      .poll(async () => [(await settingsOf(page)).locale, (await settingsOf(page)).darkMode])
      .toEqual(['ar', true]);

    await page.reload();
    await expect(page.getByRole('heading', { name: 'الإعدادات' })).toBeVisible();
    await expect(page.getByRole('switch', { name: 'الثيم' })).toBeChecked();
    await expect(page.getByRole('button', { name: 'العربية' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await arrowOf(page.getByRole('button', { name: 'الشروط والأحكام' }))).toBe('left');

    // Tapping the row beside the switch flips the theme the same way.
    await page.getByText('الثيم', { exact: true }).click();
    await expect(page.getByRole('switch', { name: 'الثيم' })).not.toBeChecked();
    await expect.poll(async () => (await settingsOf(page)).darkMode).toBe(false);
    await page.getByRole('button', { name: 'الإنجليزية' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(await arrowOf(page.getByRole('button', { name: 'Display' }))).toBe('right');
  });
});

test.describe('display dialog', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  test('a saved font, size and colour show on the reader at once and after a reload', async ({
    page,
  }) => {
    await storeSettings(page, {});
    await openAt(page, '/settings');
    await openDisplay(page);
    const verse = section(page, 'Verse');
    await verse.getByRole('button', { name: 'IBM Plex' }).click();
    await expect(verse.getByRole('button', { name: 'IBM Plex' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const slider = verse.getByRole('slider', { name: 'Font Size' });
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuenow', '22');

    // A pale colour earns a warning beside the swatch; a dark one clears it.
    await pickColour(page, verse, 'Primary & Accent', ['Yellow']);
    await expect(verse.getByText(/Low contrast/)).toBeVisible();
    await verse.getByRole('button', { name: 'Font Color' }).click();
    await picker(page).getByRole('button', { name: 'Blue', exact: true }).click();
    await picker(page).getByRole('button', { name: 'Blue 900' }).click();
    // The picker's border follows the working colour.
    await expect(picker(page)).toHaveCSS('border-top-color', 'rgb(13, 71, 161)');
    await picker(page).getByRole('button', { name: 'Close' }).click();
    await expect(verse.getByText(/Low contrast/)).toBeHidden();

    const before = await readSettingsFile(page);
    expect(before).toBe('{}');
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect(sheet(page)).toBeHidden();

    await expect
      .poll(async () => displayOf(await settingsOf(page)))
      .toEqual({ ...DEFAULTS, ayaFont: 'bukra', ayaFontSize: 22, ayaColor: BLUE_900 });
    const raw = (await readSettingsFile(page))!;
    for (const k of [
      'ayaFontSize":22.0',
      'tafsirFontSize":16.0',
      'tafsirENFontSize":16.0',
      'tafhemFontSize":16.0',
    ]) {
      expect(raw).toContain(k);
    }

    const check = async () => {
      const text = page.getByText(VERSE_1, { exact: true }).first();
      await expect(text).toHaveCSS('font-size', '22px');
      await expect(text).toHaveCSS('color', 'rgb(13, 71, 161)');
      expect(await text.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^"?bukra"?/);
    };
    await nav(page).getByRole('button', { name: 'Home' }).click();
    await check();
    await page.reload();
    await check();
  });

  test('dismissing without save changes nothing in state or file', async ({ page }) => {
    await storeSettings(page, { tafhemColor: RED, tafhemFontSize: 20.0 });
    await openAt(page, '/settings');
    const before = await readSettingsFile(page);
    await openDisplay(page);
    const tafhem = cards(page).nth(3);
    await tafhem.getByRole('button', { name: 'Noto Kufi' }).click();
    await tafhem.getByRole('button', { name: 'Reset' }).click();
    await section(page, 'Verse').getByRole('switch', { name: 'Visible' }).click();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await page.waitForTimeout(300);
    expect(await readSettingsFile(page)).toBe(before);

    // Opening again shows the values as they were: the edits were dropped with the sheet.
    await openDisplay(page);
    await expect(section(page, 'Verse').getByRole('switch', { name: 'Visible' })).toBeChecked();
    await expect(cards(page).nth(3).getByRole('slider', { name: 'Font Size' })).toHaveAttribute(
      'aria-valuenow',
      '20',
    );
    // A tap outside the sheet drops the edits too.
    await section(page, 'Verse').getByRole('switch', { name: 'Visible' }).click();
    await page.mouse.click(640, 10);
    await expect(sheet(page)).toBeHidden();
    expect(await readSettingsFile(page)).toBe(before);
  });

  test('reset all then save writes the store defaults', async ({ page }) => {
    await storeSettings(page, {
      showAyah: false, ayaFont: 'kufi', ayaFontSize: 24.0, ayaColor: RED,
      showTafsirEN: false, tafsirENFont: 'bukra', tafhemFontSize: 12.0, tafhemColor: BLUE_900,
    }); // prettier-ignore
    await openAt(page, '/settings');
    await openDisplay(page);
    // A hidden section shows only its switch until it is turned on again.
    await expect(section(page, 'Verse').getByRole('slider')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Reset All' }).click();
    await expect(section(page, 'Verse').getByRole('slider')).toHaveAttribute('aria-valuenow', '18');
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect.poll(async () => displayOf(await settingsOf(page))).toEqual(DEFAULTS);
  });

  test('a colour equal to the theme text colour is saved as none and follows the theme', async ({
    page,
  }) => {
    await storeSettings(page, { darkMode: true, tafsirColor: RED, tafsirENColor: RED });
    await openAt(page, '/settings');
    await openDisplay(page);
    // White is the dark theme's text colour; blue is a colour of its own.
    await pickColour(page, section(page, 'Tafsir AR'), 'Black & White', ['White']);
    await pickColour(page, section(page, 'Translation EN'), 'Primary & Accent', [
      'Blue',
      'Blue 900',
    ]);
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect
      .poll(async () => {
        const s = await settingsOf(page);
        return [s.tafsirColor, s.tafsirENColor];
      })
      .toEqual([null, BLUE_900]);
    // Back in the light theme the Arabic commentary is dark again, not white or red.
    await page.getByRole('switch', { name: 'Theme' }).click();
    await nav(page).getByRole('button', { name: 'Home' }).click();
    const body = page.locator('[lang="ar"][dir="rtl"]').filter({ hasNotText: VERSE_1 }).first();
    await expect(body).toHaveCSS('color', 'rgba(0, 0, 0, 0.87)');
  });

  for (const [locale, display, fontFamily, names] of [
    ['en', 'Display', 'Font Family', ['IBM Plex', 'Amiri', 'Lateef', 'Noto Kufi']],
    ['ar', 'العرض', 'نوع الخط', ['آي بي إم بلكس', 'أميري', 'لطيف', 'نوتو كوفي']],
  ] as const) {
    test(`each font tile shows and is called by the name of its face (${locale}, 390 px)`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await storeSettings(page, { locale });
      await openAt(page, '/settings');
      await page.getByRole('button', { name: display }).click();
      const fonts = cards(page).first().getByRole('group', { name: fontFamily });
      const tiles = fonts.getByRole('button');
      await expect(tiles).toHaveCount(4);
      const sheetBox = (await sheet(page).boundingBox())!;
      for (const [i, name] of names.entries()) {
        await expect(tiles.nth(i)).toHaveAccessibleName(name);
        const label = tiles.nth(i).getByText(name, { exact: true });
        await expect(label).toBeVisible();
        // The whole name is on screen, inside the sheet.
        const box = (await label.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(sheetBox.x);
        expect(box.x + box.width).toBeLessThanOrEqual(sheetBox.x + sheetBox.width);
        expect(await label.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      }
      // The verse's own face is the one pressed.
      await expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'true');
    });
  }

  test('the size slider yields only 10 to 24 in steps of 2, right to left in Arabic', async ({
    page,
  }) => {
    await storeSettings(page, { locale: 'ar' });
    await openAt(page, '/settings');
    await page.getByRole('button', { name: 'العرض' }).click();
    const slider = page.getByRole('dialog', { name: 'المعروضات' }).getByRole('slider').first();
    const seen = new Set<string>();
    await slider.focus();
    await page.keyboard.press('Home');
    for (let i = 0; i < 10; i++) {
      seen.add((await slider.getAttribute('aria-valuenow'))!);
      await page.keyboard.press('ArrowUp');
    }
    expect([...seen].map(Number)).toEqual([10, 12, 14, 16, 18, 20, 22, 24]);
    // A drag lands on a step as well, and the small end lies to the right.
    const rail = slider.locator('xpath=ancestor::span[contains(@class,"MuiSlider-root")]');
    const box = (await rail.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.37, box.y + box.height / 2);
    const v = Number(await slider.getAttribute('aria-valuenow'));
    expect(v % 2).toBe(0);
    expect(v).toBeGreaterThan(16);
    const ten = (await rail.getByText('10', { exact: true }).boundingBox())!;
    const top = (await rail.getByText('24', { exact: true }).boundingBox())!;
    expect(ten.x).toBeGreaterThan(top.x);
  });
});

test.describe('support rows', () => {
  test('policy and terms open their own documents, with the data credits in the terms', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAt(page, '/settings');
    await page.getByRole('button', { name: 'Policy' }).click();
    const policy = page.getByRole('dialog', { name: 'Policy' });
    await expect(policy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expect(policy.getByRole('heading', { name: 'سياسة الخصوصية' })).toBeAttached();
    await expect(policy.locator('p').first()).toHaveCSS('text-align', 'justify');
    await page.keyboard.press('Escape');
    await expect(policy).toBeHidden();

    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    const terms = page.getByRole('dialog', { name: 'Terms & Conditions' });
    await expect(terms.getByRole('heading', { name: 'Data credits' })).toBeVisible();
    await expect(terms.getByText(/Saheeh International/).first()).toBeAttached();
    await expect(terms.getByText(/OFL-1.1/).first()).toBeAttached();
    await expect(terms.locator('script')).toHaveCount(0);
    // The sheet may use the whole height of a phone.
    const box = (await terms.boundingBox())!;
    expect(box.height).toBeGreaterThan(700);
  });

  for (const [locale, row, own, other] of [
    ['en', 'Policy', 'Privacy Policy', 'سياسة الخصوصية'],
    ['ar', 'السياسة', 'سياسة الخصوصية', 'Privacy Policy'],
  ] as const) {
    test(`in ${locale}, each part of the policy reads in its own direction, its own part first`, async ({
      page,
    }) => {
      await storeSettings(page, { locale });
      await page.setViewportSize({ width: 390, height: 844 });
      await openAt(page, '/settings');
      await page.getByRole('button', { name: row }).click();
      const policy = page.getByRole('dialog', { name: row });
      const headings = policy.getByRole('heading', { level: 1 });
      await expect(headings).toHaveText([own, other]);
      const paragraph = (lang: string) => policy.locator(`[lang="${lang}"] p`).first();
      await expect(paragraph('en')).toHaveCSS('direction', 'ltr');
      await expect(paragraph('ar')).toHaveCSS('direction', 'rtl');
      // English starts at the left edge of its paragraph, Arabic at the right edge of its own.
      const startGap = (p: Locator) =>
        p.evaluate((el) => {
          const r = document.createRange();
          r.setStart(el.firstChild!, 0);
          r.setEnd(el.firstChild!, 1);
          const first = r.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          return getComputedStyle(el).direction === 'rtl'
            ? box.right - first.right
            : first.left - box.left;
        });
      expect(await startGap(paragraph('en'))).toBeLessThan(2);
      expect(await startGap(paragraph('ar'))).toBeLessThan(2);
    });
  }

  test('the feedback buttons try the mail and messenger links and the sheet stays', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { launched: string[] };
      w.launched = [];
      HTMLAnchorElement.prototype.click = function () {
        w.launched.push(this.href);
      };
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await openAt(page, '/settings');
    await page.getByRole('button', { name: 'Feedback' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose a suitable way to contact us' });
    await expect(sheet).toBeVisible();
    expect(Math.round((await sheet.locator('> div').first().boundingBox())!.height)).toBe(150);
    await sheet.getByRole('button', { name: 'Send Email' }).click();
    await sheet.getByRole('button', { name: 'Messenger' }).click();
    await expect(sheet).toBeVisible();
    const launched = await page.evaluate(
      () => (window as unknown as { launched: string[] }).launched,
    );
    expect(launched).toEqual(['mailto:support@tafsirqiravel.app', 'https://m.me/tafsirqiravel']);
  });

  test('rate opens the store page that invite copies where there is no share sheet', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      const w = window as unknown as { launched: string[] };
      w.launched = [];
      HTMLAnchorElement.prototype.click = function () {
        w.launched.push(this.href);
      };
    });
    await openAt(page, '/settings');
    await page.getByRole('button', { name: 'Rate' }).click();
    await page.getByRole('button', { name: 'Invite friends' }).click();
    await expect(page.getByText("Copied — sharing isn't available here")).toBeVisible();
    const launched = await page.evaluate(
      () => (window as unknown as { launched: string[] }).launched,
    );
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(launched).toEqual([copied]);
    expect(copied).toMatch(/^https:\/\/play\.google\.com\//);
  });
});
