// Builds the app into dist-bench for the browser benches, in this process (a second `vite build`
// command started beside someone else's is refused by vite's lock), and tells how much of the
// start's code (the entry and the app's start it runs) each package or app folder takes.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

export const DIST = 'dist-bench';
const ENTRY = 'src/main.tsx';
/** The app's start, which the entry imports once a first frame is painted: code of every start. */
const APP_START = 'src/appStart.tsx';

/** What `buildForBench` built. */
export interface BenchBuild {
  /** The largest parts of the start's chunks. */
  shares: Share[];
  /** The built files of the app's start and what they import statically. */
  startFiles: string[];
}

export interface Share {
  /** A package name, or the app's folder two levels under src. */
  what: string;
  /** Estimated gzipped KB in the start's chunks. */
  gzipKB: number;
}

const owner = (id: string) => {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (pkg) return pkg[1];
  const app = /\/(src\/[^/]+(?:\/[^/.]+)?)/.exec(id);
  return app ? app[1] : id.replace(/^.*\//, '');
};

/** The build with its ads as shipped, for the benches that judge what a visitor gets. */
export const DIST_SHIPPED = 'dist-bench-shipped';

/**
 * Builds the corpus when missing and the app, with ads off (a first start's consent form is not
 * what most benches measure), or as shipped, with its ads, into DIST_SHIPPED.
 */
export async function buildForBench(ads: 'off' | 'shipped' = 'off'): Promise<BenchBuild> {
  execSync('node tools/corpus/ensure.mjs', { stdio: 'inherit' });
  const outDir = ads === 'off' ? DIST : DIST_SHIPPED;
  if (ads === 'off') process.env.VITE_ADS = 'off';
  else delete process.env.VITE_ADS;
  const parts = new Map<string, string>();
  let chunkGzip = 0;
  let startFiles: string[] = [];
  const sizes: Plugin = {
    name: 'bench-entry-shares',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      // The page's build, not the service worker's.
      const entry = (c: (typeof chunks)[number]) =>
        c.isEntry && Object.keys(c.modules).some((id) => id.endsWith(ENTRY));
      if (!chunks.some(entry)) return;
      const start = chunks.find((c) => c.facadeModuleId?.endsWith(APP_START));
      if (!start) throw new Error(`bench build: no chunk for ${APP_START}`);
      // The start's chunk and everything it imports statically, which loads with it.
      const files = new Set<string>();
      const follow = (file: string) => {
        const chunk = bundle[file];
        if (files.has(file) || chunk?.type !== 'chunk') return;
        files.add(file);
        chunk.imports.forEach(follow);
      };
      follow(start.fileName);
      startFiles = [...files];
      for (const chunk of chunks) {
        if (!(chunk.isEntry || files.has(chunk.fileName))) continue;
        chunkGzip += gzipSync(chunk.code, { level: 9 }).length;
        for (const [id, m] of Object.entries(chunk.modules)) {
          const key = owner(id);
          parts.set(key, (parts.get(key) ?? '') + (m.code ?? ''));
        }
      }
    },
  };
  await build({ logLevel: 'warn', build: { outDir }, plugins: [sizes] });
  // Module code is seen before minifying: each part's share of the gzipped sum is scaled to the
  // chunk's real gzipped size.
  const raw = [...parts].map(([what, code]) => ({ what, n: gzipSync(code, { level: 9 }).length }));
  const sum = raw.reduce((n, p) => n + p.n, 0) || 1;
  const shares = raw
    .map(({ what, n }) => ({ what, gzipKB: ((n / sum) * chunkGzip) / 1024 }))
    .sort((a, b) => b.gzipKB - a.gzipKB);
  return { shares, startFiles };
}

/**
 * The entry script, style sheets and module preloads named by the built page, the app's start the
 * entry runs and what that imports, and the style rules of its first frames, gzipped.
 */
export function initialKB(startFiles: string[]): {
  files: { f: string; kb: number }[];
  total: number;
} {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const inline = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  const files = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => tag.startsWith('<script') || /rel="(stylesheet|modulepreload)"/.test(tag))
    .map((tag) => /(?:src|href)="\/([^"]+\.(?:js|css))"/.exec(tag)?.[1])
    .filter((f): f is string => !!f);
  for (const f of startFiles) if (!files.includes(f)) files.push(f);
  const kb = files.map((f) => ({
    f,
    kb: gzipSync(readFileSync(join(DIST, f)), { level: 9 }).length / 1024,
  }));
  kb.push({
    f: "first frames' styles in the page",
    kb: gzipSync(inline, { level: 9 }).length / 1024,
  });
  return { files: kb, total: kb.reduce((n, x) => n + x.kb, 0) };
}

/**
 * Builds another commit, with its own corpus from the same commentary sources (ads off), in
 * `dir`, for a bench that measures it beside this checkout; returns its built folder.
 */
export function buildCommit(commit: string, dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execSync(`git archive ${commit} | tar -x -C ${dir}`);
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  // The commit's own default folder of sources, beside its checkout, is not there.
  const sources = process.env.CORPUS_SOURCES ?? resolve('../shared/corpus-sources');
  const env = { ...process.env, VITE_ADS: 'off', CORPUS_SOURCES: sources };
  execSync('npx tsx tools/corpus/cli.ts', { cwd: dir, env, stdio: 'inherit' });
  execSync(`npx vite build --logLevel warn --outDir ${DIST}`, { cwd: dir, env });
  return join(dir, DIST);
}
