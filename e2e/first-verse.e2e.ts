// The stored verse first: drawn from its sura's slice before the four lists arrive, and nothing
// else drawn meanwhile. In the fixture corpus sura 2 (Al-'Asr) is pages 7 to 9; sura 3 starts
// at page 10.
import type { Server } from 'node:http';
import { expect, test, type Page, type Route } from '@playwright/test';
// @ts-expect-error plain JS module
import { startServer } from '../tools/serve.mjs';
import { header, nav, openAt, settingsOf, storeSettings } from './helpers';

const LISTS = /\/assets\/database\/(Tafsir|TafsirEN|Sura|Quran)\.json$/;
const IN_SURA_2 = { page: 8, verse: 1 };

/** Holds the four lists back until released; the named ones then fail. */
async function holdLists(page: Page, fail: string[] = []) {
  let release = () => {};
  const gate = new Promise<void>((ok) => (release = ok));
  const asked: string[] = [];
  const hold = async (route: Route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    asked.push(name);
    await gate;
    if (fail.includes(name)) await route.fulfill({ status: 404, body: 'missing' });
    else await route.fallback();
  };
  await page.route(LISTS, hold);
  return { release, asked, stopFailing: () => fail.splice(0) };
}

/**
 * Notes, on every frame from the start, each reader header and each page on screen, so a test
 * can tell that no other verse was ever shown, not even for a frame.
 */
async function watchFrames(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    const tick = () => {
      for (const b of document.querySelectorAll('button[aria-haspopup="dialog"]')) {
        if (/\|/.test(b.textContent ?? '')) seen.add(b.textContent!);
      }
      for (const el of document.querySelectorAll<HTMLElement>('[data-page]')) {
        const r = el.getBoundingClientRect();
        const onScreen = r.width > 0 && r.left < innerWidth - 1 && r.right > 1;
        if (onScreen && !el.closest('[inert]')) seen.add(`page ${el.dataset.page}`);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen].sort());
}

const verseOf = (page: Page, n: number) => page.locator(`[data-page="${n}"] p[lang="ar"]`);
const waiting = (page: Page) =>
  page.getByRole('main').getByRole('progressbar', { name: 'Loading the Quran data' });

