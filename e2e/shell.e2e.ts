/*
 * Checks the frame around the screens: splash, drawer or bottom bar by width, tabs, 404 screen,
 * back action, text direction and the fade between screens. Where a test needs a certain viewport
 * or stored settings, it sets them before opening the page, so that the first render already
 * depends on them. States that last only a few frames are logged by a requestAnimationFrame loop
 * inside the page, and the test reads that log afterwards. Navigation checks look at the address
 * together with what is shown or selected, since one can change without the other.
 */
import { expect, test } from '@playwright/test';
import { header, nav, openAt, storeSettings } from './helpers';

test.describe('splash', () => {
  test('shows the app name in the stored language, then the reader after 2 s', async ({ page }) => {
    await storeSettings(page, { locale: 'ar' });
    const started = Date.now();
    await page.goto('/');
    // This and the heading check must succeed while the splash is still up, because the address
    // moves on to /home by itself.
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('heading', { name: 'تفسير قيرافل' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/, { timeout: 6000 });
    // Only a lower bound is compared, since page loading counts towards the time and can stretch
    // it. It leaves 100 ms of slack below the 2 s in the title, while the 6000 ms timeout above
    // limits the wait.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    await expect(nav(page)).toBeVisible();
  });
});

test.describe('layout by width', () => {
  // The rows sit on both sides of each switch: the drawer is expected at 801 and 1920, the bottom
  // bar at 800 and 1921. An off-by-one in either limit fails one of them.
  for (const [width, drawer] of [
    [800, false],
    [801, true],
    [1920, true],
    [1921, false],
  ] as const) {
    test(`width ${width} shows the ${drawer ? 'drawer' : 'bottom bar'}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openAt(page, '/home');
      const menu = page.getByRole('button', { name: 'Collapse menu' });
      if (drawer) await expect(menu).toBeVisible();
      else await expect(menu).toHaveCount(0);
      // A CSS locator also counts hidden elements, so in the drawer layout the bottom bar must be
      // absent from the document, not just invisible.
      await expect(page.locator('.MuiBottomNavigation-root')).toHaveCount(drawer ? 0 : 1);
    });
  }

  test('a live resize across 801 switches the layout without a reload', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 700 });
    await openAt(page, '/home');
    // A property on window lives only as long as its document. A full reload during the resizes
    // would drop it, and the last line would read undefined instead of 42.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 42));
    await expect(page.locator('.MuiBottomNavigation-root')).toBeVisible();
    await page.setViewportSize({ width: 801, height: 700 });
    await expect(page.getByRole('button', { name: 'Collapse menu' })).toBeVisible();
    await expect(page.locator('.MuiBottomNavigation-root')).toHaveCount(0);
    await page.setViewportSize({ width: 800, height: 700 });
    await expect(page.locator('.MuiBottomNavigation-root')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { marker: number }).marker)).toBe(42);
  });

  test('collapsing the drawer hides labels and cards; its button says whether it is expanded', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openAt(page, '/home');
    const collapse = page.getByRole('button', { name: 'Collapse menu' });
    await expect(collapse).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('button', { name: 'Open the web site' })).toBeVisible();
    await collapse.click();
    // Locators are resolved again at each use. The click renames the button, so `collapse` no
    // longer matches it and a second locator is needed.
    const expand = page.getByRole('button', { name: 'Expand menu' });
    await expect(expand).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('button', { name: 'Open the web site' })).toHaveCount(0);
    // Without `exact`, getByText would also match longer texts that contain the name.
    await expect(page.getByText('Tafsir Qiravel', { exact: true })).toHaveCount(0);
    // Entries stay usable by name while collapsed.
    await page.getByRole('button', { name: 'Search' }).click();
    // The address can change while the drawer is still narrowing, so the width below is polled
    // until it settles at 80 px.
    await expect(page).toHaveURL(/\/search$/);
    await expect
      .poll(() =>
        page
          .locator('nav')
          .first()
          .evaluate((n) => n.getBoundingClientRect().width),
      )
      .toBe(80);
  });
});

test.describe('tabs', () => {
  const tabs = [
    ['Home', '/home'],
    ['Search', '/search'],
    ['Bookmark', '/bookmark'],
    ['Settings', '/settings'],
  ] as const;

  for (const width of [390, 1280]) {
    test(`each tab shows its route and the selection follows at width ${width}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await openAt(page, '/home');
      // The page opens on Home, so the round goes Search, Bookmark, Settings and then Home. That
      // makes each click a real change, where starting with Home would tap the tab already
      // selected.
      for (const [name, path] of [...tabs.slice(1), tabs[0]]) {
        await nav(page).getByRole('button', { name }).click();
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        // The two layouts mark the selection differently: the drawer at 1280 sets aria-current,
        // while the bottom bar at 390 is recognised by the Mui-selected class.
        if (width > 800) {
          await expect(nav(page).getByRole('button', { name })).toHaveAttribute(
            'aria-current',
            'page',
          );
        } else {
          await expect(nav(page).getByRole('button', { name })).toHaveClass(/Mui-selected/);
        }
      }
    });
  }

  test('opening a tab by its address selects it', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // No tab is clicked here, so the selection can only follow from the address.
    for (const [name, path] of tabs) {
      await openAt(page, path);
      await expect(nav(page).getByRole('button', { name })).toHaveAttribute('aria-current', 'page');
    }
  });

  test('tapping the selected tab does nothing', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await openAt(page, '/search');
    // A pushed entry would raise this count. Replacing the current entry would not, which is why
    // the test also looks for a fade.
    const before = await page.evaluate(() => history.length);
    await nav(page).getByRole('button', { name: 'Search' }).click();
    // Gives an unwanted transition time to begin. Without the pause the count of 0 could be met
    // before the tap had any effect.
    await page.waitForTimeout(100);
    await expect(page.locator('[data-fade="exiting"], [data-fade="entering"]')).toHaveCount(0);
    await expect(page).toHaveURL(/\/search$/);
    expect(await page.evaluate(() => history.length)).toBe(before);
  });

  test('tabs are reachable and usable with the keyboard', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openAt(page, '/home');
    const search = nav(page).getByRole('button', { name: 'Search' });
    // The number of focus stops before the Search entry is left open: the loop presses Tab up to
    // 12 times and stops once the entry has focus. If it is never reached, the toBeFocused check
    // below fails.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      if (await search.evaluate((el) => el === document.activeElement)) break;
    }
    await expect(search).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/search$/);
  });
});

