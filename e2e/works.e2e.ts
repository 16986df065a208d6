// Choosing the commentary work in the display sheet: fetched with its progress, shown on the
// cards under its name, kept across reloads and offline, and searched.
import { expect, test, type Page } from '@playwright/test';
// @ts-expect-error plain JS module
import { startServer } from '../tools/serve.mjs';
import type { Server } from 'node:http';
import { chooseWorks, header, nav, openAt, settingsOf, storeSettings } from './helpers';

const AR_WORK = 'Fixture Jalalayn AR';
const EN_WORK = 'Fixture Tazkirul EN';

/** The shown page's commentary card titled `title`. */
const card = (page: Page, title: string) =>
  page.locator('.swiper-slide-active').getByRole('button', { name: title, exact: true });

/** Opens a card that is closed; the Arabic card starts open. */
async function open(page: Page, title: string): Promise<void> {
  const c = card(page, title);
  if ((await c.getAttribute('aria-expanded')) !== 'true') await c.click();
}

/** Arrives at /, through the splash to the reader. */
async function arrive(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await expect(header(page)).toBeVisible({ timeout: 20_000 });
}

/** Both chosen works are on the first verse's cards, with their own texts. */
async function expectChosenShown(page: Page): Promise<void> {
  await expect(card(page, AR_WORK)).toBeVisible();
  await open(page, AR_WORK);
  await expect(
    page.locator('.swiper-slide-active').getByText('تفسير ثان تجريبي للآية 1:1.'),
  ).toBeVisible();
  await open(page, EN_WORK);
  await expect(
    page.locator('.swiper-slide-active').getByText('Second fixture work on 1:1.'),
  ).toBeVisible();
}

/** Waits until the page has kept both chosen lists for offline use. */
async function kept(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => (await (await caches.open('chosen-works')).keys()).length),
    )
    .toBe(2);
}

/** Waits until the service worker has precached everything and took over. */
async function installed(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
    )
    .toBe('activated');
}

