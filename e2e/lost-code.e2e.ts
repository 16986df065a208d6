import { expect, test, type Page } from '@playwright/test';
import { header, nav, openAt } from './helpers';

// A screen's code that the server no longer has, as for a tab left open over a new deployment.
const SURA_DIALOG = /\/assets\/SuraDialog-[^/]*\.js$/;
const DIALOG_HOST = /\/assets\/dialogHost-[^/]*\.js$/;
const SEARCH_PAGE = /\/assets\/view-[^/]*\.js$/;

async function lose(page: Page, code: RegExp): Promise<() => Promise<void>> {
  const gone = (route: import('@playwright/test').Route) => route.fulfill({ status: 404 });
  await page.route(code, gone);
  return () => page.unroute(code, gone);
}

const failure = (page: Page) => page.getByRole('alert').filter({ hasText: "couldn't be loaded" });

test.describe('code that cannot be fetched', () => {
  const cases: [string, RegExp, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      'the sura dialog',
      SURA_DIALOG,
      (page) => header(page).click(),
      (page) => expect(page.getByRole('heading', { name: 'Navigate To' })).toBeVisible(),
    ],
    [
      "the dialogs' host",
      DIALOG_HOST,
      (page) => header(page).click(),
      (page) => expect(page.getByRole('heading', { name: 'Navigate To' })).toBeVisible(),
    ],
    [
      'the search screen',
      SEARCH_PAGE,
      (page) => nav(page).getByRole('button', { name: 'Search' }).click(),
      (page) => expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible(),
    ],
  ];

  for (const [name, code, open, opened] of cases) {
    test(`${name}: the app stays, says so, and a retry opens it once the code is back`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const restore = await lose(page, code);
      await openAt(page, '/home');
      await expect(header(page)).toBeVisible();
      await open(page);
      await expect(failure(page)).toBeVisible();
      // The app is still there around it (behind the dialog, out of the reader's way).
      await expect(page.getByRole('navigation', { includeHidden: true }).first()).toBeVisible();
      await restore();
      await page.getByRole('button', { name: 'Try again' }).click();
      await opened(page);
      await expect(failure(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('a tab that outlived its build reloads into the new one at the retry', async ({ page }) => {
    await lose(page, SURA_DIALOG);
    await openAt(page, '/home');
    await header(page).click();
    await expect(failure(page)).toBeVisible();
    // The server now has a new build: its page names another entry script.
    await page.route('**/index.html', async (route) => {
      const served = await route.fetch();
      const text = (await served.text()).replace(/index-[\w-]+\.js/, 'index-NewBuild.js');
      await route.fulfill({ response: served, body: text });
    });
    await page.unroute(SURA_DIALOG);
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Try again' }).click();
    await reloaded;
    await page.unroute('**/index.html');
    await expect(header(page)).toBeVisible();
    await header(page).click();
    await expect(page.getByRole('heading', { name: 'Navigate To' })).toBeVisible();
  });
});

test.describe('a build deployed while a first visit loads', () => {
  const READER_CSS = /\/assets\/reader-[^/]*\.css$/;
  /** The server now names another entry script: a new build is out. */
  const newBuildOut = (page: Page) =>
    page.route('**/index.html', async (route) => {
      const served = await route.fetch();
      const text = (await served.text()).replace(/index-[\w-]+\.js/, 'index-NewBuild.js');
      await route.fulfill({ response: served, body: text });
    });
  /** Counts the loads of the app's page. */
  const loadsOf = (page: Page) => {
    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));
    return loads;
  };

  test('the old build’s missing part loads the new build once, at the same place', async ({
    page,
  }) => {
    const loads = loadsOf(page);
    await lose(page, READER_CSS);
    await newBuildOut(page);
    // The new build's page has the reader's styles.
    page.on('load', () => {
      if (loads.length === 2) void page.unroute(READER_CSS);
    });
    await page.goto('/home?verse=1:3');
    await expect(header(page)).toHaveText(/: 1 \| .*: 3$/);
    // The place the link gave is kept across the load.
    expect(loads).toHaveLength(2);
    await expect(failure(page)).toHaveCount(0);
  });

  test('a new build whose part fails too is loaded once, then the failure is said', async ({
    page,
  }) => {
    const loads = loadsOf(page);
    await lose(page, READER_CSS);
    await newBuildOut(page);
    await page.goto('/home');
    await expect(failure(page)).toBeVisible();
    await page.waitForTimeout(500);
    expect(loads).toHaveLength(2);
  });
});

test.describe("the app's own code cannot be fetched", () => {
  const ENTRY = /\/assets\/index-[^/]*\.js$/;
  const START = /\/assets\/appStart-[^/]*\.js$/;
  for (const [name, code] of [
    ['the entry', ENTRY],
    ['the start', START],
  ] as const) {
    test(`${name}: the page says so within 3 s, in the stored language, and Try again loads it`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 800 });
      await openAt(page, '/settings');
      await page.getByRole('button', { name: 'Arabic' }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      await openAt(page, '/home');
      // Settled: the reader's frame is kept, and with it its language.
      await expect
        .poll(
          () => page.evaluate(() => localStorage.getItem('tafsir-qiravel.first-frame') !== null),
          {
            timeout: 10_000,
          },
        )
        .toBe(true);
      const restore = await lose(page, code);
      const started = Date.now();
      await page.reload();
      const said = page.getByRole('alert').filter({ hasText: 'تعذر تحميل التطبيق' });
      await expect(said).toBeVisible({ timeout: 3000 });
      expect(Date.now() - started).toBeLessThan(5000);
      await restore();
      await said.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(header(page)).toHaveText('سورة: 1 | الآية: 1');
      await expect(said).toHaveCount(0);
    });
  }
});
