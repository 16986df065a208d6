// Search where the reader is: in Chromium on the full corpus, a submit by Enter from its key to
// the frame that shows its hits, and the time the key's handling holds the main thread, for the
// app as built beside a build of the rule alone (no other spellings, no verse offered), the same
// queries alternating between them in one run; and the heap once every search form is made.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { findChromium } from '../tools/chromium.ts';
// @ts-expect-error plain JS module
import { startServer } from '../tools/serve.mjs';
import { buildForBench, DIST } from './build.ts';
import {
  JsonHelper,
  QURAN_ASSET,
  SURA_ASSET,
  TAFSIR_ASSET,
  TAFSIR_EN_ASSET,
} from '../src/database/helper/json';
import { readFileSync } from 'node:fs';
import { noHtmlTafsir } from '../src/database/model/tafsir_en';

const RULE_DIST = 'dist-bench-rule';
const PER_KIND = 16;
const ROUNDS = 2;
const PAINT_TARGET_MS = 33;
const HANDLING_TARGET_MS = 16;
const HEAP_TARGET = 2.5;
const VIEW = { viewport: { width: 1280, height: 900 } };

// The rule alone: the other-spelling scans find nothing and no query names a verse.
const RULE_ALONE: Record<string, string> = {
  'src/pages/search/similar.ts': `
    export const prepareFolded = () => {};
    export const prepareFoldedTafsir = () => {};
    export const scanSimilar = () => [];
    export const scanSimilarTafsir = () => [];
    export const showsQuery = () => false;
    export const verseOrder = (rule) => ({ hits: [...rule], folded: [] });
    export const similarText = (q) => ({ text: q.ayahTextClean, ranges: [] });`,
  'src/pages/search/verseRef.ts': 'export const parseVerseRef = () => null;',
};
const ruleAlone: Plugin = {
  name: 'search-rule-alone',
  enforce: 'pre',
  load(id) {
    const key = Object.keys(RULE_ALONE).find((k) => id.endsWith(k));
    return key === undefined ? null : RULE_ALONE[key];
  },
};

// Runs in the page. Enter is pressed by the bench; this listens from the first capture of its
// keydown. The key's handling is what the browser's event timing reports for its keydown and
// keypress (the submit runs in the latter), the sections coming after it in tasks of their own;
// once the results are no longer busy, the hits are painted when the frame after that is
// produced (a message posted in its animation-frame callback runs after that frame).
const LISTEN = `void (window.__submit = new Promise((done) => {
  const before = document.querySelector('main h2, main [role=status]');
  const events = [];
  const po = new PerformanceObserver((list) => events.push(...list.getEntries()));
  po.observe({ type: 'event', durationThreshold: 16 });
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    const t0 = e.timeStamp;
    const ch = new MessageChannel();
    ch.port1.onmessage = (m) => {
      if (m.data === 'task') {
        if (document.querySelector('[aria-busy="true"]')) {
          setTimeout(() => ch.port2.postMessage('task'), 0);
          return;
        }
        requestAnimationFrame(() => ch.port2.postMessage('frame'));
        return;
      }
      const paint = performance.now() - t0;
      const shown = document.querySelector('main h2, main [role=status]');
      // Event timing entries are reported after the frame.
      setTimeout(() => {
        events.push(...po.takeRecords());
        po.disconnect();
        const handled = events
          .filter((x) => (x.name === 'keydown' || x.name === 'keypress') && x.startTime >= t0 - 1)
          .reduce((n, x) => n + x.processingEnd - x.processingStart, 0);
        done({ paint, handled, drawn: shown !== null && shown !== before });
      }, 100);
    };
    ch.port2.postMessage('task');
  }, { capture: true, once: true });
}))`;

interface Submit {
  paint: number;
  handled: number;
  drawn: boolean;
}

async function submit(page: Page, query: string): Promise<Submit> {
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.fill(query);
  await page.evaluate(LISTEN);
  await field.press('Enter');
  return (await page.evaluate('window.__submit')) as Submit;
}

/** The search screen of a build, once the corpus is in and its forms are made. */
async function openSearch(browser: Browser, url: string): Promise<Page> {
  const ctx = await browser.newContext(VIEW);
  const page = await ctx.newPage();
  await page.goto(`${url}home`);
  await page.getByRole('button', { name: /^Surah: / }).waitFor({ timeout: 60_000 });
  await page.getByRole('navigation').getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).waitFor();
  // The forms are made in idle turns: a first search makes any not made yet.
  await page.waitForTimeout(3000);
  await submit(page, 'الله');
  return page;
}

