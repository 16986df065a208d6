// The picture of a verse on the full corpus in Chromium, with the CPU slowed 4×: 2:255 with its
// translation, opened from the translation's card. The first picture comes with the sheet's
// code and the fonts' embedding; the later ones follow a change of look. Also the start's code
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
  for (let i = 0; i < REMAKES; i++) {
    await sheet.getByRole('button', { name: i % 2 === 0 ? 'Dark' : 'Light' }).click();
    await madeCount(i + 2);
  }
  const [first, ...later] = await made();
  const shown = await sheet.getByRole('checkbox', { checked: true }).count();

  console.log(`CPU slowed ${CPU}×, 2:255 with ${shown - 1} commentary (the translation)`);
  console.log(`  first picture, all of it from the tap: ${tapToFirst} ms (sheet's code included)`);
  console.log(`  first picture, made: ${Math.round(first)} ms`);
  console.log(`  after a change of look, all runs (ms): ${later.map(Math.round).join(' ')}`);
  console.log(
    `initial files: ${initial.files.map((x) => `${x.f} ${x.kb.toFixed(1)} KB`).join(', ')}`,
  );
  const report = [
    ['picture after a change, median (ms)', Math.round(median(later)), TARGET_MS],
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