test.describe('the stored verse before the four lists', () => {
  for (const start of ['/home', '/']) {
    test(`from ${start}: the stored verse, paging in its sura, and sura 3 once the lists are in`, async ({
      page,
    }) => {
      await storeSettings(page, IN_SURA_2);
      const seen = await watchFrames(page);
      const lists = await holdLists(page);
      await page.goto(start);
      await expect(header(page)).toHaveText('Surah: 2 | Verse: 2', { timeout: 20_000 });
      await expect(verseOf(page, 8)).not.toBeEmpty();
      // Nothing of the lists has come: the verse was drawn from the slice.
      expect(await seen()).toEqual(['Surah: 2 | Verse: 2', 'page 8']);

      await page.getByRole('button', { name: 'Next Verse' }).click();
      await expect(header(page)).toHaveText('Surah: 2 | Verse: 3');
      await expect(verseOf(page, 9)).not.toBeEmpty();
      // The header changes as the slide starts: let the page arrive before turning back.
      await expect(verseOf(page, 9)).toBeInViewport();
      await page.keyboard.press('ArrowLeft');
      await expect(header(page)).toHaveText('Surah: 2 | Verse: 2');
      await page.keyboard.press('ArrowRight');
      await expect(header(page)).toHaveText('Surah: 2 | Verse: 3');

      // Into sura 3: a wait, no sura or verse of another page.
      await page.keyboard.press('ArrowRight');
      await expect(waiting(page).first()).toBeVisible();
      await expect(page.getByRole('button', { name: 'Loading the Quran data' })).toBeVisible();
      await expect(header(page)).toHaveCount(0);
      await expect(verseOf(page, 10)).toHaveCount(0);
      lists.release();
      await expect(header(page)).toHaveText('Surah: 3 | Verse: 1');
      await expect(verseOf(page, 10)).not.toBeEmpty();
      expect(await seen()).toEqual([
        'Surah: 2 | Verse: 2',
        'Surah: 2 | Verse: 3',
        'Surah: 3 | Verse: 1',
        'page 10',
        'page 8',
        'page 9',
      ]);
      await expect.poll(async () => (await settingsOf(page)).page).toBe(10);
      expect((await settingsOf(page)).verse).toBe(0);
    });
  }

  test('the pager takes the first page’s place without a visible change', async ({ page }) => {
    await storeSettings(page, IN_SURA_2);
    // Each frame from the first verse on: where its text and the header stand, and whether the
    // pager is there yet.
    await page.addInitScript(() => {
      const frames: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = frames;
      const tick = () => {
        const verse = document.querySelector('[data-page="8"] p[lang="ar"]');
        const heads = document.querySelectorAll('h1').length;
        if (verse || frames.length > 0) {
          const r = verse?.getBoundingClientRect();
          const pager = document.querySelector('.swiper-initialized') !== null;
          frames.push(`${r ? `${r.left},${r.top},${r.width}` : 'none'} heads ${heads} ${pager}`);
        }
        if (frames.length < 40) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await openAt(page, '/home');
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __frames: string[] }).__frames.length),
      )
      .toBe(40);
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: string[] }).__frames,
    );
    const [first] = frames;
    expect(first).toMatch(/false$/);
    expect(frames.at(-1)).toMatch(/true$/);
    // The same place in every frame, one header, never a frame without the verse.
    expect(new Set(frames.map((f) => f.replace(/ (true|false)$/, '')))).toEqual(
      new Set([first.replace(/ false$/, '')]),
    );
    expect(first).toMatch(/^\d+(\.\d+)?,\d+(\.\d+)?,\d+(\.\d+)? heads 1 /);
  });

  test('a search and the bookmarks wait for the lists, then answer', async ({ page }) => {
    await storeSettings(page, { ...IN_SURA_2, bookmark: [9] });
    const lists = await holdLists(page);
    await openAt(page, '/home');
    await expect(header(page)).toHaveText('Surah: 2 | Verse: 2');

    await nav(page).getByRole('button', { name: 'Bookmark' }).click();
    await expect(page.getByRole('main').getByRole('progressbar')).toBeVisible();
    await nav(page).getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill('MERCIFUL');
    await field.press('Enter');
    await expect(waiting(page)).toBeVisible();
    const hit = page.getByRole('button', { name: /^Surah: .+ \| Verse: 3$/ }).first();
    await expect(hit).toHaveCount(0);
    lists.release();
    await expect(hit).toBeVisible();
    await expect(waiting(page)).toHaveCount(0);
    await nav(page).getByRole('button', { name: 'Bookmark' }).click();
    await expect(page.getByRole('main').getByText(/٢$/)).toBeVisible();
  });

  test('the sura dialog waits for the lists before it offers another sura', async ({ page }) => {
    await storeSettings(page, IN_SURA_2);
    const lists = await holdLists(page);
    await openAt(page, '/home');
    await header(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('progressbar', { name: 'Loading the Quran data' })).toBeVisible();
    lists.release();
    await expect(dialog.getByRole('button', { name: 'Go' })).toBeVisible();
  });

  test('a slow list server: the verse is there long before the lists', async ({ page }) => {
    await storeSettings(page, IN_SURA_2);
    const lists = await holdLists(page);
    await openAt(page, '/home');
    await expect(header(page)).toHaveText('Surah: 2 | Verse: 2');
    await expect(verseOf(page, 8)).not.toBeEmpty();
    // Asked for once the verse was painted, and still on their way.
    await expect.poll(() => lists.asked.length).toBe(4);
    await page.waitForTimeout(1500);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(verseOf(page, 8)).not.toBeEmpty();
    lists.release();
    await page.getByRole('button', { name: 'Next Verse' }).click();
    await page.getByRole('button', { name: 'Next Verse' }).click();
    await expect(header(page)).toHaveText('Surah: 3 | Verse: 1');
  });

  test('a failing list server: the verse shows; the message and retry come for the lists only', async ({
    page,
  }) => {
    await storeSettings(page, IN_SURA_2);
    const lists = await holdLists(page, ['Quran.json']);
    lists.release();
    await openAt(page, '/home');
    await expect(header(page)).toHaveText('Surah: 2 | Verse: 2');
    await expect(verseOf(page, 8)).not.toBeEmpty();
    // Said above the verse, which stays.
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('The Quran data could not be loaded');
    await page.getByRole('button', { name: 'Next Verse' }).click();
    await expect(verseOf(page, 9)).not.toBeEmpty();
    await expect(alert).toHaveCount(1);

    // Past the sura only the message stands where the verse would be.
    await page.getByRole('button', { name: 'Next Verse' }).click();
    await expect(verseOf(page, 10)).toHaveCount(0);
    await expect(alert).toHaveCount(1);
    await expect(alert).toContainText('Quran.json: assets/database/Quran.json: HTTP 404');
    lists.stopFailing();
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(header(page)).toHaveText('Surah: 3 | Verse: 1');
    await expect(verseOf(page, 10)).not.toBeEmpty();
  });

  test('a failed slice falls back to the lists', async ({ page }) => {
    await storeSettings(page, IN_SURA_2);
    await page.route(/slice-7\.json$/, (route) => route.fulfill({ status: 500, body: 'down' }));
    await openAt(page, '/home');
    await expect(header(page)).toHaveText('Surah: 2 | Verse: 2');
    await expect(verseOf(page, 8)).not.toBeEmpty();
  });
});

