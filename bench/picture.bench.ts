// The picture of a verse on the full corpus in Chromium, with the CPU slowed 4×: 2:255 with its
// translation, opened from the translation's card. The first picture comes with the sheet's
// code and the fonts' embedding; the later ones follow a change of look: light or dark (the
// layout kept) and each new shape or line limit (fitted anew). Also the start's code
// size, which the sheet's code must stay out of.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../tools/chromium.ts';
// @ts-expect-error plain JS module
import { startServer } from '../tools/serve.mjs';
import { PICTURE_MEASURE } from '../src/app/marks.ts';
import { buildForBench, DIST, initialKB } from './build.ts';

const CPU = 4;
const REMAKES = 7;
const TARGET_MS = 500;
const INITIAL_KB_TARGET = 200;

const FLOOR = `(async () => {
  const t0 = performance.now();
  const c = document.createElement('canvas');
  c.width = 1080;
  c.height = 1080;
  const g = c.getContext('2d');
  g.fillStyle = '#fff';
  g.fillRect(0, 0, 1080, 1080);
  g.fillStyle = '#212121';
  g.font = '30px sans-serif';
  for (let y = 60; y < 1080; y += 50) g.fillText('Allah - there is no deity except Him, the Ever-Living', 60, y);
  await new Promise((done) => c.toBlob(done, 'image/png'));
  return performance.now() - t0;
})()`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const { startFiles } = await buildForBench();
const initial = initialKB(startFiles);
// The drawing library's own words, found in no other code of the app.
const drawingInStart = startFiles.some((f) =>
  readFileSync(join(DIST, f), 'utf8').includes('modern-screenshot'),
);

const { server, url } = (await startServer({ root: DIST })) as {
  server: { close(): void };
  url: string;
};
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update'],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${url}home?verse=2:255`);
  await page.getByRole('button', { name: /^Surah: 2 \| / }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

  const made = () =>
    page.evaluate(
      (name) => performance.getEntriesByName(name).map((e) => e.duration),
      PICTURE_MEASURE,
    );
  const madeCount = async (n: number) => {
    await page.waitForFunction(
      ([name, n]) => performance.getEntriesByName(name as string).length >= (n as number),
      [PICTURE_MEASURE, n] as const,
      { timeout: 60_000 },
    );
  };
  const t0 = Date.now();
  // The translation's card is the second of the verse on screen.
  await page
    .locator('[data-page]:visible')
    .getByRole('button', { name: 'Share as image' })
    .nth(1)
    .click();
  await madeCount(1);
  const tapToFirst = Date.now() - t0;
  const sheet = page.getByRole('dialog', { name: 'Share as image' });
  // Beside each picture, the floor: a 1080 × 1080 PNG of plain text drawn and encoded by the
  // same page at the same speed, which every picture costs at least. It tells a busy machine.
  const floor: number[] = [];
  let count = 1;
  const after = async (button: string) => {
    floor.push(await page.evaluate(FLOOR));
    await sheet.getByRole('button', { name: button, exact: true }).click();
    await madeCount(++count);
  };
  // A change of light or dark draws the kept layout again.
  for (let i = 0; i < REMAKES; i++) await after(i % 2 === 0 ? 'Dark' : 'Light');
  // Each shape and line limit not yet seen is fitted anew.
  for (const shape of ['Square', 'Tall']) {
    if (shape === 'Tall') await after('Tall');
    for (const lines of ['3 lines', '6 lines', '10 lines']) await after(lines);
    if (shape === 'Square') await after('As much as fits');
  }
  const [first, ...rest] = await made();
  const themed = rest.slice(0, REMAKES);
  const refitted = rest.slice(REMAKES);
  const shown = await sheet.getByRole('checkbox', { checked: true }).count();

  console.log(`CPU slowed ${CPU}×, 2:255 with ${shown - 1} commentary (the translation)`);
  console.log(`  first picture, all of it from the tap: ${tapToFirst} ms (sheet's code included)`);
  console.log(`  first picture, made: ${Math.round(first)} ms`);
  console.log(`  after light or dark, all runs (ms): ${themed.map(Math.round).join(' ')}`);
  console.log(
    `  after a new shape or line limit, all runs (ms): ${refitted.map(Math.round).join(' ')}`,
  );
  console.log(`  floor (a plain PNG of text), all runs (ms): ${floor.map(Math.round).join(' ')}`);
  const all = [...themed, ...refitted];
  console.log(`  picture / floor, medians: ${(median(all) / median(floor)).toFixed(2)}`);
  console.log(
    `initial files: ${initial.files.map((x) => `${x.f} ${x.kb.toFixed(1)} KB`).join(', ')}`,
  );
  const report = [
    ['picture after light or dark, median (ms)', Math.round(median(themed)), TARGET_MS],
    ['picture after a new shape or limit, median (ms)', Math.round(median(refitted)), TARGET_MS],
    ['first picture, made (ms)', Math.round(first), TARGET_MS],
    ['initial JS + CSS gzipped (KB)', +initial.total.toFixed(1), INITIAL_KB_TARGET],
  ] as const;
  for (const [what, value, target] of report) {
    console.log(`${value <= target ? 'ok  ' : 'OVER'} ${what}: ${value} (target <= ${target})`);
  }
  console.log(`${drawingInStart ? 'OVER' : 'ok  '} the drawing library is out of the start's code`);
} finally {
  await browser.close();
  server.close();
}
