// A later start draws the reader's last settled frame before the app's code has arrived, and
// only while it is still the stored verse. The service worker is kept out, so a test can hold the
// app's code back at the network.
import { expect, test, type Page } from '@playwright/test';
import { header, holdCode, nav, openAt, storeSettings } from './helpers';

test.use({ serviceWorkers: 'block' });

const KEY = 'tafsir-qiravel.first-frame';
/**
 * The key is passed as an argument because the function runs in the page, where the constant `KEY`
 * does not exist.
 */
const keptFrame = (page: Page) => page.evaluate((key) => localStorage.getItem(key) !== null, KEY);

/** Stores a page of sura 2 the way a reader gets there, and waits until its frame is kept. */
async function settleInSura2(page: Page) {
  // In the test data page 8 is 2:2, with `verse` counted from zero inside the sura. One press of
  // the right arrow leads to page 9, which is 2:3, the verse the tests below expect.
  await storeSettings(page, { page: 8, verse: 1 });
  await openAt(page, '/home');
  await page.keyboard.press('ArrowRight');
  // The pattern looks only at the numbers, so it does not depend on the words of the header's
  // language.
  await expect(header(page)).toHaveText(/: 2 \| .*: 3$/);
  // The frame is kept some time after the reader comes to rest, so a test that reloads without
  // this wait might find none stored.
  await expect.poll(() => keptFrame(page), { timeout: 10_000 }).toBe(true);
}

for (const width of [390, 1280]) {
  test(`at ${width} px a later start shows the stored verse before the code, and the app takes over unseen`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await settleInSura2(page);
    // The hold has to be in place before the reload. `holdCode` returns the function that lets the
    // app's code through again.
    const release = await holdCode(page);
    // Waiting only for `commit` is essential: the default waits for the load event, which the held
    // code would keep back.
    await page.reload({ waitUntil: 'commit' });
    const frame = page.locator('#first-frame');
    await expect(frame).toBeVisible();
    await expect(frame.getByText('Surah: 2 | Verse: 3')).toBeVisible();
    // A picture only: out of reach of screen readers and the keyboard.
    await expect(header(page)).toHaveCount(0);
    // Fonts and images that arrive late would change pixels, so both screenshots are taken only
    // after everything has loaded.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    const before = await page.screenshot();
    release();
    // The frame must be gone before the second picture, or the frame would be compared with
    // itself.
    await expect(frame).toHaveCount(0);
    await expect(header(page)).toHaveText('Surah: 2 | Verse: 3');
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    // Zero means the two images are equal byte for byte, so a shift of a single pixel at the
    // takeover fails the test.
    expect(Buffer.compare(await page.screenshot(), before)).toBe(0);
  });
}

test("the app's own code is asked for only once the frame is painted", async ({ page }) => {
  await settleInSura2(page);
  // An init script runs before the page's own scripts on the next load, so the listener is there
  // before the event can fire.
  await page.addInitScript(() => {
    document.addEventListener('first-frame', () => {
      if (document.documentElement.dataset.firstFrame === 'painted') {
        document.documentElement.dataset.paintedAt = String(performance.now());
      }
    });
  });
  // Nothing is held back here: the order measured must come from the page itself.
  await page.reload();
  await expect(header(page)).toHaveText('Surah: 2 | Verse: 3');
  // `performance.now()` and a resource's `startTime` count from the same origin, so the two can be
  // compared directly.
  const { paintedAt, asked } = await page.evaluate(() => ({
    paintedAt: Number(document.documentElement.dataset.paintedAt),
    asked: performance
      .getEntriesByType('resource')
      .filter((r) => /\/assets\/appStart-[^/]*\.js$/.test(r.name))
      .map((r) => r.startTime),
  }));
  // If the frame was never painted, the attribute is missing and `Number` gives NaN, which fails
  // here instead of slipping through.
  expect(paintedAt).toBeGreaterThan(0);
  // Exactly one request also rules out an early preload of the same file, which would show up as a
  // second entry or an earlier start.
  expect(asked).toHaveLength(1);
  expect(asked[0]).toBeGreaterThanOrEqual(paintedAt);
});

test('a settings file changed since the frame was kept draws no frame', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await settleInSura2(page);
  // Another program, or a restored backup, left other settings: page 10 is 3:1.
  await storeSettings(page, { page: 10, verse: 0 });
  const release = await holdCode(page);
  await page.goto('/home', { waitUntil: 'commit' });
  // An absence cannot be polled for: a count of 0 would pass at once, before a frame had its
  // chance to appear. The fixed second gives it that chance.
  await page.waitForTimeout(1000);
  await expect(page.locator('#first-frame')).toHaveCount(0);
  release();
  // Page 10 is the first after the three verses of sura 2, so the app follows the new settings and
  // not the kept 2:3.
  await expect(header(page)).toHaveText('Surah: 3 | Verse: 1');
});

