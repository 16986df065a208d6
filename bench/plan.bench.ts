// The reading plan on the full corpus in Chromium: paging with a plan under way against paging
// without one, side by side in one run, and the plan screen drawing a 365-day plan.
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../tools/chromium.ts';
// @ts-expect-error plain JS module
import { startServer } from '../tools/serve.mjs';
import { buildForBench, DIST } from './build.ts';

// Runs in the page: animation frames from a next-verse key until the header shows the next verse.
const MEASURE_NEXT = `new Promise((done) => {
  const head = document.querySelector('button[aria-haspopup="dialog"]');
  const before = head.textContent;
  let n = 0;
  function tick() {
    n += 1;
    if (head.textContent !== before || n > 60) done(n);
    else requestAnimationFrame(tick);
  }
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
  requestAnimationFrame(tick);
})`;
// Runs in the page: from the tap on the settings row to the frame that shows every day's row.
const MEASURE_SCREEN = `new Promise((done) => {
  const row = [...document.querySelectorAll('[role="button"], button')].find((b) => b.textContent === 'Reading plan');
  const t0 = performance.now();
  row.click();
  function tick() {
    const days = document.querySelectorAll('[role="dialog"] ol > li').length;
    if (days >= 365) requestAnimationFrame(() => done(performance.now() - t0));
    else requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})`;
const PAGES = 150;
const SCREENS = 9;

const q = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(p * xs.length))];

async function pageOn(page: Page): Promise<number[]> {
  const frames: number[] = [];
  for (let i = 0; i < PAGES; i++) frames.push((await page.evaluate(MEASURE_NEXT)) as number);
  return frames;
}

await buildForBench();
const { server, url } = (await startServer({ root: DIST })) as {
  server: { close(): void };
  url: string;
};
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  const open = async (path: string) => {
    await page.goto(`${url}${path}`);
    await page
      .getByRole('button', { name: /^Surah: |^Settings$/ })
      .first()
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
  };
  await open('home?verse=2:1');
  const without = await pageOn(page);

  // A 365-day plan from 1:1, then the same paging with every verse counted.
  await open('settings');
  const dialog = page.getByRole('dialog');
  await page.getByRole('button', { name: 'Reading plan' }).click();
  await dialog.getByLabel('Days of your own').fill('365');
  await dialog.getByRole('button', { name: 'Start the plan' }).click();
  await dialog.locator('ol > li').nth(364).waitFor();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await open('home?verse=2:1');
  const withPlan = await pageOn(page);

  await open('settings');
  const screen: number[] = [];
  for (let i = 0; i < SCREENS; i++) {
    screen.push((await page.evaluate(MEASURE_SCREEN)) as number);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  }
  const report = [
    ['key to next verse, median (frames): no plan', q(without, 0.5), '-', true],
    [
      'key to next verse, median (frames): plan under way',
      q(withPlan, 0.5),
      1,
      q(withPlan, 0.5) <= 1,
    ],
    ['key to next verse, p95 (frames): no plan', q(without, 0.95), '-', true],
    [
      'key to next verse, p95 (frames): plan under way',
      q(withPlan, 0.95),
      2,
      q(withPlan, 0.95) <= 2,
    ],
    [
      `plan screen with 365 days drawn, median of ${SCREENS} (ms)`,
      Math.round(q(screen, 0.5)),
      50,
      q(screen, 0.5) <= 50,
    ],
  ] as const;
  for (const [what, value, target, ok] of report) {
    console.log(`${what}: ${value} (target ${target}) ${ok ? 'OK' : 'MISS'}`);
  }
} finally {
  await browser.close();
  server.close();
}