test.describe('choice of work', () => {
  test('choosing Jalalayn and Tazkirul shows them after their progress; a reload keeps them', async ({
    page,
  }) => {
    await arrive(page);
    await expect(card(page, 'Tafsir AR')).toBeVisible();
    // Held back for a moment, so the progress and the current work can be seen meanwhile.
    let release = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    await page.route('**/assets/database/TafsirEN.en-fixture-alt.json*', async (route) => {
      await held;
      await route.continue();
    });
    await chooseWorks(page, [AR_WORK, EN_WORK]);
    await expect(page.getByRole('progressbar', { name: `Downloading ${EN_WORK}` })).toBeVisible();
    await expect(card(page, 'Tafheem EN')).toBeVisible();
    release();
    await expectChosenShown(page);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect
      .poll(async () => {
        const s = await settingsOf(page);
        return [s.tafsirWork, s.tafhemWork];
      })
      .toEqual(['ar-fixture-alt', 'en-fixture-alt']);

    await page.unroute('**/assets/database/TafsirEN.en-fixture-alt.json*');
    await page.reload();
    await expect(header(page)).toBeVisible();
    await expectChosenShown(page);
    await nav(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Display' }).click();
    await expect(page.getByRole('radio', { name: EN_WORK })).toBeChecked();
    await expect(page.getByRole('radio', { name: AR_WORK })).toBeChecked();
  });

  test("a stored choice starts with the slice's default text under its own name; the chosen work follows", async ({
    page,
  }) => {
    await storeSettings(page, { tafhemWork: 'en-fixture-alt' });
    const slices: string[] = [];
    page.on('request', (r) => {
      if (/slice-\d+\.json$/.test(new URL(r.url()).pathname)) slices.push(r.url());
    });
    let release = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    await page.route('**/assets/database/TafsirEN.en-fixture-alt.json*', async (route) => {
      await held;
      await route.continue();
    });
    await openAt(page, '/home');
    await open(page, 'Tafheem EN');
    await expect(
      page.locator('.swiper-slide-active').getByText('Fixture commentary on 1:1.'),
    ).toBeVisible();
    await expect(card(page, EN_WORK)).toHaveCount(0);
    release();
    await open(page, EN_WORK);
    await expect(
      page.locator('.swiper-slide-active').getByText('Second fixture work on 1:1.'),
    ).toBeVisible();
    await expect(card(page, 'Tafheem EN')).toHaveCount(0);
    expect(slices).toHaveLength(1);
  });

  test('a failed fetch says so and keeps the current work and choice', async ({ page }) => {
    await page.route('**/assets/database/TafsirEN.en-fixture-alt.json*', (r) => r.abort());
    await arrive(page);
    await chooseWorks(page, [EN_WORK]);
    await expect(
      page.getByText(`Couldn't download ${EN_WORK}. Still showing Fixture EN.`),
    ).toBeVisible();
    await expect(card(page, 'Tafheem EN')).toBeVisible();
    await open(page, 'Tafheem EN');
    await expect(
      page.locator('.swiper-slide-active').getByText('Fixture commentary on 1:1.'),
    ).toBeVisible();
    expect((await settingsOf(page)).tafhemWork).toBeUndefined();
  });

  for (const [name, body] of [
    ['arrives as []', () => '[]'],
    ['holds only 10 sound records', (list: unknown[]) => JSON.stringify(list.slice(0, 10))],
  ] as const) {
    test(`a work whose file ${name} says it could not be read and keeps the current work`, async ({
      page,
    }) => {
      await page.route('**/assets/database/TafsirEN.en-fixture-alt.json*', async (route) => {
        const list = (await (await route.fetch()).json()) as unknown[];
        await route.fulfill({ contentType: 'application/json', body: body(list) });
      });
      await arrive(page);
      await chooseWorks(page, [EN_WORK]);
      await expect(
        page.getByText(`Couldn't read ${EN_WORK}. Still showing Fixture EN.`),
      ).toBeVisible();
      await expect(page.getByText(`Now showing ${EN_WORK}`)).toHaveCount(0);
      await expect(header(page)).toHaveText('Surah: 1 | Verse: 1');
      await open(page, 'Tafheem EN');
      await expect(
        page.locator('.swiper-slide-active').getByText('Fixture commentary on 1:1.'),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Next Verse' }).click();
      await expect(header(page)).toHaveText('Surah: 1 | Verse: 2');
      expect((await settingsOf(page)).tafhemWork).toBeUndefined();
    });
  }

  test('search finds a word of the chosen English work, and copy takes its text', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await arrive(page);
    await chooseWorks(page, [EN_WORK]);
    await expect(card(page, EN_WORK)).toBeVisible();
    await nav(page).getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill('lodestar');
    await field.press('Enter');
    const hit = page.getByRole('button', { name: 'Surah: Al-Fatihah | Verse: 5' });
    await expect(hit).toBeVisible();
    await expect(hit.locator('mark')).toHaveText(['lodestar']);
    await hit.click();
    await expect(header(page)).toHaveText('Surah: 1 | Verse: 5');
    await card(page, EN_WORK).locator('..').getByRole('button', { name: 'Copy' }).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toContain('the lodestar of guidance & its path');
  });
});

test('a work chosen in one tab is shown in another open tab without a reload', async ({
  context,
}) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await arrive(a);
  await arrive(b);
  await expect(card(b, 'Tafheem EN')).toBeVisible();
  let reloaded = false;
  b.on('framenavigated', (frame) => (reloaded ||= frame === b.mainFrame()));
  await chooseWorks(a, [EN_WORK]);
  await expect(card(a, EN_WORK)).toBeVisible();
  await expect(card(b, EN_WORK)).toBeVisible();
  await open(b, EN_WORK);
  await expect(b.locator('.swiper-slide-active').getByText('Second fixture work on 1:1.')).toBeVisible();
  await expect(card(b, 'Tafheem EN')).toHaveCount(0);
  expect(reloaded).toBe(false);
}); // prettier-ignore

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one load the chosen works show with the network gone', async ({ page }) => {
    const { server, url } = (await startServer({
      root: process.env.E2E_DIST ?? 'dist',
      corpus: 'e2e/.fixture-corpus',
    })) as { server: Server; url: string };
    await arrive(page, `${url}home`);
    await chooseWorks(page, [AR_WORK, EN_WORK]);
    await expectChosenShown(page);
    await kept(page);
    await installed(page);
    server.closeAllConnections();
    await new Promise((done) => server.close(done));

    await page.reload();
    await expect(header(page)).toBeVisible();
    await expectChosenShown(page);
  });

  test('a work never chosen is never downloaded, not even by the offline precache', async ({
    page,
    context,
  }) => {
    // The context hears the service worker's requests too.
    const asked: string[] = [];
    context.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await arrive(page);
    await expect(card(page, 'Tafheem EN')).toBeVisible();
    await installed(page);
    expect(asked.some((p) => p.endsWith('/TafsirEN.json'))).toBe(true);
    expect(asked.filter((p) => /\/assets\/database\/\w+\.[\w-]+\.json$/.test(p))).toEqual([]);
  });
});

test.describe('a later start behind the kept frame', () => {
  // The page's own requests only, none answered by a service worker.
  test.use({ serviceWorkers: 'block' });

  test('with other works chosen, never asks for the default lists of their sections', async ({
    page,
    context,
  }) => {
    await arrive(page, '/home');
    await chooseWorks(page, [AR_WORK, EN_WORK]);
    await expectChosenShown(page);
    const keptLists = () =>
      page.evaluate(() => {
        const frame = localStorage.getItem('tafsir-qiravel.first-frame');
        return frame === null
          ? null
          : (JSON.parse(frame) as { defaultLists: boolean }).defaultLists;
      });
    await expect.poll(keptLists, { timeout: 10_000 }).toBe(false);
    const asked: string[] = [];
    context.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dataset.firstFrame))
      .toBe('painted');
    await expectChosenShown(page);
    expect(asked.filter((p) => /\/assets\/database\/\w+\.[\w-]+\.json$/.test(p))).toHaveLength(2);
    expect(asked.filter((p) => /\/(Tafsir|TafsirEN)\.json$/.test(p))).toEqual([]);
  });
});
