// A first visit draws the frame the build drew at the default place before the app's code has
// arrived, and the app takes over without a visible change; where anything is stored, no such
// frame is drawn, so no verse but the stored one ever shows. On the build's own corpus: a server
// answering with another corpus leaves the frames out. The service worker is kept out, so a test
// can hold the app's code back at the network.
import { expect, test, type Page } from '@playwright/test';
import { header, holdCode, storeSettings } from './helpers';

test.use({ serviceWorkers: 'block' });

/** The screen once its fonts and pictures are in. */
async function settledShot(page: Page): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  return page.screenshot();
}

/** How many pixels of two screenshots of one size differ, counted in the page. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([x, y]) => {
      const pixels = async (png: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        await img.decode();
        const canvas = new OffscreenCanvas(img.width, img.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height).data;
      };
      const [p, q] = await Promise.all([pixels(x), pixels(y)]);
      let n = 0;
      for (let i = 0; i < p.length; i += 4) {
        if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2]) n++;
      }
      return n;
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

for (const view of [
  { width: 390, height: 800, hasTouch: true, isMobile: true, colorScheme: 'light' as const },
  { width: 1280, height: 900, hasTouch: false, isMobile: false, colorScheme: 'dark' as const },
]) {
  test(`at ${view.width} px in ${view.colorScheme} a first visit shows 1:1 before the code, and the app takes over unseen`, async ({
    browser,
  }) => {
    const { width, height, ...device } = view;
    const context = await browser.newContext({ viewport: { width, height }, ...device });
    const page = await context.newPage();
    try {
      const release = await holdCode(page);
      await page.goto('/home', { waitUntil: 'commit' });
      const frame = page.locator('#first-frame');
      await expect(frame.getByText('Surah: 1 | Verse: 1')).toBeVisible();
      // A picture only: out of reach of screen readers and the keyboard.
      await expect(header(page)).toHaveCount(0);
      const before = await settledShot(page);
      release();
      await expect(frame).toHaveCount(0);
      await expect(header(page)).toHaveText('Surah: 1 | Verse: 1');
      const after = await settledShot(page);
      // The pager's layer may round the last row of its clip differently: a handful of pixels.
      expect(await differingPixels(page, before, after)).toBeLessThanOrEqual(16);
    } finally {
      await context.close();
    }
  });
}

test('a stored place, even the default one, gets no first-visit frame', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  for (const settings of [
    { page: 8, verse: 1 },
    { page: 0, verse: 0, ayaFontSize: 24 },
  ]) {
    await storeSettings(page, settings);
    const release = await holdCode(page);
    await page.goto('/home', { waitUntil: 'commit' });
    await page.waitForTimeout(1000);
    await expect(page.locator('#first-frame')).toHaveCount(0);
    release();
    await expect(header(page)).toHaveText(
      settings.page === 8 ? 'Surah: 2 | Verse: 2' : 'Surah: 1 | Verse: 1',
    );
    await page.unrouteAll();
  }
});
