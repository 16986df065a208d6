import { expect, test, type Page } from '@playwright/test';
import { header, nav, openAt } from './helpers';

// A screen's code that the server no longer has, as for a tab left open over a new deployment.
const SURA_DIALOG = /\/assets\/SuraDialog-[^/]*\.js$/;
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
