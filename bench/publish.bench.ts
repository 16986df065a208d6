// The built app (full corpus) behind Debian's nginx with the site the build writes, against
// tools/serve.mjs, side by side in one run: a first visit (to the first verse, and until the
// service worker has kept the app offline) and a repeat visit in a new tab, each with the bytes
// the server sent (headers and bodies, counted at the server). The header table is checked at
// both first. nginx should be no slower.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../tools/chromium.ts';
import { findNginx, freePort, startNginx } from '../tools/web/nginx.ts';
// @ts-expect-error plain JS module
import { startServer } from '../tools/serve.mjs';
// @ts-expect-error plain JS module
import { HEADER_RULES, patternRegExp } from '../tools/web/headers.mjs';
import { buildForBench, DIST } from './build.ts';

const RUNS = 9;

interface Rule {
  name: string;
  patterns: string[];
  headers: Record<string, string>;
}

interface Served {
  name: string;
  url: string;
  /** Bytes sent since the server started. */
  sent: () => number;
  stop: () => Promise<void>;
}

interface Visit {
  verseMs: number;
  /** First visits only: until the service worker is active. */
  offlineMs?: number;
  kb: number;
}

// Set in every page at document start: the time the reader's first verse is on screen, drawn by
// the app or in a first frame.
const VERSE_SHOWN = `(() => {
  if (!location.pathname.startsWith('/home')) return;
  const tick = () => {
    const head = [...document.querySelectorAll('button[aria-haspopup="dialog"]')].some((b) =>
      /Surah: 1 \\| Verse: 1(?!\\d)/.test(b.textContent));
    const verse = document.querySelector('[data-page="0"] p[lang="ar"], #first-frame p[lang="ar"]');
    if (head && verse && verse.checkVisibility({ visibilityProperty: true })) {
      window.__verseAt = performance.now();
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function serveMjs(): Promise<Served> {
  const { server, url } = (await startServer({ root: DIST })) as { server: Server; url: string };
  const sockets = new Set<Socket>();
  server.on('connection', (s: Socket) => sockets.add(s));
  const sent = () => [...sockets].reduce((n, s) => n + s.bytesWritten, 0);
  const stop = async () => {
    (server as unknown as { closeAllConnections(): void }).closeAllConnections();
    await new Promise((done) => server.close(done));
  };
  return { name: 'serve.mjs', url, sent, stop };
}

async function nginx(): Promise<Served> {
  const log = join(tmpdir(), `nginx-bench-${process.pid}.log`);
  const running = await startNginx(DIST, await freePort(), { accessLog: log });
  const sent = () =>
    readFileSync(log, 'utf8')
      .split('\n')
      .reduce((n, line) => n + (Number(line) || 0), 0);
  const stop = async () => {
    await running.stop();
    rmSync(log, { force: true });
  };
  return { name: 'nginx', url: running.url, sent, stop };
}

function filesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesIn(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The rules whose headers a server sends exactly as the table says, on a built file of each. */
async function checkTable(served: Served): Promise<{ ok: number; all: number; wrong: string[] }> {
  const files = filesIn(DIST).map((f) => `/${relative(DIST, f).split(sep).join('/')}`);
  const rules = HEADER_RULES as Rule[];
  const names = [...new Set(rules.flatMap((r) => Object.keys(r.headers)))];
  const wrong: string[] = [];
  let all = 0;
  for (const rule of rules) {
    for (const pattern of rule.patterns) {
      const re = patternRegExp(pattern) as RegExp;
      const path = pattern === '/' ? '/' : files.find((p) => re.test(p) && !/\.(br|gz)$/.test(p));
      if (!path) continue;
      all += 1;
      const res = await fetch(new URL(path.slice(1), served.url));
      await res.arrayBuffer();
      const off = names.filter((n) => (res.headers.get(n) ?? undefined) !== rule.headers[n]);
      if (off.length > 0) wrong.push(`${path}: ${off.join(', ')}`);
    }
  }
  return { ok: all - wrong.length, all, wrong };
}

/** A first visit in a fresh profile, then a repeat visit in a new tab of it. */
async function visits(browser: Browser, served: Served): Promise<[Visit, Visit]> {
  const context = await browser.newContext({
    serviceWorkers: 'allow',
    viewport: { width: 1280, height: 900 },
  });
  await context.addInitScript(VERSE_SHOWN);
  const verseAt = async (page: import('@playwright/test').Page) => {
    await page.waitForFunction(() => (window as { __verseAt?: number }).__verseAt, null, {
      timeout: 60_000,
    });
    return page.evaluate(() => (window as unknown as { __verseAt: number }).__verseAt);
  };
  const settle = () => new Promise((r) => setTimeout(r, 500));

  let before = served.sent();
  const first = await context.newPage();
  await first.goto(`${served.url}home`);
  const verseMs = await verseAt(first);
  const offlineMs = await first.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    const worker = reg.active!;
    if (worker.state !== 'activated') {
      await new Promise((done) => worker.addEventListener('statechange', done, { once: true }));
    }
    return performance.now();
  });
  await settle();
  const firstVisit = { verseMs, offlineMs, kb: (served.sent() - before) / 1024 };
  await first.close();

  before = served.sent();
  const again = await context.newPage();
  await again.goto(`${served.url}home`);
  const repeatMs = await verseAt(again);
  await settle();
  const repeatVisit = { verseMs: repeatMs, kb: (served.sent() - before) / 1024 };
  await context.close();
  return [firstVisit, repeatVisit];
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const found = findNginx();
if ('missing' in found) {
  console.log(`publish bench skipped: ${found.missing}`);
  process.exit(0);
}
await buildForBench();
const servers = [await nginx(), await serveMjs()];
for (const served of servers) {
  const { ok, all, wrong } = await checkTable(served);
  console.log(`headers table at ${served.name}: ${ok}/${all} patterns as the table says`);
  for (const w of wrong) console.log(`  differs: ${w}`);
}
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update'],
});
const results = new Map<string, [Visit, Visit][]>(servers.map((s) => [s.name, []]));
// Taken in turns, so that a slow moment of the machine falls on both.
for (let run = 0; run < RUNS; run++) {
  for (const served of run % 2 === 0 ? servers : [...servers].reverse()) {
    results.get(served.name)!.push(await visits(browser, served));
  }
}
await browser.close();
for (const s of servers) await s.stop();

const rows = servers.map((s) => {
  const r = results.get(s.name)!;
  return {
    name: s.name,
    firstVerse: median(r.map(([f]) => f.verseMs)),
    offline: median(r.map(([f]) => f.offlineMs!)),
    firstKB: median(r.map(([f]) => f.kb)),
    repeatVerse: median(r.map(([, a]) => a.verseMs)),
    repeatKB: median(r.map(([, a]) => a.kb)),
  };
});
console.log(`\nmedians of ${RUNS} runs each, full corpus, Chromium, 127.0.0.1`);
console.log(
  'server      first visit: verse ms  offline ms  KB sent  | repeat visit: verse ms  KB sent',
);
for (const r of rows) {
  console.log(
    `${r.name.padEnd(10)}  ${r.firstVerse.toFixed(0).padStart(20)}  ${r.offline.toFixed(0).padStart(10)}  ${r.firstKB.toFixed(0).padStart(7)}  | ${r.repeatVerse.toFixed(0).padStart(22)}  ${r.repeatKB.toFixed(1).padStart(7)}`,
  );
}
for (const s of servers) {
  const r = results.get(s.name)!;
  const each = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  console.log(
    `${s.name} runs: first verse ${each(r.map(([f]) => f.verseMs))}; repeat verse ${each(r.map(([, a]) => a.verseMs))}`,
  );
}
const [ng, sv] = rows;
const ratio = (a: number, b: number) => (a / b).toFixed(2);
console.log(
  `nginx / serve.mjs: first verse ${ratio(ng.firstVerse, sv.firstVerse)}×, offline ${ratio(ng.offline, sv.offline)}×, ` +
    `repeat verse ${ratio(ng.repeatVerse, sv.repeatVerse)}×, first-visit bytes ${ratio(ng.firstKB, sv.firstKB)}×`,
);
