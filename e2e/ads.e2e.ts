// The house ads build: consent form, app-open ad on return, banner at the foot; and the ads-off
// build that the rest of the suite runs on.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { header, readSettingsFile, storeSettings } from './helpers';

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Ads in Tafsir Qiravel' });
/**
 * The pattern also fits the consent form's name, so this lookup means the ad only once the form is
 * gone.
 */
const appOpenAd = (page: Page) => page.getByRole('dialog', { name: /Tafsir Qiravel/ });
const banner = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });

/** The browser under test never hides the page by itself: the test plays leaving and coming back. */
async function leaveAndReturn(page: Page) {
  // The order matters: a return is a change to visible that follows one to hidden.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // Puts a getter on the document itself, over the browser's own. It must be configurable, or
      // defining it again for the next state would throw. Changing the value fires nothing, so the
      // event is sent by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * Returns an array that keeps filling as the page logs at debug level. Call it before goto, or the
 * first lines are lost.
 */
function adLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'debug') lines.push(m.text());
  });
  return lines;
}

test.describe('house ads', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('first start asks for consent; an accepted answer brings one app-open ad a day', async ({
    page,
  }) => {
    const log = adLog(page);
    await page.goto('/');
    await expect(consentForm(page)).toBeVisible({ timeout: 6000 });
    // The banner does not wait for the answer (the form hides it from screen readers meanwhile).
    await expect(page.locator('aside')).toBeVisible();
    // Keys under the form are the form's: the verse behind it stays.
    const behind = page.locator('button[aria-haspopup="dialog"]').first();
    // Found by CSS, since role lookups skip what the open form hides from screen readers. The
    // pattern reads sura 1, verse 1.
    await expect(behind).toHaveText(/: 1 \| .*: 1$/, { timeout: 10_000 });
    await page.keyboard.press('ArrowRight');
    // The text already matches, so without this pause the next check would pass before a late move
    // could show.
    await page.waitForTimeout(500);
    await expect(behind).toHaveText(/: 1 \| .*: 1$/);
    await consentForm(page).getByRole('button', { name: 'Allow ads' }).click();
    await expect(consentForm(page)).toBeHidden();
    // The banner sits at the foot; the tab screens end above it.
    await expect(banner(page)).toBeVisible();
    const bar = (await banner(page).boundingBox())!;
    // With 0 digits the match allows just under half a pixel, so the banner ends at the bottom of
    // the 800 px viewport. The 0.5 below gives the same slack for fractional layout.
    expect(bar.y + bar.height).toBeCloseTo(800, 0);
    const main = (await page.getByRole('main').boundingBox())!;
    expect(main.y + main.height).toBeLessThanOrEqual(bar.y + 0.5);
    const kept = await readSettingsFile(page, 'ads-consent.json');
    expect(JSON.parse(kept!)).toMatchObject({ answer: 'accepted' });
    // The answer lives in its own file, not in the settings.
    expect(await readSettingsFile(page)).not.toContain('accepted');

    const next = page.getByRole('button', { name: 'Next Verse' });
    await next.click();
    await expect(header(page)).toHaveText(/: 1 \| .*: 2$/);
    // The ad has to be loaded before the page is left, or the return would have nothing to show.
    await expect.poll(() => log.some((l) => l.endsWith(' loaded'))).toBe(true);

    await leaveAndReturn(page);
    const ad = appOpenAd(page);
    await expect(ad).toBeVisible();
    const close = ad.getByRole('button', { name: 'Close ad' });
    await expect(close).toBeFocused();
    // Closes by key on purpose: the verse must still be 2 afterwards, so the key press did not
    // reach the reader. Focus then goes back to the Next button, which held it since the click
    // above.
    await close.press('Enter');
    await expect(ad).toBeHidden();
    await expect(header(page)).toHaveText(/: 1 \| .*: 2$/);
    await expect(next).toBeFocused();
    expect(JSON.parse((await readSettingsFile(page, 'ads-frequency.json'))!)).toMatchObject({
      lastCreative: 'share',
    });

    // Within the day's cap the next return shows nothing, also after a reload.
    await expect.poll(() => log.some((l) => l.includes('No fill'))).toBe(true);
    await leaveAndReturn(page);
    // A reload drops everything held in memory, so the daily cap and the consent answer can only
    // come from the stored files.
    await page.reload();
    await expect(header(page)).toBeVisible();
    await expect(consentForm(page)).toBeHidden();
    await leaveAndReturn(page);
    // A count of zero is true at once, so the pause gives an unwanted ad time to appear first.
    await page.waitForTimeout(700);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the consent form waits for the splash to hand over, so the app name stays uncovered', async ({
    page,
  }) => {
    // Where the app was when the form first came into the page.
    await page.addInitScript(() => {
      // The observer keeps pushing into this same array after it is put on window, so the test can
      // read it later.
      const seen: string[] = [];
      Object.assign(window, { consentSeenAt: seen });
      new MutationObserver(() => {
        // Only the first sighting is kept. A result of exactly /home therefore proves that the
        // form was not in the page while the splash still had the address.
        if (!seen.length && document.getElementById('consent-title')) seen.push(location.pathname);
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Tafsir Qiravel' })).toBeVisible();
    await expect(consentForm(page)).toBeVisible({ timeout: 8000 });
    expect(
      await page.evaluate(() => (window as { consentSeenAt?: string[] }).consentSeenAt),
    ).toEqual(['/home']);
  });

  test('a refusal in Arabic: no app-open ad on return, the banner stays', async ({ page }) => {
    await storeSettings(page, { locale: 'ar' });
    await page.goto('/home');
    const form = page.getByRole('dialog', { name: 'الإعلانات في تفسير قيرافل' });
    await expect(form).toBeVisible();
    // Confirms that the stored locale took effect, so the Arabic labels are tested in a
    // right-to-left page.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await form.getByRole('button', { name: 'لا، شكرًا' }).click();
    await expect(form).toBeHidden();
    await expect(page.getByRole('complementary', { name: 'إعلان' })).toBeVisible();
    await leaveAndReturn(page);
    // Gives an app-open ad time to show up before its absence is checked.
    await page.waitForTimeout(700);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(JSON.parse((await readSettingsFile(page, 'ads-consent.json'))!)).toMatchObject({
      answer: 'refused',
    });
  });

  test('the banner survives tab switches as the same element', async ({ page }) => {
    await page.goto('/home');
    await consentForm(page).getByRole('button', { name: 'No, thanks' }).click();
    // A handle is tied to this one node, whereas a locator would quietly find a replacement. If a
    // tab switch rebuilt the banner, isConnected would be false at the end.
    const el = await banner(page).elementHandle();
    await page.getByRole('navigation').first().getByText('Settings').click();
    await page.getByRole('navigation').first().getByText('Search').click();
    await page.getByRole('navigation').first().getByText('Home').click();
    await expect(header(page)).toBeVisible();
    expect(await el!.evaluate((n) => n.isConnected)).toBe(true);
  });
});

test('with ads off nothing of this appears and the reader is as it was', async ({ page }) => {
  const offPort = Number(process.env.E2E_PORT ?? 4317);
  const log = adLog(page);
  await page.setViewportSize({ width: 390, height: 844 });
  // The full address leads past the configured base to the ads-off build, which is served on its
  // own port.
  await page.goto(`http://127.0.0.1:${offPort}/home`);
  await expect(header(page)).toHaveText(/: 1 \| .*: 1$/);
  await leaveAndReturn(page);
  await page.waitForTimeout(700);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('complementary')).toHaveCount(0);
  // The tab screens reach the bottom of the frame.
  const nav = (await page.getByRole('navigation').first().boundingBox())!;
  // Leaves the bar at most 24 px above the frame's bottom: its lower edge must lie beyond 820 of
  // 844.
  expect(nav.y + nav.height).toBeGreaterThan(844 - 24);
  // Other debug lines are filtered out first; equality then asks for this single line, so no ad
  // was even attempted.
  expect(log.filter((l) => /^ads:|AppState|AppOpenAd|Tried/.test(l))).toEqual(['ads: off']);
  // Null means that the file was never written, as nobody was asked.
  expect(await readSettingsFile(page, 'ads-consent.json')).toBeNull();
});

test('at 390 px the banner, the floating bar and the screen above them share nothing', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/home');
  const refuse = consentForm(page).getByRole('button', { name: 'No, thanks' });
  // Labels as the texts write them, not in capitals.
  expect(await refuse.evaluate((b) => (b as HTMLElement).innerText.trim())).toBe('No, thanks');
  await refuse.click();
  await expect(banner(page)).toBeVisible();
  await expect(header(page)).toBeVisible();
  const ad = (await banner(page).boundingBox())!;
  const bar = (await page.getByRole('navigation').first().boundingBox())!;
  const main = (await page.getByRole('main').boundingBox())!;
  // From top to bottom the order is screen, bar, banner. Each lower edge may pass the next upper
  // edge by half a pixel at most.
  expect(bar.y + bar.height).toBeLessThanOrEqual(ad.y + 0.5);
  // Nothing of the screen shows between the bar and the banner, nor runs under the bar.
  expect(main.y + main.height).toBeLessThanOrEqual(bar.y + 0.5);
});

