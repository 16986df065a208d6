// Paths a user or a damaged device takes that once broke the app.
import { expect, test } from '@playwright/test';
import {
  BACKUP_FILE,
  bookmarkToggle,
  header,
  nav,
  openAt,
  SETTINGS_FILE,
  settingsOf,
  storeSettings,
} from './helpers';

test.describe('addresses', () => {
  for (const path of ['/home/', '/home?x=1', '/settings/']) {
    test(`${path} loads the sura slice and the corpus from the app base`, async ({ page }) => {
      const asked: string[] = [];
      page.on('request', (r) => {
        // Only the pathname is kept, so host and query play no part in the comparisons below. The
        // listener is attached before the page opens, so requests of the first load are noted too.
        if (r.url().includes('.json')) asked.push(new URL(r.url()).pathname);
      });
      await openAt(page, path);
      if (path.startsWith('/home')) await expect(header(page)).toBeVisible();
      const lists = ['Quran', 'Sura', 'Tafsir', 'TafsirEN'].map(
        (n) => `/assets/database/${n}.json`,
      );
      // Polled because the lists may be asked for after the header shows; the two plain checks
      // that follow read the same array without waiting.
      await expect.poll(() => lists.every((l) => asked.includes(l))).toBe(true);
      // A path resolved against the address instead of the app base would fail here: from /home/
      // it would read /home/assets/database/Sura.json.
      expect(asked.every((p) => p.startsWith('/assets/database/'))).toBe(true);
      expect(asked.some((p) => /\/slice-\d+\.json$/.test(p))).toBe(true);
    });
  }

  test('a query or a trailing slash selects the tab of its path, and Home still works', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    for (const [path, tab] of [
      ['/search?q=x', 'Search'],
      ['/bookmark/', 'Bookmark'],
      ['/bookmark?x=1', 'Bookmark'],
    ] as const) {
      await openAt(page, path);
      await expect(nav(page).getByRole('button', { name: tab })).toHaveClass(/Mui-selected/);
      await nav(page).getByRole('button', { name: 'Home' }).click();
      // The pattern is anchored at the end, so a query or slash carried over from the first
      // address fails it.
      await expect(page).toHaveURL(/\/home$/);
      await expect(header(page)).toBeVisible();
    }
  });
});