test('a change of setting forgets the frame until the reader settles again', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await settleInSura2(page);
  await nav(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Arabic' }).click();
  // Read once, without a poll: the frame must already be gone when the click on the language
  // returns.
  expect(await keptFrame(page)).toBe(false);
  // Two seconds on the settings screen must not bring the frame back, as only the reader coming to
  // rest may store one.
  await page.waitForTimeout(2000);
  expect(await keptFrame(page)).toBe(false);
  await nav(page).getByRole('button', { name: 'الرئيسية' }).click();
  await expect.poll(() => keptFrame(page), { timeout: 10_000 }).toBe(true);
  const release = await holdCode(page);
  await page.reload({ waitUntil: 'commit' });
  // The Arabic text shows that the frame was drawn anew after the change and is not the earlier
  // English one.
  await expect(page.locator('#first-frame').getByText('سورة: 2 | الآية: 3')).toBeVisible();
  release();
  await expect(header(page)).toHaveText('سورة: 2 | الآية: 3');
});

// The first address asks for a verse other than the stored one, and the second opens another
// screen. In both cases the kept frame would show the wrong thing.
for (const path of ['/home?verse=2:1', '/search']) {
  test(`${path} draws no frame`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await settleInSura2(page);
    const release = await holdCode(page);
    await page.goto(path, { waitUntil: 'commit' });
    await page.waitForTimeout(1000);
    await expect(page.locator('#first-frame')).toHaveCount(0);
    release();
  });
}

test.describe('a list damaged in the middle', () => {
  for (const list of ['Quran.json', 'TafsirEN.json']) {
    test(`${list}: the stored verse stays on screen, with the failure and Try again beside it`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 800 });
      await settleInSura2(page);
      // The real file is fetched and spoilt only in its middle, so its beginning and end look
      // right and the failure comes from reading the contents.
      await page.route(`**/assets/database/${list}`, async (route) => {
        const body = await (await route.fetch()).text();
        const middle = Math.floor(body.length / 2);
        // Breaks the text whether it lands inside a string or between values.
        const garbage = '"}{]['.repeat(820);
        await route.fulfill({
          contentType: 'application/json',
          body: body.slice(0, middle) + garbage + body.slice(middle),
        });
      });
      // Behind a frame the lists can all be in before the stored sura's slice is.
      const listsDone = new Promise<void>((done) => {
        // Counts the finished downloads of the four lists. The `&&` keeps other requests from
        // raising the counter, and the fourth match resolves the promise.
        let finished = 0;
        page.on('requestfinished', (r) => {
          if (/\/(Quran|Sura|Tafsir|TafsirEN)\.json$/.test(r.url()) && ++finished === 4) done();
        });
      });
      // The slices wait for all four lists, which fixes the order: the damaged list has arrived
      // before the stored sura can be drawn from its slice. `fallback` then passes the request on
      // unchanged.
      await page.route(/slice-\d+\.json$/, async (route) => {
        await listsDone;
        await route.fallback();
      });
      await page.reload();
      await expect(header(page)).toHaveText('Surah: 2 | Verse: 3');
      // Page 9 is 2:3. Its Arabic text must be there even when `Quran.json` is the damaged list.
      await expect(page.locator('[data-page="9"] p[lang="ar"]')).not.toBeEmpty();
      const alert = page.getByRole('alert');
      await expect(alert).toContainText('The Quran data could not be loaded');
      await expect(alert.getByRole('button', { name: 'Try again' })).toBeVisible();
      // The same pattern has to be given to take the route away. After that Try again receives the
      // undamaged file.
      await page.unroute(`**/assets/database/${list}`);
      await alert.getByRole('button', { name: 'Try again' }).click();
      await expect(alert).toHaveCount(0);
      await expect(header(page)).toHaveText('Surah: 2 | Verse: 3');
    });
  }
});

test('a kept frame holding what the app never draws is dropped, and the app starts', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await settleInSura2(page);
  // A copy tampered with: a refresh that would send every start elsewhere.
  await page.evaluate((key) => {
    // The `!` relies on `settleInSura2`, which returns only once a frame is stored under the key.
    const frame = JSON.parse(localStorage.getItem(key)!) as { html: string };
    frame.html = `<meta http-equiv="refresh" content="0;url=/robots-none.txt">${frame.html}`;
    localStorage.setItem(key, JSON.stringify(frame));
  }, KEY);
  await page.reload();
  await expect(header(page)).toHaveText('Surah: 2 | Verse: 3');
  await expect(page).toHaveURL(/\/home$/);
  // A refresh of zero seconds fires shortly after the markup is inserted, so the address is
  // checked again after a pause.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('meta[http-equiv="refresh"]')).toHaveCount(0);
});