async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// The queries: words from verses spread over the corpus, of four kinds, and the issue's own.
const dir = 'public/assets/database';
const assets = [TAFSIR_ASSET, TAFSIR_EN_ASSET, SURA_ASSET, QURAN_ASSET];
const texts = new Map(assets.map((a) => [a, readFileSync(join(dir, a.split('/').pop()!), 'utf8')]));
JsonHelper.bundle = { loadString: async (path) => texts.get(path)! };
const quranLS = await JsonHelper.getAllQurans();
const tafsirLS = await JsonHelper.getAllTafsir();
const tafsirENLS = await JsonHelper.getAllTafsirEN();
texts.clear();
// The corpus text as the heap holds it (as search.bench.ts counts it): one byte a character for
// a Latin-1 string, two otherwise.
const bytes = (t: string) => t.length * ([...t].some((c) => c.charCodeAt(0) > 0xff) ? 2 : 1);
const corpusInMemory =
  quranLS.reduce((n, q) => n + bytes(q.ayahText) + bytes(q.ayahTextClean), 0) +
  tafsirLS.reduce((n, t) => n + bytes(t.tafsir), 0) +
  tafsirENLS.reduce((n, e) => n + bytes(e.tafsir) + bytes(e.tafhem), 0);
const spread = (k: number) => Array.from({ length: PER_KIND }, (_, i) => (i * 389 + k) % 6236);
const middleWord = (text: string, minLength: number) => {
  const words = text.split(/\s+/).filter((w) => [...w].length >= minLength);
  return words[Math.floor(words.length / 2)] ?? text.slice(0, 4);
};
const queries = [
  ...spread(5).map((p) => middleWord(quranLS[p].ayahText, 4)),
  ...spread(17).map((p) => middleWord(quranLS[p].ayahTextClean, 3)),
  ...spread(29).map((p) => middleWord(noHtmlTafsir(tafsirENLS[p]).replace(/[^A-Za-z ]/g, ''), 5)),
  ...Array.from({ length: PER_KIND }, (_, i) => String(i * 17 + 1)),
];
const corpusBytes = assets.reduce((n, a) => n + statSync(join(dir, a.split('/').pop()!)).size, 0);

await buildForBench();
process.env.VITE_ADS = 'off';
await build({ logLevel: 'warn', build: { outDir: RULE_DIST }, plugins: [ruleAlone] });

type Server = { server: { close(): void }; url: string };
const ours = (await startServer({ root: DIST })) as Server;
const rule = (await startServer({ root: RULE_DIST })) as Server;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update'],
});
try {
  const pages = {
    ours: await openSearch(browser, ours.url),
    rule: await openSearch(browser, rule.url),
  };
  const runs = { ours: [] as Submit[], rule: [] as Submit[] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, query] of queries.entries()) {
      const order =
        (round + i) % 2 === 0 ? (['ours', 'rule'] as const) : (['rule', 'ours'] as const);
      for (const side of order) runs[side].push(await submit(pages[side], query));
    }
  }
  const heaps = { ours: await heap(pages.ours), rule: await heap(pages.rule) };

  const q = (xs: number[], p: number) =>
    [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(p * xs.length) - 1)];
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  console.log(
    `${queries.length} queries (4 kinds of ${PER_KIND}) x ${ROUNDS} rounds, Enter in the field, each build in its own page`,
  );
  for (const side of ['ours', 'rule'] as const) {
    const r = runs[side];
    const name = side === 'ours' ? 'this build' : 'rule alone';
    const notDrawn = r.filter((x) => !x.drawn).length;
    console.log(
      `  ${name.padEnd(10)} Enter to painted hits median ${ms(
        q(
          r.map((x) => x.paint),
          0.5,
        ),
      )}, p95 ${ms(
        q(
          r.map((x) => x.paint),
          0.95,
        ),
      )} | handling of the key median ${ms(
        q(
          r.map((x) => x.handled),
          0.5,
        ),
      )}, p95 ${ms(
        q(
          r.map((x) => x.handled),
          0.95,
        ),
      )}${notDrawn ? ` | ${notDrawn} submits not drawn in that frame` : ''}`,
    );
  }
  const paint95 = q(
    runs.ours.map((x) => x.paint),
    0.95,
  );
  const handled95 = q(
    runs.ours.map((x) => x.handled),
    0.95,
  );
  const report = [
    ['Enter to painted hits, p95 (ms)', paint95, PAINT_TARGET_MS],
    ['handling of the key, p95 (ms)', handled95, HANDLING_TARGET_MS],
    [
      'p95 Enter to painted, this build / rule alone',
      paint95 /
        q(
          runs.rule.map((x) => x.paint),
          0.95,
        ),
      '-',
    ],
    [
      'JS heap with every search form made / corpus text in memory',
      heaps.ours / corpusInMemory,
      HEAP_TARGET,
    ],
    ['JS heap of the rule alone / corpus text in memory', heaps.rule / corpusInMemory, '-'],
    ['JS heap with every search form made / corpus files', heaps.ours / corpusBytes, '-'],
    ['JS heap of the rule alone / corpus files', heaps.rule / corpusBytes, '-'],
  ] as const;
  console.log(
    `corpus files ${(corpusBytes / 1e6).toFixed(1)} MB, their text in memory ${(corpusInMemory / 1e6).toFixed(1)} MB; heap ${(heaps.ours / 1e6).toFixed(1)} MB, rule alone ${(heaps.rule / 1e6).toFixed(1)} MB`,
  );
  for (const [what, figure, target] of report) {
    const ok = target === '-' ? '' : figure < target ? ' OK' : ' MISS';
    console.log(`${what}: ${figure.toFixed(2)} (target ${target})${ok}`);
  }
} finally {
  await browser.close();
  ours.server.close();
  rule.server.close();
}
