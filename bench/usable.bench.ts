// When the first verse is the app: from the navigation's start, the first paint, the first verse,
// the back guard in place, and "usable" (a key turns the page and the next verse is drawn), with
// the longest task and the sum of long tasks before usable; at CPU 1× and 4×, on a first visit,
// a repeat visit online and a repeat visit offline, against the four-list floor measured in the
// same run. With BENCH_BASE naming another build's folder (the previous main's), that build is
// measured side by side, the visits alternating, so both meet the same load of the machine.
import type { Server, Socket } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../tools/chromium.ts';
// @ts-expect-error plain JS module
import { startServer } from '../tools/serve.mjs';
import { buildForBench, DIST, initialKB } from './build.ts';
import { FIRST_FRAME_KEY } from '../src/platform/first-frame/names.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPUS = [1, 4] as const;
const FIRST_VERSE_TARGET = 0.4;
const GAP_TARGET_MS: Record<number, number> = { 1: 300, 4: 800 };
const LONGEST_TASK_TARGET_MS = 100;
const INITIAL_KB_TARGET = 200;
const VIEW = { viewport: { width: 1280, height: 900 } };
const CORPUS = ['Tafsir', 'TafsirEN', 'Sura', 'Quran'].map((n) => `/assets/database/${n}.json`);
const EMPTY = 'favicon.png';
const PRESS_EVERY_MS = 60;

