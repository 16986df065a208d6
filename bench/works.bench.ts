// The choice of commentary work, in Chromium against the served builds: a reader who never chose
// reaches the first verse as fast as with the build before the choice existed (both builds side
// by side, cold, alternating), and choosing the other works in the same run keeps the heap within
// its goal, counting as corpus text the lists then loaded.
// BENCH_BASE names the commit to compare with (default main); it is built under .tmp/.
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, expect, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../tools/chromium.ts';
// @ts-expect-error plain JS module
import { startServer } from '../tools/serve.mjs';
import { buildCommit, buildForBench, DIST } from './build.ts';
import { chooseWorks } from '../e2e/helpers.ts';

const RUNS = 9;
const START_TARGET = 1.1;
const HEAP_TARGET = 3;
const VIEW = { viewport: { width: 1280, height: 900 } };
const BASE = process.env.BENCH_BASE ?? 'main';
const BASE_DIR = resolve('.tmp/bench-base');

// The first verse is in when its header and its verse text are drawn; performance.now() counts
// from the navigation's start.
const FIRST_VERSE = `(() => {
  const shown = () => {
    const head = [...document.querySelectorAll('button[aria-haspopup="dialog"]')].some((b) =>
      /Surah: 1 \\| Verse: 1(?!\\d)/.test(b.textContent));
    const verse = document.querySelector('[data-page="0"] p[lang="ar"]');
    return head && verse && verse.textContent.trim() !== '';
  };
  const tick = () => (shown() ? window.__firstVerse(performance.now()) : requestAnimationFrame(tick));
  requestAnimationFrame(tick);
})()`;

async function firstVerse(browser: Browser, url: string): Promise<number> {
  const ctx = await browser.newContext(VIEW);
  try {
    const page = await ctx.newPage();
    const shown = new Promise<number>((ok) => void page.exposeFunction('__firstVerse', ok));
    await page.addInitScript(FIRST_VERSE);
    await page.goto(`${url}home`, { waitUntil: 'commit' });
    return await shown;
  } finally {
    await ctx.close();
  }
}

/** Chooses the other work of both commentaries; resolves once both are shown. */
async function chooseOthers(page: Page): Promise<void> {
  await chooseWorks(page, ['Al-Jalalayn AR', 'Tazkirul Quran EN']);
  const slide = page.locator('.swiper-slide-active');
  for (const name of ['Al-Jalalayn AR', 'Tazkirul Quran EN']) {
    await expect(slide.getByRole('button', { name })).toBeVisible({ timeout: 60_000 });
  }
}

async function heapAfterChoosing(browser: Browser, url: string) {
  const ctx = await browser.newContext(VIEW);
  try {
    const page = await ctx.newPage();
    await page.goto(`${url}home`);
    await expect(page.getByRole('button', { name: /^Surah: 1 \| Verse: 1$/ })).toBeVisible({
      timeout: 60_000,
    });
    await chooseOthers(page);
    // Settled: the replaced lists are let go, the search forms are not made (no search ran).
    await page.waitForTimeout(1500);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await ctx.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const size = (dist: string, f: string) => statSync(join(dist, 'assets/database', f)).size;

await buildForBench();
if (!existsSync(join(DIST, 'assets/database/TafsirEN.en-tazkirul-quran.json'))) {
  throw new Error('the corpus in public/ has no other works: build it with its sources');
}
const baseDist = buildCommit(BASE, BASE_DIR);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update'],
});
const ours = (await startServer({ root: DIST })) as { server: { close(): void }; url: string };
const base = (await startServer({ root: baseDist })) as { server: { close(): void }; url: string };
try {
  const times = { ours: [] as number[], base: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    for (const side of i % 2 ? (['base', 'ours'] as const) : (['ours', 'base'] as const)) {
      times[side].push(await firstVerse(browser, side === 'ours' ? ours.url : base.url));
    }
  }
  const heap = await heapAfterChoosing(browser, ours.url);
  const inUse = [
    'Quran.json',
    'Sura.json',
    'Tafsir.ar-jalalayn.json',
    'TafsirEN.en-tazkirul-quran.json',
  ];
  const everLoaded = [...inUse, 'Tafsir.json', 'TafsirEN.json'];
  const text = (files: string[]) => files.reduce((n, f) => n + size(DIST, f), 0);
  const ms = (xs: number[]) => xs.map(Math.round).join(' ');
  console.log(`first verse of a reader who never chose, ${RUNS} cold runs each (ms):`);
  console.log(`  this build ${ms(times.ours)}; median ${Math.round(median(times.ours))}`);
  console.log(`  ${BASE} ${ms(times.base)}; median ${Math.round(median(times.base))}`);
  console.log(
    `heap after choosing both other works ${(heap / 1e6).toFixed(2)} MB; lists in use ` +
      `${(text(inUse) / 1e6).toFixed(2)} MB, every list loaded in the run ${(text(everLoaded) / 1e6).toFixed(2)} MB`,
  );
  const report = [
    [
      `first verse, never chose: this build / ${BASE}`,
      median(times.ours) / median(times.base),
      START_TARGET,
    ],
    ['JS heap after choosing / corpus text in use', heap / text(inUse), HEAP_TARGET],
    [
      'JS heap after choosing / corpus text loaded in the run',
      heap / text(everLoaded),
      HEAP_TARGET,
    ],
  ] as const;
  for (const [what, figure, target] of report) {
    console.log(
      `${what}: ${figure.toFixed(2)} (target ${target}) ${figure <= target ? 'OK' : 'MISS'}`,
    );
  }
} finally {
  ours.server.close();
  base.server.close();
  await browser.close();
}
