// The reader on the full corpus in Chromium: frames from a next-verse key to the new verse on
// screen, pages mounted and heap after paging 200 verses, and the start-up code's size.
import { chromium } from '@playwright/test';
import { findChromium } from '../tools/chromium.ts';
// @ts-expect-error plain JS module
import { startServer } from '../tools/serve.mjs';
import { buildForBench, DIST, initialKB } from './build.ts';

// Runs in the page (as text: the bench runner's helpers do not exist there). Counts animation
// frames from the key until the header shows the next verse, and the time until the slide stops.
const MEASURE_NEXT = `new Promise((done) => {
  const head = document.querySelector('button[aria-haspopup="dialog"]');
  const before = head.textContent;
  const t0 = performance.now();
  let n = 0;
  let shownAt = 0;
  function tick() {
    n += 1;
    if (!shownAt && head.textContent !== before) shownAt = n;
    const moving = document.querySelector('.swiper-wrapper').style.transitionDuration !== '0ms';
    if (shownAt && (!moving || n > 60)) done({ frames: shownAt, slideMs: performance.now() - t0 });
    else requestAnimationFrame(tick);
  }
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
  requestAnimationFrame(tick);
})`;
const PAGES = 200;

const { startFiles } = await buildForBench();
// 1. What the first visit must load before anything else: the entry script and style sheets.
const gzipKB = initialKB(startFiles).total;

const { server, url } = (await startServer({ root: DIST })) as {
  server: { close(): void };
  url: string;
};
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await page.goto(`${url}home`);
  const header = page.getByRole('button', { name: /^Surah: / });
  await header.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  const heapAtLoad = await heap();

  // 2. Key press to the frame that shows the next verse, counted in animation frames.
  const frames: number[] = [];
  const slideMs: number[] = [];
  for (let i = 0; i < PAGES; i++) {
    const r = (await page.evaluate(MEASURE_NEXT)) as { frames: number; slideMs: number };
    frames.push(r.frames);
    slideMs.push(r.slideMs);
  }
  const mounted = await page.locator('[data-page]').count();
  const heapAfter = await heap();
  const text = await header.textContent();

  const q = (xs: number[], p: number) =>
    [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(p * xs.length))];
  const report = [
    ['key to next verse on screen, median (frames)', q(frames, 0.5), 1, q(frames, 0.5) <= 1],
    ['key to next verse on screen, p95 (frames)', q(frames, 0.95), 2, q(frames, 0.95) <= 2],
    ['slide finished, median (ms; 50 ms animation)', Math.round(q(slideMs, 0.5)), '-', true],
    [`pages mounted after ${PAGES} verses`, mounted, 5, mounted <= 5],
    [
      'JS heap after / at load (ratio)',
      +(heapAfter / heapAtLoad).toFixed(3),
      1.1,
      heapAfter / heapAtLoad <= 1.1,
    ],
    ['initial JS + CSS gzipped (KB)', +gzipKB.toFixed(1), 250, gzipKB <= 250],
  ] as const;
  console.log(`paged ${PAGES} verses to "${text}"`);
  console.log(
    `heap at load ${(heapAtLoad / 1048576).toFixed(1)} MB, after ${(heapAfter / 1048576).toFixed(1)} MB`,
  );
  for (const [what, value, target, ok] of report) {
    console.log(`${what}: ${value} (target ${target}) ${ok ? 'OK' : 'MISS'}`);
  }
} finally {
  await browser.close();
  server.close();
}
