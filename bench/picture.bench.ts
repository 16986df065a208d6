// The picture of a verse on the full corpus in Chromium, with the page's main thread slowed 4×:
// 2:255 with its translation, opened from the translation's card. Each round opens the app in a
// fresh browser context, lets it settle (the other screens' code is fetched in idle time after the
// start), taps "Share as image" and then changes the look a few times. Measured:
// - first picture: from the start of its making, once the opened sheet is painted, to its PNG; and
//   from the tap (the sheet's code, its first render and its opening come on top);
// - after light or dark: the layout is kept, the picture is drawn and encoded again;
// - after a new shape or line limit: the texts are fitted anew, then drawn.
// With PICTURE_BASE set to another build's folder (say main's, built to /tmp), both builds are
// measured in the same run, round by round in turn, and the ratios of their medians printed.
// Also the start's code size, which the sheet's code must stay out of.
import { chromium, type Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../tools/chromium.ts';
// @ts-expect-error plain JS module
import { startServer } from '../tools/serve.mjs';
import { PICTURE_MEASURE } from '../src/app/marks.ts';
import { buildForBench, DIST, initialKB } from './build.ts';

const CPU = 4;
const ROUNDS = Number(process.env.PICTURE_ROUNDS ?? 7);
const TARGET_MS = 500;
const INITIAL_KB_TARGET = 200;
/** The changes of each round, after the first picture, and which kind each is. */
const CHANGES = [
  ['Dark', 'recolour'],
  ['Light', 'recolour'],
  ['Tall', 'refit'],
  ['Dark', 'recolour'],
  ['6 lines', 'refit'],
] as const;

interface Run {
  first: number;
  fromTap: number;
  recolour: number[];
  refit: number[];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) =>
  `median ${Math.round(median(xs))} (${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}, n=${xs.length})`;

/**
 * The app at `url` as a returning reader has it: opened once until its offline copy is stored
 * (the service worker, which also answers for the fonts, is busy storing until then), opened
 * again, and settled: the reader shown and nothing fetched for two seconds.
 */
async function settled(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const reader = page.getByRole('button', { name: /^Surah: 2 \| / });
  await page.goto(`${url}home?verse=2:255`);
  await reader.waitFor({ timeout: 60_000 });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await reader.waitFor({ timeout: 60_000 });
  const started = Date.now();
  let seen = -1;
  let quietSince = Date.now();
  while (Date.now() - started < 30_000) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (n !== seen) {
      seen = n;
      quietSince = Date.now();
    }
    if (Date.now() - started > 5000 && Date.now() - quietSince > 2000) break;
    await page.waitForTimeout(250);
  }
  return { context, page };
}

async function measure(browser: Browser, url: string): Promise<Run> {
  const { context, page } = await settled(browser, url);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    // Waits for the page to tell, without polling: a polling wait would add work to every frame.
    // (No named functions in here: the bench's compiler would wrap them in a helper the page lacks.)
    const madeCount = (n: number) =>
      page.evaluate(
        ([name, n]) =>
          new Promise<void>((done) => {
            const seen = new PerformanceObserver(() => {
              if (performance.getEntriesByName(name as string).length < (n as number)) return;
              seen.disconnect();
              done();
            });
            seen.observe({ type: 'measure', buffered: true });
          }),
        [PICTURE_MEASURE, n] as const,
      );
    const t0 = Date.now();
    // The translation's card is the second of the verse on screen.
    await page
      .locator('[data-page]:visible')
      .getByRole('button', { name: 'Share as image' })
      .nth(1)
      .click();
    await madeCount(1);
    const fromTap = Date.now() - t0;
    const sheet = page.getByRole('dialog', { name: 'Share as image' });
    for (const [i, [button]] of CHANGES.entries()) {
      // A moment between changes, as a reader takes, so one picture's end is not the next's start.
      await page.waitForTimeout(300);
      await sheet.getByRole('button', { name: button, exact: true }).click();
      await madeCount(i + 2);
    }
    const [first, ...rest] = await page.evaluate(
      (name) => performance.getEntriesByName(name).map((e) => e.duration),
      PICTURE_MEASURE,
    );
    const of = (kind: string) => rest.filter((_, i) => CHANGES[i][1] === kind);
    return { first, fromTap, recolour: of('recolour'), refit: of('refit') };
  } finally {
    await context.close();
  }
}

const { startFiles } = await buildForBench();
const initial = initialKB(startFiles);
// The drawing library's own words, found in no other code of the app.
const drawingInStart = startFiles.some((f) =>
  readFileSync(join(DIST, f), 'utf8').includes('modern-screenshot'),
);

const base = process.env.PICTURE_BASE;
const builds = [
  { name: 'this build', root: DIST },
  ...(base ? [{ name: 'base', root: base }] : []),
];
const servers = await Promise.all(
  builds.map(async (b) => {
    const { server, url } = (await startServer({ root: b.root })) as {
      server: { close(): void };
      url: string;
    };
    return { ...b, server, url, runs: [] as Run[] };
  }),
);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update'],
});
try {
  for (let round = 0; round < ROUNDS; round++) {
    // Each build goes first in every other round, so neither has the quieter half of the run.
    const order = round % 2 === 0 ? servers : [...servers].reverse();
    for (const s of order) s.runs.push(await measure(browser, s.url));
  }
} finally {
  await browser.close();
  for (const s of servers) s.server.close();
}

const rows = (runs: Run[]) => ({
  'first picture, made (ms)': runs.map((r) => r.first),
  'first picture, from the tap (ms)': runs.map((r) => r.fromTap),
  'after light or dark (ms)': runs.flatMap((r) => r.recolour),
  'after a new shape or line limit (ms)': runs.flatMap((r) => r.refit),
});
console.log(
  `CPU slowed ${CPU}× (the page's main thread), 2:255 with its translation, ${ROUNDS} rounds`,
);
const [own, other] = servers.map((s) => rows(s.runs));
for (const [what, xs] of Object.entries(own)) {
  console.log(`  ${what}`);
  console.log(`    this build: ${spread(xs)}`);
  if (other) {
    const ys = other[what as keyof typeof other];
    console.log(`    base:       ${spread(ys)}`);
    console.log(`    this / base, medians: ${(median(xs) / median(ys)).toFixed(2)}`);
  }
}
console.log(
  `initial files: ${initial.files.map((x) => `${x.f} ${x.kb.toFixed(1)} KB`).join(', ')}`,
);
const report = [
  ['first picture, made, median (ms)', median(own['first picture, made (ms)']), TARGET_MS],
  ['picture after light or dark, median (ms)', median(own['after light or dark (ms)']), TARGET_MS],
  [
    'picture after a new shape or limit, median (ms)',
    median(own['after a new shape or line limit (ms)']),
    TARGET_MS,
  ],
  ['initial JS + CSS gzipped (KB)', +initial.total.toFixed(1), INITIAL_KB_TARGET],
] as const;
for (const [what, value, target] of report) {
  const shown = Math.round(value * 10) / 10;
  console.log(`${value <= target ? 'ok  ' : 'OVER'} ${what}: ${shown} (target <= ${target})`);
}
console.log(`${drawingInStart ? 'OVER' : 'ok  '} the drawing library is out of the start's code`);