test.describe('corpus faults', () => {
  test('a dropped connection is tried again on its own, with no message', async ({ page }) => {
    // Counts requests for the file, not just drops. The post-increment gives 0 to the first
    // request, which is aborted, and 1 to the second, which goes through, so the counter stands at
    // 2 after one retry.
    let dropped = 0;
    await page.route('**/assets/database/TafsirEN.json', (route) =>
      dropped++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
    await openAt(page, '/home');
    await expect(header(page)).toBeVisible();
    await expect.poll(() => dropped).toBe(2);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a manifest that never answers holds the reader back for nothing', async ({ page }) => {
    // Does nothing until the manifest is asked for; the route handler then swaps in a function
    // that lets that one request continue. The handler itself returns without answering, which
    // leaves the request pending.
    let release = () => {};
    await page.route('**/assets/database/manifest.json', (route) => {
      release = () => void route.continue();
    });
    // A sura's slice names the work itself: without one the name has to come from the manifest.
    await page.route(/slice-\d+\.json$/, (route) => route.fulfill({ status: 500, body: 'down' }));
    await openAt(page, '/home');
    // Well before the 20 s a silent file is given: the neutral title, then the work's name.
    await expect(page.getByRole('button', { name: 'Commentary EN' })).toBeVisible({
      timeout: 8000,
    });
    // The held request is now answered, and the title has to change in the open page, without a
    // reload.
    release();
    await expect(page.getByRole('button', { name: 'Tafheem EN' })).toBeVisible();
  });

  test('a verse drawn from its sura’s slice has the work’s name at once, manifest or not', async ({
    page,
  }) => {
    // An empty handler leaves the request pending for the whole test. The slices are not stubbed
    // here, so the name has to come from the slice.
    await page.route('**/assets/database/manifest.json', () => {});
    await openAt(page, '/home');
    await expect(page.getByRole('button', { name: 'Tafheem EN' })).toBeVisible();
  });

  test('a corpus that crashes a screen shows the crash screen, not 404', async ({ page }) => {
    // Verse texts of another sura: the reader cannot draw verse 1:1.
    await page.route('**/assets/database/Quran.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: '[{"id":1,"suraID":9,"verseID":9,"ayahText":"x","ayahTextClean":"x"}]',
      }),
    );
    await page.goto('/home');
    await expect(page.getByRole('alert')).toHaveText('Something went wrong');
    // With exact matching only an element whose whole text is 404 counts, not a longer text that
    // happens to contain those digits.
    await expect(page.getByText('404', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
  });
});

test.describe('settings faults', () => {
  test('a font name that would inject CSS reads as the default; the app still shows', async ({
    page,
  }) => {
    // Pasted raw into a style sheet, the first name would end its declaration and rule at "x;}"
    // and then hide every element. That is why the visible header and navigation below prove
    // something.
    await storeSettings(page, {
      ayaFont: 'x;}*{display:none!important}',
      tafsirFont: "kufi'; color: red",
    });
    await openAt(page, '/home');
    await expect(header(page)).toBeVisible();
    await expect(nav(page)).toBeVisible();
    const verse = page.locator('[data-page="0"] p').first();
    await expect(verse).toHaveCSS('font-family', 'hafs');
  });

  test('a stored size the dialog cannot give and a see-through colour draw readable text', async ({
    page,
  }) => {
    // The colour is read as alpha 00, red ff, green 00, blue 00. The checks below expect the alpha
    // to be ignored, giving rgb(255, 0, 0), and the size 0.5 to be raised to 10px.
    await storeSettings(page, { ayaFontSize: 0.5, ayaColor: 0x00ff0000 });
    await openAt(page, '/home');
    const verse = page.locator('[data-page="0"] p').first();
    await expect(verse).toHaveCSS('font-size', '10px');
    await expect(verse).toHaveCSS('color', 'rgb(255, 0, 0)');
  });

  test('where OPFS refuses to open a file, settings are kept in localStorage', async ({ page }) => {
    // An init script runs before the page's own scripts on every navigation, so the refusal is in
    // force for the first load and again after the reload.
    await page.addInitScript(() => {
      FileSystemDirectoryHandle.prototype.getFileHandle = () =>
        Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    await page.setViewportSize({ width: 390, height: 800 });
    await openAt(page, '/settings');
    await page.getByRole('button', { name: 'Arabic' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Saving may finish after the direction has changed, so wait for the entry before reloading.
    // The keys are joined into one string because the stored key carries a prefix before the file
    // name.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).join(',')))
      .toContain(SETTINGS_FILE);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('where OPFS refuses to write, the reader still works and keeps its place', async ({
    page,
  }) => {
    // Here files still open and can be read; only starting a write is refused.
    await page.addInitScript(() => {
      FileSystemFileHandle.prototype.createWritable = () =>
        Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    });
    await page.setViewportSize({ width: 1280, height: 800 });
    await openAt(page, '/home');
    await page.getByRole('button', { name: 'Next Verse' }).click();
    // The place is saved after the run of code that changed it: reload once it has landed.
    await expect(header(page)).toHaveText(/: 1 \| .*: 2$/);
    // A missing entry reads as an empty string, so the poll goes on instead of failing on null.
    // One step from the first verse, page 0, gives page 1.
    await expect
      .poll(() =>
        page.evaluate(
          (name) => localStorage.getItem(`tafsirqiravel:documents/${name}`) ?? '',
          SETTINGS_FILE,
        ),
      )
      .toContain('"page":1');
    await page.reload();
    await expect(header(page)).toHaveText(/: 1 \| .*: 2$/);
  });

  test('where OPFS refuses to write, settings already stored there are still read', async ({
    page,
  }) => {
    // Stored before the stub is installed, or this write would be refused as well. Pages count
    // from 0 and bookmarks from 1: page 2 is verse 1:3, and bookmark 3 is that same verse, so the
    // toggle starts pressed.
    await storeSettings(page, { page: 2, verse: 2, bookmark: [3] });
    await page.addInitScript(() => {
      FileSystemFileHandle.prototype.createWritable = () =>
        Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    });
    await page.setViewportSize({ width: 1280, height: 800 });
    await openAt(page, '/home');
    await expect(header(page)).toHaveText('Surah: 1 | Verse: 3');
    await expect(bookmarkToggle(page)).toHaveAttribute('aria-pressed', 'true');
    // The first change that cannot be written is news, once; the change holds for this run.
    const notKept = page.getByText("Settings can't be saved on this device");
    // Takes the bookmark away, which is the first change in this run that has to be written.
    await bookmarkToggle(page).click();
    await expect(notKept).toBeVisible();
    await expect(bookmarkToggle(page)).toHaveAttribute('aria-pressed', 'false');
    // The first message has to be gone before the next change, or the final check could not tell
    // an old message from a new one.
    await page.keyboard.press('Escape');
    await expect(notKept).toHaveCount(0);
    // Later changes that fail too are not announced again.
    await page.getByRole('button', { name: 'Next Verse' }).click();
    await expect(header(page)).toHaveText('Surah: 1 | Verse: 4');
    // A check for zero messages passes at once, so the failing save is first given half a second
    // in which to announce itself.
    await page.waitForTimeout(500);
    await expect(notKept).toHaveCount(0);
  });

  test('an empty settings file with a good backup starts with the backup', async ({ page }) => {
    // The page must already be on the app's origin for the script below, since OPFS is separate
    // for each origin.
    await storeSettings(page, {});
    await page.evaluate(
      async ([main, backup]) => {
        const root = await navigator.storage.getDirectory();
        const write = async (name: string, text: string) => {
          const w = await (await root.getFileHandle(name, { create: true })).createWritable();
          await w.write(text);
          // What was written reaches the file only when the stream is closed.
          await w.close();
        };
        // A new writable starts from empty by default, so writing no text leaves a file of zero
        // length that is not valid JSON.
        await write(main, '');
        await write(backup, '{"page":9,"locale":"ar","bookmark":[2]}');
      },
      [SETTINGS_FILE, BACKUP_FILE],
    );
    await openAt(page, '/home');
    // The backup has no verse, so the place follows from its page: sura 1 fills pages 0 to 6, sura
    // 2 starts at page 7, and page 9 is its third verse. The Arabic header shows that the locale
    // came from the backup too.
    await expect(header(page)).toHaveText('سورة: 2 | الآية: 3');
    expect((await settingsOf(page)).bookmark).toEqual([2]);
  });
});
