// Search where the reader is: in Chromium on the full corpus, a submit by Enter from its key to
// the frame that shows its hits, and the time the key's handling holds the main thread, for the
// app as built beside a build of the rule alone (no other spellings, no verse offered), the same
// queries alternating between them in one run; and the heap once every search form is made.
// BENCH_BASE names a commit (main, say) whose build is measured beside them in the same run; it
// is built under .tmp/ with its own corpus.
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { findChromium } from '../tools/chromium.ts';
// @ts-expect-error plain JS module
import { startServer } from '../tools/serve.mjs';
import { buildCommit, buildForBench, DIST } from './build.ts';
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
const BASE = process.env.BENCH_BASE;
const BASE_DIR = resolve('.tmp/bench-search-base');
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
// keydown. The key's handling is the time from there to the end of the submit it makes (the
// form's submit event, and the microtasks queued by its handlers, where React draws what it set);
// the browser's event timing cannot tell it, as it reports no event shorter than 16 ms. The
// sections come after it in tasks of their own. The hits are painted by the frame after the
// change that ends the results' busy state: a mutation observer sees that change as it is made
// and asks for an animation frame, and a message posted in that frame's callback runs once the
// frame is produced. Nothing may wait for a task of its own before that: after a key, Chromium
// holds posted messages and timers until a frame has been produced, so a check made in a task
// would see the hits only after the frame that paints them, and count one frame too many.
const LISTEN = `void (window.__submit = new Promise((done) => {
  const before = document.querySelector('main h2, main [role=status]');
  let start = 0;
  let handled = 0;
  window.addEventListener('submit', () => {
    queueMicrotask(() => (handled = performance.now() - start));
  }, { once: true });
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    start = performance.now();
    const t0 = e.timeStamp;
    let busy = false;
    const shown = new MutationObserver(() => {
      if (document.querySelector('[aria-busy="true"]')) {
        busy = true;
        return;
      }
      if (!busy) return;
      shown.disconnect();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          const paint = performance.now() - t0;
          const now = document.querySelector('main h2, main [role=status]');
          done({ paint, handled, drawn: now !== null && now !== before });
        };
        ch.port2.postMessage('');
      });
    });
    shown.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-busy'],
    });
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
const baseDist = BASE === undefined ? undefined : buildCommit(BASE, BASE_DIR);

type Server = { server: { close(): void }; url: string };
type Side = 'ours' | 'rule' | 'base';
const NAMES: Record<Side, string> = {
  ours: 'this build',
  rule: 'rule alone',
  base: `${BASE} build`,
};
const servers: Partial<Record<Side, Server>> = {
  ours: (await startServer({ root: DIST })) as Server,
  rule: (await startServer({ root: RULE_DIST })) as Server,
};
if (baseDist !== undefined) servers.base = (await startServer({ root: baseDist })) as Server;
const sides = Object.keys(servers) as Side[];
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update'],
});
try {
  const pages = new Map<Side, Page>();
  for (const side of sides) pages.set(side, await openSearch(browser, servers[side]!.url));
  const runs = new Map<Side, Submit[]>(sides.map((side) => [side, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, query] of queries.entries()) {
      // Each build goes first as often as the others.
      const first = (round + i) % sides.length;
      const order = [...sides.slice(first), ...sides.slice(0, first)];
      for (const side of order) runs.get(side)!.push(await submit(pages.get(side)!, query));
    }
  }
  const heaps = new Map<Side, number>();
  for (const side of sides) heaps.set(side, await heap(pages.get(side)!));

  const q = (xs: number[], p: number) =>
    [...xs].sort((a, b) => a - b)[
      Math.min(xs.length - 1, Math.max(0, Math.ceil(p * xs.length) - 1))
    ];
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  // The median, the middle half and the 95th percentile.
  const figures = (xs: number[]) =>
    `median ${ms(q(xs, 0.5))} (middle half ${q(xs, 0.25).toFixed(1)}–${q(xs, 0.75).toFixed(1)}), p95 ${ms(q(xs, 0.95))}`;
  const paints = (side: Side) => runs.get(side)!.map((x) => x.paint);
  const handlings = (side: Side) => runs.get(side)!.map((x) => x.handled);
  console.log(
    `${queries.length} queries (4 kinds of ${PER_KIND}) x ${ROUNDS} rounds, Enter in the field, each build in its own page`,
  );
  for (const side of sides) {
    const notDrawn = runs.get(side)!.filter((x) => !x.drawn).length;
    console.log(
      `  ${NAMES[side].padEnd(12)} Enter to painted hits ${figures(paints(side))} | handling of the key ${figures(handlings(side))}${notDrawn ? ` | ${notDrawn} submits not drawn in that frame` : ''}`,
    );
  }
  const paint95 = q(paints('ours'), 0.95);
  const report: [string, number, number | '-'][] = [
    ['Enter to painted hits, p95 (ms)', paint95, PAINT_TARGET_MS],
    ['handling of the key, p95 (ms)', q(handlings('ours'), 0.95), HANDLING_TARGET_MS],
  ];
  for (const side of sides.filter((x) => x !== 'ours')) {
    report.push([
      `p95 Enter to painted, this build / ${NAMES[side]}`,
      paint95 / q(paints(side), 0.95),
      '-',
    ]);
  }
  report.push([
    'JS heap with every search form made / corpus text in memory',
    heaps.get('ours')! / corpusInMemory,
    HEAP_TARGET,
  ]);
  for (const side of sides.filter((x) => x !== 'ours')) {
    report.push([
      `JS heap of the ${NAMES[side]} / corpus text in memory`,
      heaps.get(side)! / corpusInMemory,
      '-',
    ]);
  }
  report.push([
    'JS heap with every search form made / corpus files',
    heaps.get('ours')! / corpusBytes,
    '-',
  ]);
  const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`;
  console.log(
    `corpus files ${mb(corpusBytes)}, their text in memory ${mb(corpusInMemory)}; heap ${sides.map((side) => `${NAMES[side]} ${mb(heaps.get(side)!)}`).join(', ')}`,
  );
  for (const [what, figure, target] of report) {
    const ok = target === '-' ? '' : figure < target ? ' OK' : ' MISS';
    console.log(`${what}: ${figure.toFixed(2)} (target ${target})${ok}`);
  }
} finally {
  await browser.close();
  for (const side of sides) servers[side]!.server.close();
}