// At document start in every page: the guard (the first history entry pushed), the long tasks,
// and on each frame the first verse (a header and its verse text on screen, the app's or a first
// frame's) and usable (the app's header changed and its new page's verse in place).
const WATCH = `(() => {
  if (!location.pathname.startsWith('/home')) return;
  const push = history.pushState;
  history.pushState = function (...args) {
    if (window.__guardAt === undefined) window.__guardAt = performance.now();
    return push.apply(this, args);
  };
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const headIn = (root) => {
    if (!root) return null;
    const b = [...root.querySelectorAll('button[aria-haspopup="dialog"]')].find((x) =>
      /\\| /.test(x.textContent));
    return b ? b.textContent : null;
  };
  const shownText = (p) => p && p.textContent.trim() !== '' &&
    p.checkVisibility({ visibilityProperty: true });
  let first = null;
  const tick = () => {
    const frame = document.getElementById('first-frame');
    const app = document.getElementById('root');
    if (first === null) {
      const head = headIn(frame) || headIn(app);
      const verse = (frame && frame.querySelector('p[lang="ar"]')) ||
        app.querySelector('[data-page] p[lang="ar"]');
      if (head && shownText(verse)) {
        first = head;
        window.__benchFirstVerse(performance.now());
      }
    } else {
      const head = frame ? null : headIn(app);
      const placed = [...app.querySelectorAll('[data-page]')].some((page) => {
        const r = page.getBoundingClientRect();
        // In place: wholly in the window (its neighbours stand beside it, off screen).
        return r.width > 0 && r.left >= -1 && r.right <= innerWidth + 1 &&
          shownText(page.querySelector('p[lang="ar"]'));
      });
      if (head && head !== first && placed) {
        const at = performance.now();
        const before = window.__tasks.filter(([start]) => start < at);
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        window.__benchUsable({
          at,
          paint: paint ? paint.startTime : NaN,
          guard: window.__guardAt ?? NaN,
          longest: Math.max(0, ...before.map(([, d]) => d)),
          longSum: before.reduce((n, [, d]) => n + d, 0),
        });
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

// The floor, as bench/start.bench.ts measures it: the four lists fetched and parsed in an empty
// page of the same origin, from the navigation's start.
const FLOOR = `(async () => {
  const t0 = performance.now();
  const utf8 = new TextDecoder();
  await Promise.all(${JSON.stringify(CORPUS)}.map(async (f) => {
    const r = await fetch(f);
    if (!r.ok) throw new Error(f + ': HTTP ' + r.status);
    return JSON.parse(utf8.decode(await r.arrayBuffer()));
  }));
  const nav = performance.getEntriesByType('navigation')[0];
  return { ms: nav.responseStart + performance.now() - t0, controlled: !!navigator.serviceWorker.controller };
})()`;

const SW_ACTIVATED = `navigator.serviceWorker.ready.then((reg) => new Promise((ok) => {
  const w = reg.active;
  if (w.state === 'activated') ok(true);
  else w.addEventListener('statechange', () => w.state === 'activated' && ok(true));
}))`;

interface Visit {
  paint: number;
  firstVerse: number;
  usable: number;
  guard: number;
  longest: number;
  longSum: number;
}

interface Served {
  url: string;
  stop(): Promise<void>;
}

async function serve(root: string): Promise<Served> {
  const { server, url } = (await startServer({ root })) as { server: Server; url: string };
  const sockets = new Set<Socket>();
  server.on('connection', (s: Socket) => sockets.add(s));
  return {
    url,
    stop: () =>
      new Promise((ok) => {
        server.close(() => ok());
        (server as unknown as { closeAllConnections(): void }).closeAllConnections();
      }),
  };
}

async function slowCpu(page: Page, rate: number) {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Opens /home, presses ArrowRight from the first verse on until a press has turned the page. */
async function visitApp(ctx: BrowserContext, url: string, cpu: number, keep = false) {
  const page = await ctx.newPage();
  await slowCpu(page, cpu);
  let shown = () => {};
  const firstVerse = new Promise<number>((ok) => (shown = () => ok(NaN)));
  let verseAt = NaN;
  let done = (_: Omit<Visit, 'firstVerse'> & { at: number }) => {};
  const usable = new Promise<Omit<Visit, 'firstVerse'> & { at: number }>((ok) => (done = ok));
  await page.exposeBinding('__benchFirstVerse', (_s, at: number) => {
    verseAt = at;
    shown();
  });
  await page.exposeBinding('__benchUsable', (_s, r: Omit<Visit, 'firstVerse'> & { at: number }) =>
    done(r),
  );
  await page.addInitScript(WATCH);
  const limit = setTimeout(() => done({ at: NaN } as never), 60_000);
  await page.goto(`${url}home`, { waitUntil: 'commit' });
  await firstVerse;
  let turned = false;
  const result = usable.then((r) => {
    turned = true;
    return r;
  });
  // One press, again while none has had an effect; a press the page holds for the app (its first
  // frame keeps keys until the app takes over) is not repeated, so it turns one page.
  const held = () =>
    page
      .evaluate(() => document.documentElement.dataset.heldInput !== undefined)
      .catch(() => false);
  while (!turned) {
    if (!(await held())) await page.keyboard.press('ArrowRight').catch(() => {});
    await Promise.race([result, new Promise((ok) => setTimeout(ok, PRESS_EVERY_MS))]);
  }
  clearTimeout(limit);
  const r = await result;
  if (Number.isNaN(r.at)) throw new Error(`not usable within 60 s (${url}, CPU ${cpu}×)`);
  // The frame for the next start is kept once the reader has settled.
  await page
    .waitForFunction((key) => localStorage.getItem(key) !== null, FIRST_FRAME_KEY, {
      timeout: 10_000,
    })
    .catch(() => {});
  const visit: Visit = { ...r, usable: r.at, firstVerse: verseAt };
  if (!keep) await page.close();
  return { visit, page };
}

async function visitFloor(ctx: BrowserContext, url: string, cpu: number) {
  const page = await ctx.newPage();
  await slowCpu(page, cpu);
  await page.goto(url + EMPTY);
  const r = (await page.evaluate(FLOOR)) as { ms: number };
  await page.close();
  return r.ms;
}

async function stopWorkers(ctx: BrowserContext) {
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await cdp.detach();
  await page.close();
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const spread = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x));
  return s.length ? `${Math.round(Math.min(...s))}–${Math.round(Math.max(...s))}` : 'n/a';
};

type Case = 'first visit' | 'repeat visit online' | 'repeat visit offline';
const CASES: Case[] = ['first visit', 'repeat visit online', 'repeat visit offline'];
interface Build {
  name: string;
  dir: string;
}
type Figures = Map<string, { visits: Visit[]; floor: number[] }>;
const key = (build: string, c: Case, cpu: number) => `${build}|${c}|${cpu}`;

async function measure(browser: Browser, builds: Build[]): Promise<Figures> {
  const figures: Figures = new Map();
  const entry = (b: string, c: Case, cpu: number) => {
    const k = key(b, c, cpu);
    if (!figures.has(k)) figures.set(k, { visits: [], floor: [] });
    return figures.get(k)!;
  };
  // First visits: a fresh context each, the builds and the floor in turn.
  const servers = await Promise.all(builds.map((b) => serve(b.dir)));
  try {
    for (const cpu of CPUS) {
      for (let i = 0; i < RUNS; i++) {
        for (const [n, b] of builds.entries()) {
          const order = i % 2 ? ['floor', 'app'] : ['app', 'floor'];
          for (const who of order) {
            const ctx = await browser.newContext(VIEW);
            const into = entry(b.name, 'first visit', cpu);
            if (who === 'app') into.visits.push((await visitApp(ctx, servers[n].url, cpu)).visit);
            else into.floor.push(await visitFloor(ctx, servers[n].url, cpu));
            await ctx.close();
          }
        }
      }
    }
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
  }
  // Repeat visits: one visit installs the worker and keeps a frame; then each run online, and
  // with the servers gone, offline; the floor in the same context (from the worker's precache).
  // The builds take turns in every run, as on the first visits.
  for (const cpu of CPUS) {
    const served = await Promise.all(builds.map((b) => serve(b.dir)));
    const contexts = await Promise.all(builds.map(() => browser.newContext(VIEW)));
    try {
      for (const [n, ctx] of contexts.entries()) {
        const { page } = await visitApp(ctx, served[n].url, 1, true);
        await page.evaluate(SW_ACTIVATED);
        await page.close();
      }
      for (const c of ['repeat visit online', 'repeat visit offline'] as const) {
        if (c === 'repeat visit offline') await Promise.all(served.map((s) => s.stop()));
        for (let i = 0; i < RUNS; i++) {
          for (const [n, b] of builds.entries()) {
            const ctx = contexts[n];
            const into = entry(b.name, c, cpu);
            await stopWorkers(ctx);
            into.visits.push((await visitApp(ctx, served[n].url, cpu)).visit);
            await stopWorkers(ctx);
            into.floor.push(await visitFloor(ctx, served[n].url, cpu));
          }
        }
      }
    } finally {
      await Promise.all(contexts.map((ctx) => ctx.close()));
      await Promise.all(served.map((s) => s.stop().catch(() => {})));
    }
  }
  return figures;
}

const { startFiles } = await buildForBench();
const initial = initialKB(startFiles);
const builds: Build[] = [{ name: 'this build', dir: DIST }];
if (process.env.BENCH_BASE) builds.push({ name: 'base build', dir: process.env.BENCH_BASE });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update'],
});
try {
  const figures = await measure(browser, builds);
  console.log(
    `medians of ${RUNS} runs (spread), ms from the navigation's start; floor = the four lists fetched and parsed`,
  );
  const report: [string, number, number, boolean][] = [];
  for (const c of CASES) {
    for (const cpu of CPUS) {
      console.log(`${c}, CPU ${cpu}×:`);
      for (const b of builds) {
        const { visits, floor } = figures.get(key(b.name, c, cpu))!;
        const of = (f: keyof Visit) => visits.map((v) => v[f]);
        const gaps = visits.map((v) => v.usable - v.paint);
        const line = (label: string, xs: number[]) =>
          `${label} ${Math.round(median(xs))} (${spread(xs)})`;
        console.log(
          `  ${b.name}: ${[
            line('first paint', of('paint')),
            line('first verse', of('firstVerse')),
            line('usable', of('usable')),
            line('paint → usable', gaps),
            line('back guard', of('guard')),
            line('longest task', of('longest')),
            line('long tasks', of('longSum')),
            line('floor', floor),
          ].join('; ')}`,
        );
        const fl = median(floor);
        console.log(
          `    first verse / floor ${(median(of('firstVerse')) / fl).toFixed(2)}; usable / floor ${(median(of('usable')) / fl).toFixed(2)}`,
        );
        if (b.name === 'this build') {
          report.push([
            `${c}, CPU ${cpu}×: first verse / floor`,
            median(of('firstVerse')) / fl,
            FIRST_VERSE_TARGET,
            true,
          ]);
          report.push([
            `${c}, CPU ${cpu}×: first paint → usable (ms)`,
            median(gaps),
            GAP_TARGET_MS[cpu],
            true,
          ]);
          if (cpu === 4) {
            report.push([
              `${c}, CPU 4×: longest task before usable (ms)`,
              median(of('longest')),
              LONGEST_TASK_TARGET_MS,
              true,
            ]);
          }
        }
      }
    }
  }
  report.push(['initial JS + CSS gzipped (KB)', initial.total, INITIAL_KB_TARGET, true]);
  for (const [what, figure, target] of report) {
    console.log(
      `${what}: ${figure.toFixed(2)} (target ${target}) ${figure <= target ? 'OK' : 'MISS'}`,
    );
  }
} finally {
  await browser.close();
}
