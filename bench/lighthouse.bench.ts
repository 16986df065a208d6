// Lighthouse 12 on /home of the served build, in Debian's chromium: desktop first visit
// (performance, accessibility, best practices), mobile first visit (performance and its bytes)
// and mobile repeat visit with the service worker warm (performance), each RUNS times in a fresh
// browser, judged by the median (one run's total blocking time moves with the host's load). A run
// that cannot be made here is said and skipped. The build is the one shipped, with its ads
// (LIGHTHOUSE_ADS=off: without them); with BENCH_BASE naming another build's folder (the previous
// main's), that build is audited side by side, the two taking turns in every run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { desktopConfig, type Config, type Flags, type RunnerResult } from 'lighthouse';
import { findChromium } from '../tools/chromium.ts';
// @ts-expect-error plain JS module
import { startServer } from '../tools/serve.mjs';
import { buildForBench, DIST, DIST_SHIPPED } from './build.ts';

const TARGET = 95;
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 7);
const FLAGS = [
  '--headless=new',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

type Result = NonNullable<RunnerResult>['lhr'];

const why = (e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0];

async function withChrome<T>(body: (port: number) => Promise<T>): Promise<T> {
  // A profile of its own, kept across the runs of one device so the worker stays installed.
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: FLAGS,
    userDataDir: profile,
    logLevel: 'silent',
  });
  try {
    return await body(chrome.port);
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function audit(url: string, port: number, flags: Flags, config?: Config): Promise<Result> {
  const run = await lighthouse(url, { port, logLevel: 'error', output: 'json', ...flags }, config);
  if (!run) throw new Error('Lighthouse returned no result');
  if (run.lhr.runtimeError) throw new Error(run.lhr.runtimeError.message);
  return run.lhr;
}

const score = (r: Result, category: string) => {
  const s = r.categories[category]?.score;
  return s == null ? NaN : Math.round(s * 100);
};
const ms = (r: Result, id: string) => Math.round(r.audits[id]?.numericValue ?? NaN);
const bytesMB = (r: Result) =>
  ((r.audits['total-byte-weight']?.numericValue ?? NaN) / 1e6).toFixed(2);
const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One visit's runs: each run's value, their median, and the median against the target. */
function report(what: string, values: readonly number[], target?: number) {
  const m = median(values);
  const verdict = target === undefined ? '' : m >= target ? ' OK' : ' MISS';
  const goal = target === undefined ? '' : ` (target ≥${target})`;
  console.log(`${what}: median ${m}${goal}${verdict}; runs ${values.join(' ')}`);
}

/** The figures of one visit over the runs. */
class Visit {
  readonly runs: Result[] = [];
  constructor(readonly name: string) {}

  print(categories: readonly string[]) {
    if (this.runs.length === 0) return;
    const lcp = this.runs.map((r) => ms(r, 'largest-contentful-paint'));
    const tbt = this.runs.map((r) => ms(r, 'total-blocking-time'));
    console.log(
      `${this.name}: LCP median ${median(lcp)} ms (${lcp.join(' ')}), TBT median ${median(tbt)} ms (${tbt.join(' ')}), ${bytesMB(this.runs[0])} MB`,
    );
    for (const c of categories) {
      const label = c === 'best-practices' ? 'best practices' : c;
      report(
        `${this.name} ${label}`,
        this.runs.map((r) => score(r, c)),
        TARGET,
      );
    }
  }
}

/** Resolves once the page's worker is listed as a target of the browser. */
async function workerListed(port: number, origin: string) {
  for (let i = 0; i < 60; i++) {
    const res = await fetch(`http://127.0.0.1:${port}/json/list`);
    const targets = (await res.json()) as { type: string; url: string }[];
    if (targets.some((t) => t.type === 'service_worker' && t.url.startsWith(origin))) return;
    await new Promise((ok) => setTimeout(ok, 500));
  }
  throw new Error('no service worker was installed by the first visit');
}

const adsOff = process.env.LIGHTHOUSE_ADS === 'off';
await buildForBench(adsOff ? 'off' : 'shipped');
const builds = [{ name: 'this build', dir: adsOff ? DIST : DIST_SHIPPED }];
if (process.env.BENCH_BASE) builds.push({ name: 'base build', dir: process.env.BENCH_BASE });
const served = await Promise.all(
  builds.map(
    async (b) =>
      (await startServer({ root: b.dir })) as {
        server: { close(): void; closeAllConnections(): void };
        url: string;
      },
  ),
);
const audited = builds.map((b, n) => ({
  home: `${served[n].url}home`,
  origin: served[n].url,
  desktop: new Visit(`${b.name}, desktop first visit`),
  mobileFirst: new Visit(`${b.name}, mobile first visit`),
  mobileRepeat: new Visit(`${b.name}, mobile repeat visit`),
}));
try {
  let desktopRuns = true;
  let mobileRuns = true;
  for (let run = 0; run < RUNS; run++) {
    for (const a of audited) {
      if (desktopRuns) {
        try {
          await withChrome(async (port) => {
            const categories = ['performance', 'accessibility', 'best-practices'];
            a.desktop.runs.push(
              await audit(a.home, port, { onlyCategories: categories }, desktopConfig),
            );
          });
        } catch (e) {
          console.log(`desktop first visit: Lighthouse could not run here: ${why(e)}`);
          desktopRuns = false;
        }
      }
      if (mobileRuns) {
        try {
          await withChrome(async (port) => {
            a.mobileFirst.runs.push(await audit(a.home, port, { onlyCategories: ['performance'] }));
            await workerListed(port, a.origin);
            // An unscored visit first, so the worker is surely activated and controls the measured one.
            const repeat = { onlyCategories: ['performance'], disableStorageReset: true };
            await audit(a.home, port, repeat);
            a.mobileRepeat.runs.push(await audit(a.home, port, repeat));
          });
        } catch (e) {
          console.log(`mobile visits: Lighthouse could not run here: ${why(e)}`);
          mobileRuns = false;
        }
      }
    }
  }
  console.log(
    `medians of ${RUNS} runs each, every run in a fresh browser; ${adsOff ? 'ads off' : 'ads as shipped'}`,
  );
  for (const a of audited) {
    a.desktop.print(['performance', 'accessibility', 'best-practices']);
    a.mobileFirst.print(['performance']);
    a.mobileRepeat.print(['performance']);
  }
} finally {
  for (const { server } of served) {
    server.close();
    server.closeAllConnections();
  }
}
