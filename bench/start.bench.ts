// Start-up of the served build in Chromium, cold: navigation to the first verse, and to the four
// lists all in, against the least any page must do (fetch and parse the four lists), online, with
// the CPU slowed 4×, and offline from the service worker; the initial JS + CSS, the bytes a first
// visit pulls over the wire, and the heap after load.
import { statSync } from 'node:fs';
import type { Server, Socket } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../tools/chromium.ts';
// @ts-expect-error plain JS module
import { startServer } from '../tools/serve.mjs';
import { buildForBench, DIST, initialKB } from './build.ts';
import { LISTS_IN_MARK } from '../src/app/marks.ts';
import { FIRST_FRAME_KEY } from '../src/platform/first-frame/names.ts';

const RUNS = 9;
const START_TARGET = 0.7;
const LISTS_TARGET = 1.3;
const SLOW_CPU = 4;
const INITIAL_KB_TARGET = 200;
const WIRE_MB_TARGET = 3.3;
const HEAP_TARGET = 3;
const CORPUS = ['Tafsir', 'TafsirEN', 'Sura', 'Quran'].map((n) => `/assets/database/${n}.json`);
const VIEW = { viewport: { width: 1280, height: 900 } };
// The floor's page: tiny, of the same origin, and precached, so it opens offline too.
const EMPTY = 'favicon.png';

