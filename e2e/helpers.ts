import { expect, type Page } from '@playwright/test';
import { SETTINGS_CONTAINER, SETTINGS_FILE } from '../src/database/model/app';

export { SETTINGS_FILE };
export const BACKUP_FILE = `${SETTINGS_CONTAINER}.bak`;

/** A same-origin page that is not the app, to touch storage before the app starts. */
async function blankOnOrigin(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/robots-none.txt`);
}

/**
 * Writes the stored settings before the app opens, as an earlier run would have left them; at
 * the test's base address unless `origin` names another server.
 */
export async function storeSettings(
  page: Page,
  settings: Record<string, unknown>,
  origin = '',
): Promise<void> {
  await blankOnOrigin(page, origin);
  await page.evaluate(
    async ([name, text]) => {
      const root = await navigator.storage.getDirectory();
      const fh = await root.getFileHandle(name, { create: true });
      const w = await fh.createWritable();
      await w.write(text);
      await w.close();
    },
    [SETTINGS_FILE, JSON.stringify(settings)] as const,
  );
}

/**
 * The settings file's text as the app last flushed it, or null when there is none. Read under
 * the app's own file lock: a read racing a write can see the new bytes with the old length.
 */
export async function readSettingsFile(page: Page, name = SETTINGS_FILE): Promise<string | null> {
  return page.evaluate(async (n) => {
    const root = await navigator.storage.getDirectory();
    return navigator.locks.request(`tafsirqiravel:documents/opfs/${n}`, async () => {
      try {
        const fh = await root.getFileHandle(n);
        return await (await fh.getFile()).text();
      } catch {
        return null;
      }
    });
  }, name);
}

export async function settingsOf(page: Page): Promise<Record<string, unknown>> {
  let text: string | null = null;
  await expect
    .poll(async () => {
      text = await readSettingsFile(page);
      return text !== null;
    })
    .toBe(true);
  return JSON.parse(text!) as Record<string, unknown>;
}

/** Opens the app straight at a tab, past the splash screen; at the reader, once it is drawn. */
export async function openAt(page: Page, path = '/home'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('[data-fade="entered"]').first()).toBeVisible();
  // The first screen shows at once, without a fade: keys pressed before the reader has drawn
  // its verse would reach no reader.
  if (/^\/home\/?($|\?)/.test(path)) await expect(header(page)).toBeVisible({ timeout: 20_000 });
}

/** The reader's header card: "Surah: 2 | Verse: 255" in either language (a search hit names its sura). */
export function header(page: Page) {
  return page.getByRole('button', { name: /^(Surah|سورة): \d+ \| / });
}

/** The reader's bookmark toggle (the bottom bar's Bookmark entry has the same name). */
export function bookmarkToggle(page: Page) {
  return page.locator('button[aria-label="Bookmark"][aria-pressed]');
}

export function nav(page: Page) {
  return page.getByRole('navigation').first();
}

/** A computed rgb()/rgba() colour as ARGB, for the contrast measure of the colour warning. */
export function argbOfCss(css: string): number {
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Settings, Display: picks each commentary work by name, saves, and goes back to the reader. */
export async function chooseWorks(page: Page, works: string[]): Promise<void> {
  await nav(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Display' }).click();
  const sheet = page.getByRole('dialog');
  for (const w of works) await sheet.getByRole('radio', { name: w }).check();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  await nav(page).getByRole('button', { name: 'Home' }).click();
}

const ENTRY = /\/assets\/index-[^/]*\.js$/;

/** Holds the app's code back at the network until released (with the service worker kept out). */
export async function holdCode(page: Page): Promise<() => void> {
  let release = () => {};
  const gate = new Promise<void>((ok) => (release = ok));
  await page.route(ENTRY, async (route) => {
    await gate;
    await route.fallback();
  });
  return release;
}