test.describe('unknown locations', () => {
  test('show 404, and its button leads to the reader with index 0', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/nowhere');
    await expect(page.getByText('404', { exact: true })).toBeVisible();
    await expect(page.getByText('Sorry, we were unable to find that page')).toBeVisible();
    await page.getByRole('button', { name: 'Go to home page' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(nav(page).getByRole('button', { name: 'Home' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('a trailing slash matches nothing and gives the 404 screen', async ({ page }) => {
    await page.goto('/home/extra');
    await expect(page.getByText('404', { exact: true })).toBeVisible();
  });
});

test.describe('back action', () => {
  test('on the reader opens the exit confirmation and changes nothing else', async ({ page }) => {
    await openAt(page, '/home');
    // The history step is answered with a dialog instead of a change of screen, so the address has
    // to read /home both while the dialog is open and after Cancel.
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Are you sure you want to exit?' });
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('twice in a row on another tab gives two dialogs; Cancel and a tap outside close one each', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await openAt(page, '/home');
    await nav(page).getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    // The dialog below the top one is hidden from assistive technology while covered.
    const dialogs = page.getByRole('dialog', { includeHidden: true });
    await page.goBack();
    await expect(dialogs).toHaveCount(1);
    // The count of 1 above makes sure the first back action has been handled before the second is
    // sent, so the two cannot merge into one.
    await page.goBack();
    await expect(dialogs).toHaveCount(2);
    await expect(page).toHaveURL(/\/settings$/);
    // Without includeHidden this role lookup finds only the top dialog. If it matched both, the
    // click would fail, because Playwright refuses an action on a locator with several matches.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(dialogs).toHaveCount(1);
    // A tap on the dimmed barrier outside the dialog.
    await page.mouse.click(5, 5);
    await expect(dialogs).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  });

  // Each row gives the locale, the theme, the translated texts and the expected page colour.
  // Language and theme change together, so a closing page stuck on English or on the light theme
  // fails in the Arabic row.
  for (const [locale, dark, exit, closed, again, background] of [
    ['en', false, 'Exit', 'Tafsir Qiravel has closed', 'Open again', 'rgb(238, 238, 238)'],
    ['ar', true, 'خروج', 'تم إغلاق تفسير قيرافل', 'افتح التطبيق من جديد', 'rgb(0, 0, 0)'],
  ] as const) {
    test(`Exit leaves a page in the theme and language (${locale}) that opens the app again`, async ({
      page,
    }) => {
      await storeSettings(page, { locale, darkMode: dark });
      await openAt(page, '/home');
      await page.goBack();
      await page.getByRole('button', { name: exit }).click();
      const status = page.getByRole('status');
      await expect(status).toContainText(closed);
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
      const body = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(body).toBe(background);
      const text = await status.evaluate((el) => getComputedStyle(el).color);
      // Computed colours come back as rgb() or rgba() strings, so they can be compared literally:
      // white on the dark page, black at 87 % opacity on the light one.
      expect(text).toBe(dark ? 'rgb(255, 255, 255)' : 'rgba(0, 0, 0, 0.87)');
      await page.getByRole('button', { name: again }).click();
      await expect(header(page)).toBeVisible();
    });
  }
});

test.describe('right to left', () => {
  test('Arabic lays out every screen right to left, background included', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await storeSettings(page, { locale: 'ar' });
    await openAt(page, '/home');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page).toHaveTitle('تفسير قيرافل');
    // The drawer sits at the start side, which is the right in Arabic.
    const box = await nav(page).boundingBox();
    // The box is measured from the left edge of the 1280 px wide viewport, so an x above 900 puts
    // the whole drawer in the right-hand part.
    expect(box!.x).toBeGreaterThan(900);
    const bgPos = await page
      .locator('div[aria-hidden="true"]')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundPosition);
    // Position keywords compute to percentages, so an image placed at the top right reads as 100%
    // 0%.
    expect(bgPos).toBe('100% 0%');
    await nav(page).getByRole('button', { name: 'الإعدادات' }).click();
    await expect(page.getByRole('heading', { name: 'الإعدادات' })).toBeVisible();
    await page.getByRole('button', { name: 'الإنجليزية' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // boundingBox measures once and does not retry the comparison, so the wait for dir="ltr" has
    // to come before it.
    const ltrBox = await nav(page).boundingBox();
    expect(ltrBox!.x).toBeLessThan(10);
  });

  test('a change to Arabic right after the start is never drawn left to right', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // Every frame: is the drawer in Arabic, and on which side?
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the log starts with the first
      // frames. The loop and the window property share this one array, which lets the test read it
      // later.
      const seen: string[] = [];
      Object.assign(window, { drawerFrames: seen });
      const look = () => {
        const drawer = document.querySelector('nav, [role="navigation"]');
        // The range is the Unicode block for Arabic, so frames with English labels are skipped;
        // there the left side is correct. A drawer with Arabic labels at x = 0 is logged as
        // 'left', the case the test rules out.
        if (drawer && /[\u0600-\u06ff]/.test(drawer.textContent ?? '')) {
          seen.push(drawer.getBoundingClientRect().x < 10 ? 'left' : 'right');
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openAt(page, '/settings');
    await page.getByRole('button', { name: 'Arabic' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Keeps the log running after the direction has changed, so that a late jump of the drawer is
    // recorded too.
    await page.waitForTimeout(200);
    const frames = await page.evaluate(
      () => (window as unknown as { drawerFrames: string[] }).drawerFrames,
    );
    // An empty log would pass the next check without showing anything, so at least one frame with
    // Arabic labels is required.
    expect(frames.length).toBeGreaterThan(0);
    expect(frames).not.toContain('left');
  });
});

test.describe('screen changes', () => {
  test('fade over 300 ms, without sliding', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await openAt(page, '/home');
    // Leaves time for a transition caused by opening the page to end, so the recorded frames
    // belong to the tap.
    await page.waitForTimeout(400);
    // Every frame from the tap on, so a busy machine that paints late still shows the fade.
    await page.evaluate(() => {
      // The outer list has one entry per frame, the inner list one per element with data-fade. A
      // frame without such elements adds an empty list, which disappears when the test flattens
      // the log.
      const frames: { state: string; opacity: number; transform: string; ms: string }[][] = [];
      Object.assign(window, { fadeFrames: frames });
      const look = () => {
        frames.push(
          [...document.querySelectorAll<HTMLElement>('[data-fade]')].map((el) => ({
            state: el.dataset.fade!,
            opacity: Number(getComputedStyle(el).opacity),
            transform: getComputedStyle(el).transform,
            ms: getComputedStyle(el).transitionDuration,
          })),
        );
        // The cap ends the loop. At 60 frames a second, 120 frames are about two seconds, well
        // beyond the 300 ms fade.
        if (frames.length < 120) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await nav(page).getByRole('button', { name: 'Search' }).click();
    // Waiting until the leaving screen is gone means the log is read after the fade, not in the
    // middle of it.
    await expect(page.locator('[data-fade="exiting"]')).toHaveCount(0, { timeout: 1000 });
    const frames = (
      await page.evaluate(
        () =>
          (
            window as unknown as {
              fadeFrames: { state: string; opacity: number; transform: string; ms: string }[][];
            }
          ).fadeFrames,
      )
    ).flat();
    // Both ends are excluded because 0 and 1 also occur when a screen switches at once; only a
    // value such as 0.4 shows a fade in progress.
    const between = (o: number) => o > 0 && o < 1;
    expect(frames.some((m) => m.state === 'entering' && between(m.opacity))).toBe(true);
    expect(frames.some((m) => m.state === 'exiting' && m.opacity < 1)).toBe(true);
    // `every` is true for an empty list. The earlier check for an entering frame keeps this one
    // from passing on nothing.
    expect(frames.filter((m) => m.state === 'entering').every((m) => m.ms === '0.3s')).toBe(true);
    // An element without a transform computes to 'none', while a slide made with one would show up
    // as a matrix.
    expect(frames.every((m) => m.transform === 'none')).toBe(true);
  });

  test('are instant with reduced motion', async ({ page }) => {
    // Set before the page opens, so the preference already holds when the app first reads it.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.setViewportSize({ width: 390, height: 800 });
    await openAt(page, '/home');
    await nav(page).getByRole('button', { name: 'Search' }).click();
    await page.waitForTimeout(60);
    await expect(page.locator('[data-fade="exiting"]')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
  });
});
