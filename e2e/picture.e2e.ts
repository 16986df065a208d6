import { readFileSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { Strings } from '../src/app/strings';
// @ts-expect-error plain JS module
import { startServer } from '../tools/serve.mjs';
import { header, openAt, storeSettings } from './helpers';

// Labels beyond the label table, as the sheet writes them.
const EN = {
  ...Strings.keys.en,
  share: 'Share',
  shareImage: 'Share as image',
  copyImage: 'Copy image',
};
const GOLDEN = 'e2e/golden/picture-1-1-light.png';
/** The golden is kept at a quarter of the picture's size: small to commit, enough to see a fault. */
const GOLDEN_SIDE = 270;

const sheet = (page: Page) => page.getByRole('dialog', { name: EN.shareImage });
const preview = (page: Page) => sheet(page).locator('img[data-picture-preview="ready"]');

/** Opens the picture sheet from the first card of the verse on screen, once its picture is made. */
async function openPicture(page: Page, label = EN.shareImage): Promise<Locator> {
  await page.locator('[data-page="0"]').getByRole('button', { name: label }).first().click();
  await expect(page.locator('img[data-picture-preview="ready"]')).toBeVisible({ timeout: 20_000 });
  return page.locator('img[data-picture-preview="ready"]');
}

/** Waits for the picture made after a change of choice. */
async function remade(page: Page, change: () => Promise<void>): Promise<void> {
  const before = await preview(page).getAttribute('src');
  await change();
  await expect(preview(page)).not.toHaveAttribute('src', before!);
  await expect(preview(page)).toBeVisible();
}

interface Ink {
  width: number;
  height: number;
  /** Share of the band's pixels that differ from the background. */
  inked: number;
  /** Leftmost and rightmost inked column of the band, as fractions of the width. */
  left: number;
  right: number;
}

/** Decodes the preview's PNG in the page and measures the ink in a band of rows (fractions). */
function ink(img: Locator, top: number, bottom: number): Promise<Ink> {
  return img.evaluate(
    async (el: HTMLImageElement, [top, bottom]) => {
      const bitmap = await createImageBitmap(el);
      const c = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = c.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const { data } = g.getImageData(0, 0, bitmap.width, bitmap.height);
      const bg = [data[0], data[1], data[2]];
      let inked = 0;
      let n = 0;
      let left = bitmap.width;
      let right = -1;
      for (let y = Math.floor(top * bitmap.height); y < bottom * bitmap.height; y++) {
        for (let x = 0; x < bitmap.width; x++) {
          const i = (y * bitmap.width + x) * 4;
          const d =
            Math.abs(data[i] - bg[0]) +
            Math.abs(data[i + 1] - bg[1]) +
            Math.abs(data[i + 2] - bg[2]);
          n += 1;
          if (d > 90) {
            inked += 1;
            left = Math.min(left, x);
            right = Math.max(right, x);
          }
        }
      }
      return {
        width: bitmap.width,
        height: bitmap.height,
        inked: inked / n,
        left: left / bitmap.width,
        right: right / bitmap.width,
      };
    },
    [top, bottom] as const,
  );
}

test.describe('a verse as a picture', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('each card offers it; the picture is 1080 square or 1080 by 1920, and the verse is drawn', async ({
    page,
  }) => {
    await storeSettings(page, {});
    await openAt(page, '/home');
    const cards = page.locator('[data-page="0"]').getByRole('button', { name: EN.shareImage });
    await expect(cards).toHaveCount(3);
    const img = await openPicture(page);
    expect(await ink(img, 0, 1)).toMatchObject({ width: 1080, height: 1080 });

    // The verse alone: whatever is inked in the middle of the frame is the verse.
    const group = sheet(page).getByRole('group', { name: 'In the picture' });
    const ticked = group.locator('input[type="checkbox"]:checked:not(:disabled)');
    while ((await ticked.count()) > 0) await remade(page, () => ticked.first().uncheck());
    // A short verse, centred: inked on both sides of the middle, as far from either edge.
    const middle = await ink(preview(page), 0.3, 0.7);
    expect(middle.inked).toBeGreaterThan(0.01);
    expect(middle.left).toBeLessThan(0.4);
    expect(Math.abs(middle.left + middle.right - 1)).toBeLessThan(0.05);

    await remade(page, () => sheet(page).getByRole('button', { name: 'Tall' }).click());
    expect(await ink(preview(page), 0, 1)).toMatchObject({ width: 1080, height: 1920 });
    await expect(preview(page)).toHaveAttribute('data-picture-fits', 'true');
  });

  test('1:1 in the light look matches its golden picture', async ({ page }) => {
    await storeSettings(page, { darkMode: false });
    await openAt(page, '/home');
    const img = await openPicture(page);
    const golden =
      existsSync(GOLDEN) && !process.env.UPDATE_GOLDEN
        ? readFileSync(GOLDEN).toString('base64')
        : null;
    const result = await img.evaluate(
      async (el: HTMLImageElement, [side, golden]) => {
        const small = new OffscreenCanvas(side, side);
        const g = small.getContext('2d')!;
        g.drawImage(await createImageBitmap(el), 0, 0, side, side);
        const made = g.getImageData(0, 0, side, side).data;
        const blob = await small.convertToBlob({ type: 'image/png' });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (const b of bytes) text += String.fromCharCode(b);
        if (golden === null) return { written: btoa(text), differing: 0 };
        const raw = Uint8Array.from(atob(golden), (ch) => ch.charCodeAt(0));
        const want = new OffscreenCanvas(side, side).getContext('2d')!;
        want.drawImage(await createImageBitmap(new Blob([raw], { type: 'image/png' })), 0, 0);
        const expected = want.getImageData(0, 0, side, side).data;
        let differing = 0;
        for (let i = 0; i < made.length; i += 4) {
          const d = Math.max(
            Math.abs(made[i] - expected[i]),
            Math.abs(made[i + 1] - expected[i + 1]),
            Math.abs(made[i + 2] - expected[i + 2]),
          );
          if (d > 64) differing += 1;
        }
        return { written: null, differing: differing / (side * side) };
      },
      [GOLDEN_SIDE, golden] as const,
    );
    if (result.written) {
      // No golden yet: this picture becomes it, and the run fails until it is committed.
      mkdirSync('e2e/golden', { recursive: true });
      writeFileSync(GOLDEN, Buffer.from(result.written, 'base64'));
      expect(
        golden,
        `no golden: wrote ${GOLDEN} from this run, look at it and commit it`,
      ).not.toBeNull();
    }
    // Anti-aliasing moves with the machine's load and fonts' hinting, words and lines must not.
    expect(result.differing).toBeLessThan(0.01);
  });

  for (const [locale, start] of [
    ['en', 'right'],
    ['ar', 'left'],
  ] as const) {
    test(`made in the ${locale} interface, it reads ${locale === 'ar' ? 'right to left' : 'left to right'}`, async ({
      page,
    }) => {
      await storeSettings(page, { locale });
      await openAt(page, '/home');
      const img = await openPicture(page, locale === 'ar' ? 'مشاركة كصورة' : EN.shareImage);
      // The app's name stands in the end corner of the foot line: right in English, left in Arabic.
      const foot = await ink(img, 0.93, 1);
      expect(foot.inked).toBeGreaterThan(0);
      if (start === 'right') expect(foot.left).toBeGreaterThan(0.6);
      else expect(foot.right).toBeLessThan(0.4);
    });
  }

  test('copy image and save give the PNG; share is offered only where files can be shared', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await storeSettings(page, { darkMode: true });
    await openAt(page, '/home');
    await openPicture(page);
    // Linux Chromium has no share sheet: its button is left out, not shown failing.
    await expect(sheet(page).getByRole('button', { name: EN.share, exact: true })).toHaveCount(0);

    await sheet(page).getByRole('button', { name: EN.copyImage }).click();
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const [item] = await navigator.clipboard.read();
          return item?.types ?? [];
        }),
      )
      .toContain('image/png');

    const download = page.waitForEvent('download');
    await sheet(page).getByRole('button', { name: EN.sava, exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('tafsir-qiravel-1-1.png');
    const bytes = readFileSync(await file.path());
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    // The width and height in the PNG's header.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1080, 1080]);
  });

  test('without its encoding worker, the picture is still made, in the page', async ({
    page,
    context,
  }) => {
    let refused = 0;
    await context.route(/pngWorker-[^/]*\.js$/, (route) => {
      refused += 1;
      return route.abort();
    });
    await storeSettings(page, {});
    await openAt(page, '/home');
    const img = await openPicture(page);
    expect(refused).toBeGreaterThan(0);
    const whole = await ink(img, 0, 1);
    expect(whole).toMatchObject({ width: 1080, height: 1080 });
    expect(whole.inked).toBeGreaterThan(0.01);
  });

  test('where the browser shares files, Share hands it a PNG', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: { name: string; type: string; size: number }[] = [];
      (window as unknown as { shared: typeof shared }).shared = shared;
      navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
      navigator.share = async (data?: ShareData) => {
        for (const f of data?.files ?? [])
          shared.push({ name: f.name, type: f.type, size: f.size });
      };
    });
    await storeSettings(page, {});
    await openAt(page, '/home');
    await openPicture(page);
    await sheet(page).getByRole('button', { name: EN.share, exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ name: 'tafsir-qiravel-1-1.png', type: 'image/png', size: expect.any(Number) }]);
  });

  test('at 2560 px the sheet and its preview fit the window', async ({ page }) => {
    await page.setViewportSize({ width: 2560, height: 1440 });
    await storeSettings(page, { locale: 'ar', darkMode: true });
    await openAt(page, '/home');
    const img = await openPicture(page, 'مشاركة كصورة');
    const box = (await img.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(1440);
    expect(box.height).toBeGreaterThan(300);
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(
      2560,
    );
  });
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

  test('after one visit the picture is made with the network gone', async ({ page }) => {
    const { server, url } = (await startServer({
      root: process.env.E2E_DIST ?? 'dist',
      corpus: 'e2e/.fixture-corpus',
    })) as { server: Server; url: string };
    await page.goto(`${url}home`);
    await expect(header(page)).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
      )
      .toBe('activated');
    server.closeAllConnections();
    await new Promise((done) => server.close(done));

    await page.reload();
    await expect(header(page)).toBeVisible();
    const img = await openPicture(page);
    expect(await ink(img, 0, 1)).toMatchObject({ width: 1080, height: 1080 });
    expect((await ink(img, 0.2, 0.8)).inked).toBeGreaterThan(0.01);
  });
});