test('a Back made while the frame shows opens the exit question once the app is live', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await settleInSura2(page);
  const release = await holdCode(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('#first-frame')).toBeVisible();
  // Chromium's back skips an entry added before the reader's first interaction: one comes first.
  await page.mouse.click(200, 400);
  // The browser's own back, as its button does it.
  const cdp = await page.context().newCDPSession(page);
  // The entry just before the current one is where the browser's Back leads.
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  // The `pressed` mark is set while the app's code is still held, so the Back is noted before the
  // app can react to it.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.dataset.backGuard))
    .toBe('pressed');
  await expect(page).toHaveURL(/\/home$/);
  release();
  const dialog = page.getByRole('dialog', { name: 'Are you sure you want to exit?' });
  await expect(dialog).toBeVisible();
  // One Back must give one question. A second dialog would mean that the press was handled twice.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(header(page)).toHaveText('Surah: 2 | Verse: 3');
  // One guard still on top: the next Back asks again, and the page stays.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('what a reader does while the frame shows', () => {
  test('a key and a tap are carried out once each, in order, when the app takes over', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await settleInSura2(page);
    const release = await holdCode(page);
    await page.reload({ waitUntil: 'commit' });
    const frame = page.locator('#first-frame');
    await expect(frame.getByText('Surah: 2 | Verse: 3')).toBeVisible();
    // This asks for the step from 2:3 to 2:2. The app is not there to take it, so it has to be
    // remembered until the takeover.
    await page.keyboard.press('ArrowLeft');
    // The frame shows at once that it heard.
    await expect(frame.locator('main').first()).toHaveCSS('filter', /brightness/);
    const previous = frame.getByText('Previous Verse', { exact: true });
    const box = (await previous.boundingBox())!;
    // Clicking by coordinates sends the event to whatever lies at that point, as a real tap would.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(frame).toBeVisible();
    release();
    await expect(frame).toHaveCount(0);
    // Two steps back from 2:3, each once.
    await expect(header(page)).toHaveText('Surah: 2 | Verse: 1');
    // Two steps lead from page 9 to page 7, which is 2:1. A step repeated late would go on to page
    // 6, in sura 1, so the header is read again after a pause.
    await page.waitForTimeout(300);
    await expect(header(page)).toHaveText('Surah: 2 | Verse: 1');
  });

  test('a swipe turns one page in its direction once the app is live', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await settleInSura2(page);
    const release = await holdCode(page);
    await page.reload({ waitUntil: 'commit' });
    const frame = page.locator('#first-frame');
    await expect(frame.getByText('Surah: 2 | Verse: 3')).toBeVisible();
    // Towards the right: the verse before comes in from the left.
    await page.mouse.move(100, 450);
    // Ten moves of 20 px take the pointer from 100 to 300, with only 2 px of vertical drift, so
    // the gesture is clearly horizontal.
    await page.mouse.down();
    for (let x = 120; x <= 300; x += 20) await page.mouse.move(x, 452);
    await page.mouse.up();
    release();
    await expect(frame).toHaveCount(0);
    await expect(header(page)).toHaveText('Surah: 2 | Verse: 2');
    // One swipe is one page, from 2:3 to 2:2. The second look catches a late extra turn to 2:1.
    await page.waitForTimeout(300);
    await expect(header(page)).toHaveText('Surah: 2 | Verse: 2');
  });

  test('a tap on a tab waits for the app, then opens that tab', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await settleInSura2(page);
    const release = await holdCode(page);
    await page.reload({ waitUntil: 'commit' });
    const frame = page.locator('#first-frame');
    await expect(frame.getByText('Surah: 2 | Verse: 3')).toBeVisible();
    // Found by its markup and text, because the frame is hidden from the accessibility tree and a
    // search by role would not see it.
    const tab = frame.locator('nav button').filter({ hasText: 'Settings' });
    const box = (await tab.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The address must not change while the code is held: the tap is only noted, and the tab opens
    // after `release`.
    await expect(page).toHaveURL(/\/home$/);
    release();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
  });
});

test.describe('the splash at /', () => {
  test('is drawn by the first script, in the stored language and theme, until the app’s own', async ({
    page,
  }) => {
    // `mode: true` selects the dark theme, which the black background below confirms. No page is
    // stored, so the reader opens at 1:1 in the end.
    await storeSettings(page, { locale: 'ar', mode: true });
    const release = await holdCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const frame = page.locator('#first-frame');
    await expect(frame.getByText('تفسير قيرافل')).toBeVisible();
    await expect(frame.locator('img')).toHaveJSProperty('complete', true);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(frame.locator(':scope > div')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    release();
    // The heading can be found by role only once the app's own splash is up, since the frame's
    // copy is out of reach for role queries.
    await expect(page.getByRole('heading', { name: 'تفسير قيرافل' })).toBeVisible();
    await expect(frame).toHaveCount(0);
    await expect(header(page)).toHaveText('سورة: 1 | الآية: 1', { timeout: 15_000 });
  });

  // 2:2 exists and wins over the stored place. Sura 2 has no verse 99 in the test data, so that
  // link is ignored and the stored page 1, which is 1:2, opens.
  for (const [link, shown] of [
    ['/?verse=2:2', 'Surah: 2 | Verse: 2'],
    ['/?verse=2:99', 'Surah: 1 | Verse: 2'],
  ]) {
    test(`${link} opens ${shown} after the splash`, async ({ page }) => {
      await storeSettings(page, { page: 1, verse: 1 });
      await page.goto(link);
      await expect(page.getByRole('heading', { name: 'Tafsir Qiravel' })).toBeVisible();
      await expect(header(page)).toHaveText(shown, { timeout: 15_000 });
      // The `verse` query must be gone from the address once the reader is open.
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});