test('at 390 px the Undo message stands clear of the floating bar and the banner', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSettings(page, { bookmark: [3] });
  await page.goto('/bookmark');
  await consentForm(page).getByRole('button', { name: 'No, thanks' }).click();
  await expect(banner(page)).toBeVisible();
  await page.getByRole('button', { name: 'Delete all bookmarks' }).click();
  const snack = page.getByRole('alert').filter({ hasText: 'Bookmarks cleared' });
  await expect(snack).toBeVisible();
  // The message counts as visible while it is still moving in, so its box is measured only after
  // it has settled.
  await page.waitForTimeout(400);
  const message = (await snack.boundingBox())!;
  const bar = (await page.getByRole('navigation').first().boundingBox())!;
  expect(message.y + message.height).toBeLessThanOrEqual(bar.y + 0.5);
});

test('the scripted test provider is in neither the house nor the ads-off build', () => {
  const dist = process.env.E2E_DIST ?? 'dist';
  for (const dir of [dist, `${dist}-ads`]) {
    const scripts = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'));
    // A folder without scripts would make the search below succeed for nothing.
    expect(scripts.length).toBeGreaterThan(0);
    const holding = scripts.filter((f) =>
      readFileSync(join(dir, 'assets', f), 'utf8').includes('ScriptedAppOpenAd'),
    );
    // The folder is given as the message, so a failure names the build that holds the provider.
    expect(holding, dir).toEqual([]);
  }
});