// In every page at document start (as text: the bench runner's helpers do not exist there).
// Each frame checks for the header of the first verse and the verse text (the last list filled),
// drawn by the app or in a first frame (the one the build drew, or on a later start the one the
// last run kept), once it can be seen; the time is performance.now(), which counts from the
// navigation's start.
const FIRST_VERSE = `(() => {
  if (!location.pathname.startsWith('/home')) return;
  const shown = () => {
    const head = [...document.querySelectorAll('button[aria-haspopup="dialog"]')].some((b) =>
      /Surah: 1 \\| Verse: 1(?!\\d)/.test(b.textContent));
    const verse = document.querySelector(
      '[data-page="0"] p[lang="ar"], #first-frame p[lang="ar"]');
    // A first frame is drawn hidden until its fonts are in.
    return head && verse && verse.textContent.trim() !== '' &&
      verse.checkVisibility({ visibilityProperty: true });
  };
  let verse = false;
  const tick = () => {
    if (!verse && shown()) {
      verse = true;
      window.__benchFirstVerse(performance.now());
    }
    const lists = performance.getEntriesByName('${LISTS_IN_MARK}')[0];
    if (lists) window.__benchListsIn(lists.startTime);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

// The floor, in a page that has loaded nothing else: the four files fetched at once and each
// parsed as it arrives, read the cheapest way measured (arrayBuffer + TextDecoder). The time
// counts from the navigation's start to that page's first byte (the same server or service worker
// answering the same kind of navigation as the app's), plus the fetching and parsing; the bench's
// own round trip between the two is no work of a page, so it is left out.
const FLOOR = `(async () => {
  const t0 = performance.now();
  const utf8 = new TextDecoder();
  const lists = await Promise.all(${JSON.stringify(CORPUS)}.map(async (f) => {
    const r = await fetch(f);
    if (!r.ok) throw new Error(f + ': HTTP ' + r.status);
    return JSON.parse(utf8.decode(await r.arrayBuffer()));
  }));
  const work = performance.now() - t0;
  const nav = performance.getEntriesByType('navigation')[0];
  return {
    ms: nav.responseStart + work,
    controlled: !!navigator.serviceWorker.controller,
    records: lists.reduce((n, l) => n + l.length, 0),
  };
})()`;

const SW_ACTIVATED = `navigator.serviceWorker.ready.then((reg) => new Promise((ok) => {
  const w = reg.active;
  if (w.state === 'activated') ok(true);
  else w.addEventListener('statechange', () => w.state === 'activated' && ok(true));
}))`;

interface Served {
  url: string;
  /** Bytes written to every connection so far: headers and (compressed) bodies. */
  sent(): number;
  stop(): Promise<void>;
}

async function serve(): Promise<Served> {
  const { server, url } = (await startServer({ root: DIST })) as { server: Server; url: string };
  const sockets = new Set<Socket>();
  server.on('connection', (s: Socket) => sockets.add(s));
  return {
    url,
    sent: () => [...sockets].reduce((n, s) => n + s.bytesWritten, 0),
    // Open keep-alive connections would go on serving: cut them.
    stop: () =>
      new Promise((ok) => {
        server.close(() => ok());
        (server as unknown as { closeAllConnections(): void }).closeAllConnections();
      }),
  };
}

/** Slows the page's CPU as DevTools does (1 = full speed). */
async function slowCpu(page: Page, rate: number) {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Opens /home in a new page of `ctx`; resolves with the ms to the first verse and to the lists. */
async function visitApp(
  ctx: BrowserContext,
  url: string,
  {
    keep = false,
    cpu = 1,
    prepare,
    onShown,
  }: {
    keep?: boolean;
    cpu?: number;
    prepare?: (page: Page) => Promise<void>;
    onShown?: () => void;
  } = {},
) {
  const page = await ctx.newPage();
  await prepare?.(page);
  await slowCpu(page, cpu);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let report = (_at: number) => {};
  let reportLists = (_at: number) => {};
  let verseShown = false;
  const shown = new Promise<number>((ok) => (report = ok));
  const listsIn = new Promise<number>((ok) => (reportLists = ok));
  const limit = new Promise<never>((_ok, fail) => {
    timer = setTimeout(() => {
      const missing = verseShown ? 'the lists' : 'the first verse';
      fail(new Error(`${missing} not in within 60 s (${url}, CPU ${cpu}×)`));
    }, 60_000);
  });
  try {
    await page.exposeBinding('__benchFirstVerse', (_source, at: number) => {
      verseShown = true;
      onShown?.();
      report(at);
    });
    await page.exposeBinding('__benchListsIn', (_source, at: number) => reportLists(at));
    await page.addInitScript(FIRST_VERSE);
    await page.goto(`${url}home`, { waitUntil: 'commit' });
    const [ms, listsMs] = await Promise.race([Promise.all([shown, listsIn]), limit]);
    if (!keep) await page.close();
    return { ms, listsMs, page };
  } finally {
    clearTimeout(timer);
  }
}

async function visitFloor(ctx: BrowserContext, url: string, offline: boolean, cpu = 1) {
  const page = await ctx.newPage();
  await slowCpu(page, cpu);
  await page.goto(url + EMPTY);
  const r = (await page.evaluate(FLOOR)) as { ms: number; controlled: boolean; records: number };
  await page.close();
  if (offline && !r.controlled)
    throw new Error('the floor page offline is not served by the worker');
  if (r.records < 6236 * 3) throw new Error(`the floor parsed only ${r.records} records`);
  return r.ms;
}

/** Stops the service workers, so each offline start finds it stopped, as after a restart. */
async function stopWorkers(ctx: BrowserContext) {
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await cdp.detach();
  await page.close();
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

type Side = { app: number[]; lists: number[]; floor: number[] };
const side = (): Side => ({ app: [], lists: [], floor: [] });

async function startTimes(browser: Browser) {
  const online = side();
  const slow = side();
  const offline = side();
  const server = await serve();
  try {
    for (const [into, cpu] of [
      [online, 1],
      [slow, SLOW_CPU],
    ] as const) {
      for (let i = 0; i < RUNS; i++) {
        // Each cold: a fresh context has an empty cache and no service worker. The order
        // alternates so that neither side always follows the other.
        for (const who of i % 2 ? (['floor', 'app'] as const) : (['app', 'floor'] as const)) {
          const ctx = await browser.newContext(VIEW);
          if (who === 'app') {
            const r = await visitApp(ctx, server.url, { cpu });
            into.app.push(r.ms);
            into.lists.push(r.listsMs);
          } else into.floor.push(await visitFloor(ctx, server.url, false, cpu));
          await ctx.close();
        }
      }
    }
  } finally {
    await server.stop();
  }
  for (let i = 0; i < RUNS; i++) {
    // One online visit installs the worker; then the server goes away.
    const own = await serve();
    const ctx = await browser.newContext(VIEW);
    try {
      const { page } = await visitApp(ctx, own.url, { keep: true });
      await page.evaluate(SW_ACTIVATED);
      // The reader stays on its verse a moment, as a reader does: the frame for the next start
      // is kept then.
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, FIRST_FRAME_KEY, {
        timeout: 10_000,
      });
      await page.close();
      await own.stop();
      for (const who of i % 2 ? (['floor', 'app'] as const) : (['app', 'floor'] as const)) {
        await stopWorkers(ctx);
        if (who === 'app') {
          const r = await visitApp(ctx, own.url);
          offline.app.push(r.ms);
          offline.lists.push(r.listsMs);
        } else offline.floor.push(await visitFloor(ctx, own.url, true));
      }
    } finally {
      await ctx.close();
      await own.stop().catch(() => {});
    }
  }
  return { online, slow, offline };
}

/** One cold visit: bytes until the first verse and once the worker has precached; heap then. */
async function firstVisit(browser: Browser) {
  const server = await serve();
  const ctx = await browser.newContext(VIEW);
  try {
    let atFirstVerse = 0;
    // The page's own responses, apart from what the worker fetches beside it.
    let pageBytes = 0;
    let pageAtFirstVerse = 0;
    const { page } = await visitApp(ctx, server.url, {
      keep: true,
      prepare: async (p) => {
        const net = await ctx.newCDPSession(p);
        net.on('Network.loadingFinished', (e) => (pageBytes += e.encodedDataLength));
        await net.send('Network.enable');
      },
      onShown: () => {
        atFirstVerse = server.sent();
        pageAtFirstVerse = pageBytes;
      },
    });
    await page.evaluate(SW_ACTIVATED);
    await page.waitForTimeout(1500);
    const withPrecache = server.sent();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { atFirstVerse, pageAtFirstVerse, withPrecache, heap };
  } finally {
    await ctx.close();
    await server.stop();
  }
}

const { shares, startFiles } = await buildForBench();
const initial = initialKB(startFiles);
const corpusBytes = CORPUS.reduce((n, f) => n + statSync(join(DIST, f)).size, 0);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update'],
});
try {
  const visit = await firstVisit(browser);
  const { online, slow, offline } = await startTimes(browser);

  const ms = (xs: number[]) => Math.round(median(xs));
  const ratio = (xs: number[], floor: number[]) => median(xs) / median(floor);
  const wireMB = visit.atFirstVerse / 1e6;
  const precacheMB = visit.withPrecache / 1e6;
  const heapRatio = visit.heap / corpusBytes;
  console.log(`medians of ${RUNS} cold runs each (ms): first verse / lists all in / floor`);
  for (const [what, r] of [
    ['online', online],
    [`online, CPU slowed ${SLOW_CPU}×`, slow],
    ['offline', offline],
  ] as const) {
    console.log(`  ${what}: ${ms(r.app)} / ${ms(r.lists)} / ${ms(r.floor)}`);
    console.log(`    first verse, all runs: ${r.app.map(Math.round).join(' ')}`);
    console.log(`    lists all in, all runs: ${r.lists.map(Math.round).join(' ')}`);
    console.log(`    floor, all runs: ${r.floor.map(Math.round).join(' ')}`);
  }
  console.log(
    `initial files: ${initial.files.map((x) => `${x.f} ${x.kb.toFixed(1)} KB`).join(', ')}`,
  );
  console.log(
    `corpus text ${(corpusBytes / 1e6).toFixed(2)} MB; heap after load ${(visit.heap / 1e6).toFixed(2)} MB`,
  );
  console.log(
    `wire until the first verse: the page's own requests ${(visit.pageAtFirstVerse / 1e6).toFixed(2)} MB, the rest is the worker's precache`,
  );
  console.log(
    `wire, whole first visit including the precache: ${precacheMB.toFixed(2)} MB (no target)`,
  );
  const report = [
    ['start online, first verse / floor', ratio(online.app, online.floor), 2, START_TARGET],
    [
      `start online CPU ${SLOW_CPU}×, first verse / floor`,
      ratio(slow.app, slow.floor),
      2,
      START_TARGET,
    ],
    ['start offline, first verse / floor', ratio(offline.app, offline.floor), 2, START_TARGET],
    ['start online, lists all in / floor', ratio(online.lists, online.floor), 2, LISTS_TARGET],
    [
      `start online CPU ${SLOW_CPU}×, lists all in / floor`,
      ratio(slow.lists, slow.floor),
      2,
      LISTS_TARGET,
    ],
    ['start offline, lists all in / floor', ratio(offline.lists, offline.floor), 2, LISTS_TARGET],
    ['initial JS + CSS gzipped (KB)', initial.total, 1, INITIAL_KB_TARGET],
    ['wire bytes, first visit until the first verse (MB)', wireMB, 2, WIRE_MB_TARGET],
    ['JS heap after load / corpus text', heapRatio, 2, HEAP_TARGET],
  ] as const;
  for (const [what, figure, digits, target] of report) {
    const ok = figure <= target;
    const value = figure.toFixed(digits);
    console.log(`${what}: ${value} (target ${target}) ${ok ? 'OK' : 'MISS'}`);
  }
  if (initial.total > INITIAL_KB_TARGET) {
    console.log("largest parts of the start's code (≈ gzipped KB):");
    for (const s of shares.slice(0, 12)) console.log(`  ${s.what} ${s.gzipKB.toFixed(1)}`);
  }
} finally {
  await browser.close();
}