test.describe('offline after one visit', () => {
  test.use({ serviceWorkers: 'allow' });

  /** The slices the service worker keeps, by path. */
  const keptSlices = (page: Page) =>
    page.evaluate(async () => {
      const kept: string[] = [];
      for (const name of await caches.keys()) {
        if (!name.startsWith('sura-slices-')) continue;
        for (const r of await (await caches.open(name)).keys()) kept.push(new URL(r.url).pathname);
      }
      return kept.sort();
    });

  test('starts at a sura whose slice was read from the kept slice, at another from the lists', async ({
    page,
  }) => {
    // A server of its own, stopped after the first visit: the network is really gone.
    const { server, url } = (await startServer({
      root: process.env.E2E_DIST ?? 'dist',
      corpus: 'e2e/.fixture-corpus',
    })) as { server: Server; url: string };
    const origin = url.replace(/\/$/, '');
    await storeSettings(page, IN_SURA_2, origin);
    await page.goto(`${url}home`);
    await expect(header(page)).toHaveText('Surah: 2 | Verse: 2');
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
      )
      .toBe('activated');
    // Read before the worker was there, the slice is kept once it is; no other slice is.
    await expect.poll(() => keptSlices(page)).toEqual(['/assets/database/slice-7.json']);
    await page.getByRole('button', { name: 'Next Verse' }).click();
    await page.getByRole('button', { name: 'Next Verse' }).click();
    await expect(header(page)).toHaveText('Surah: 3 | Verse: 1');
    await expect.poll(async () => (await settingsOf(page)).page).toBe(10);
    server.closeAllConnections();
    await new Promise((done) => server.close(done));

    // Sura 3's slice was never fetched: the cached lists draw its verse.
    await page.reload();
    await expect(header(page)).toHaveText('Surah: 3 | Verse: 1');
    await expect(verseOf(page, 10)).not.toBeEmpty();
    expect(await keptSlices(page)).toEqual(['/assets/database/slice-7.json']);

    // Back in sura 2, whose slice is kept: it draws the verse, offline.
    await page.keyboard.press('ArrowLeft');
    await expect(header(page)).toHaveText('Surah: 2 | Verse: 3');
    await expect.poll(async () => (await settingsOf(page)).page).toBe(9);
    await page.reload();
    await expect(header(page)).toHaveText('Surah: 2 | Verse: 3');
    await expect(verseOf(page, 9)).not.toBeEmpty();
    const sliceRead = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .some(
          (e) =>
            e.name.endsWith('/slice-7.json') &&
            (e as PerformanceResourceTiming).responseStatus === 200,
        ),
    );
    expect(sliceRead).toBe(true);
  });
});
