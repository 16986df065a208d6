// Lighthouse 12 on /home of the served build, in Debian's chromium: desktop first visit
// (performance, accessibility, best practices), mobile first visit (performance and its bytes)
// and mobile repeat visit with the service worker warm (performance). A run that cannot be made
// here is said and skipped.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { desktopConfig, type Config, type Flags, type RunnerResult } from 'lighthouse';
import { findChromium } from '../tools/chromium.ts';
// @ts-expect-error plain JS module
import { startServer } from '../tools/serve.mjs';
import { buildForBench, DIST } from './build.ts';

const TARGET = 95;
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
const metric = (r: Result, id: string) => r.audits[id]?.displayValue ?? '-';
const bytesMB = (r: Result) =>
  ((r.audits['total-byte-weight']?.numericValue ?? NaN) / 1e6).toFixed(2);

function print(what: string, value: number, target?: number) {
  const verdict = target === undefined ? '' : value >= target ? ' OK' : ' MISS';
  console.log(`${what}: ${value}${target === undefined ? '' : ` (target ≥${target})`}${verdict}`);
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

await buildForBench();
const { server, url } = (await startServer({ root: DIST })) as {
  server: { close(): void; closeAllConnections(): void };
  url: string;
};
const home = `${url}home`;
try {
  try {
    await withChrome(async (port) => {
      const r = await audit(
        home,
        port,
        { onlyCategories: ['performance', 'accessibility', 'best-practices'] },
        desktopConfig,
      );
      console.log(
        `desktop first visit: LCP ${metric(r, 'largest-contentful-paint')}, TBT ${metric(r, 'total-blocking-time')}, ${bytesMB(r)} MB`,
      );
      print('desktop first visit performance', score(r, 'performance'), TARGET);
      print('desktop first visit accessibility', score(r, 'accessibility'), TARGET);
      print('desktop first visit best practices', score(r, 'best-practices'), TARGET);
    });
  } catch (e) {
    console.log(`desktop first visit: Lighthouse could not run here: ${why(e)}`);
  }
  try {
    await withChrome(async (port) => {
      const first = await audit(home, port, { onlyCategories: ['performance'] });
      console.log(
        `mobile first visit: LCP ${metric(first, 'largest-contentful-paint')}, TBT ${metric(first, 'total-blocking-time')}`,
      );
      print('mobile first visit performance', score(first, 'performance'), TARGET);
      console.log(`mobile first visit total byte weight: ${bytesMB(first)} MB`);
      await workerListed(port, url);
      // An unscored visit first, so the worker is surely activated and controls the measured one.
      const repeat = { onlyCategories: ['performance'], disableStorageReset: true };
      await audit(home, port, repeat);
      const again = await audit(home, port, repeat);
      console.log(
        `mobile repeat visit: LCP ${metric(again, 'largest-contentful-paint')}, TBT ${metric(again, 'total-blocking-time')}, ${bytesMB(again)} MB`,
      );
      print('mobile repeat visit performance', score(again, 'performance'), TARGET);
    });
  } catch (e) {
    console.log(`mobile visits: Lighthouse could not run here: ${why(e)}`);
  }
} finally {
  server.close();
  server.closeAllConnections();
}
