// Search submits on the full corpus: the prepared scan against the plain rule (lower-casing both
// sides at every comparison), and the submit with the similar-spellings section beside the
// prepared scan alone, over a fixed set of queries of four kinds, in one run.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import {
  JsonHelper,
  QURAN_ASSET,
  SURA_ASSET,
  TAFSIR_ASSET,
  TAFSIR_EN_ASSET,
} from '../src/database/helper/json';
import { noHtmlTafsir } from '../src/database/model/tafsir_en';
import { plainQLS, plainTENLS, plainTLS } from '../src/pages/search/match';
import { prepare, scanQuran, scanTafsir, scanTafsirEN } from '../src/pages/search/prepared';
import {
  prepareFolded,
  prepareFoldedTafsir,
  scanSimilar,
  scanSimilarTafsir,
  verseOrder,
} from '../src/pages/search/similar';
import { parseVerseRef } from '../src/pages/search/verseRef';

const SPEED_TARGET = 5;
const FRAME_MS = 1000 / 60;
const MEMORY_TARGET = 1.2;
const SIMILAR_TARGET = 1.5;
const ROUNDS = 3;
const PER_KIND = 30;
const dir = 'public/assets/database';
const assets = [TAFSIR_ASSET, TAFSIR_EN_ASSET, SURA_ASSET, QURAN_ASSET];

if (!assets.every((a) => existsSync(join(dir, a.split('/').pop()!)))) {
  console.error(`search bench: no corpus in ${dir}; run \`npm run corpus\` first.`);
  process.exit(1);
}
const texts = new Map(assets.map((a) => [a, readFileSync(join(dir, a.split('/').pop()!), 'utf8')]));
JsonHelper.bundle = { loadString: async (path) => texts.get(path)! };
const quranLS = await JsonHelper.getAllQurans();
const suraLS = await JsonHelper.getAllSuras();
const tafsirLS = await JsonHelper.getAllTafsir();
const tafsirENLS = await JsonHelper.getAllTafsirEN();
texts.clear();

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

// Fixed queries: a word from verses spread over the whole corpus, of each kind.
const spread = (k: number) => Array.from({ length: PER_KIND }, (_, i) => (i * 211 + k) % 6236);
const middleWord = (text: string, minLength: number) => {
  const words = text.split(/\s+/).filter((w) => [...w].length >= minLength);
  return words[Math.floor(words.length / 2)] ?? text.slice(0, 4);
};
const kinds: Record<string, string[]> = {
  'Arabic with diacritics': spread(5).map((p) => middleWord(quranLS[p].ayahText, 4)),
  'Arabic without diacritics': spread(17).map((p) => middleWord(quranLS[p].ayahTextClean, 3)),
  English: spread(29).map((p, i) => {
    const w = middleWord(noHtmlTafsir(tafsirENLS[p]).replace(/[^A-Za-z ]/g, ''), 5);
    return i % 3 === 0 ? w.toUpperCase() : w.toLowerCase();
  }),
  digits: Array.from({ length: PER_KIND }, (_, i) => String(i * 9 + 1)),
};

interface Lists {
  q: unknown[];
  t: unknown[];
  e: unknown[];
  f?: unknown[];
}
const plain = (query: string): Lists => ({
  q: plainQLS(quranLS, query),
  t: plainTLS(tafsirLS, query),
  e: plainTENLS(tafsirENLS, query),
});
const prepared = (query: string): Lists => ({
  q: scanQuran(quranLS, query),
  t: scanTafsir(tafsirLS, query),
  e: scanTafsirEN(tafsirENLS, query),
});
// The submit as the screen runs it: the rule, the other spellings of both Arabic lists, the
// displayed text first, and the verse the query names.
const withSimilar = (query: string): Lists => {
  const rule = scanQuran(quranLS, query);
  const verses = verseOrder(rule, scanSimilar(quranLS, query, rule), query);
  const t = scanTafsir(tafsirLS, query);
  const ft = scanSimilarTafsir(tafsirLS, query, t);
  parseVerseRef(query, suraLS);
  return {
    q: verses.hits,
    t: [...t, ...ft],
    e: scanTafsirEN(tafsirENLS, query),
    f: [...verses.folded, ...ft],
  };
};
const same = (a: unknown[], b: unknown[]) => a.length === b.length && a.every((x, i) => x === b[i]);

// Memory of the forms: the heap they add, against the in-memory size of the texts they come from.
const bytes = (s: string) => s.length * ([...s].some((c) => c.charCodeAt(0) > 0xff) ? 2 : 1);
const corpusBytes =
  quranLS.reduce((n, q) => n + bytes(q.ayahText) + bytes(q.ayahTextClean), 0) +
  tafsirLS.reduce((n, t) => n + bytes(t.tafsir), 0) +
  tafsirENLS.reduce((n, e) => n + bytes(e.tafsir) + bytes(e.tafhem), 0);
gc();
const heapBefore = process.memoryUsage().heapUsed;
const prepStarted = performance.now();
for (const ls of [quranLS, tafsirLS, tafsirENLS]) prepare(ls);
prepareFolded(quranLS);
prepareFoldedTafsir(tafsirLS);
const prepMs = performance.now() - prepStarted;
gc();
const formBytes = process.memoryUsage().heapUsed - heapBefore;
// The folded share of it: made again on a copy of the verse list, alone.
const quranCopy = [...quranLS];
const tafsirCopy = [...tafsirLS];
gc();
const foldedBefore = process.memoryUsage().heapUsed;
const foldStarted = performance.now();
prepareFolded(quranCopy);
prepareFoldedTafsir(tafsirCopy);
const foldMs = performance.now() - foldStarted;
gc();
const foldedBytes =
  process.memoryUsage().heapUsed - foldedBefore - (quranCopy.length + tafsirCopy.length) * 8;

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)];
const p95 = (xs: number[]) => sorted(xs)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)];
const time = (fn: () => Lists): [number, Lists] => {
  const t = performance.now();
  const r = fn();
  return [performance.now() - t, r];
};

const all = Object.values(kinds).flat();
for (const query of all) {
  plain(query);
  prepared(query);
  withSimilar(query);
}
const plainMs: number[] = [];
const preparedMs: number[] = [];
const byKind = new Map<string, { plain: number[]; prepared: number[] }>();
let mismatches = 0;
for (let round = 0; round < ROUNDS; round++) {
  for (const [kind, queries] of Object.entries(kinds)) {
    const k = byKind.get(kind) ?? { plain: [], prepared: [] };
    byKind.set(kind, k);
    for (const query of queries) {
      // Alternate which runs first, so neither always finds the caches warm.
      const order = (round + queries.indexOf(query)) % 2 === 0;
      const [a, ra] = order ? time(() => plain(query)) : time(() => prepared(query));
      const [b, rb] = order ? time(() => prepared(query)) : time(() => plain(query));
      const [pl, pr, rpl, rpr] = order ? [a, b, ra, rb] : [b, a, rb, ra];
      plainMs.push(pl);
      preparedMs.push(pr);
      k.plain.push(pl);
      k.prepared.push(pr);
      if (!(same(rpl.q, rpr.q) && same(rpl.t, rpr.t) && same(rpl.e, rpr.e))) {
        mismatches += 1;
        if (mismatches <= 3) console.log(`  results differ for ${JSON.stringify(query)}`);
      }
    }
  }
}

// The submit as the screen runs it (with the similar spellings) beside the prepared scan alone.
const aloneMs: number[] = [];
const similarMs: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  all.forEach((query, i) => {
    const first = (round + i) % 2 === 0;
    const [a] = first ? time(() => prepared(query)) : time(() => withSimilar(query));
    const [b] = first ? time(() => withSimilar(query)) : time(() => prepared(query));
    aloneMs.push(first ? a : b);
    similarMs.push(first ? b : a);
  });
}

const similarHits = all.reduce((n, query) => n + withSimilar(query).f!.length, 0);

// The forms are made once the search screen shows: no module of the folding may be reached from
// the entry by static imports (the search screen is loaded on demand).
function staticImports(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file) || !existsSync(file)) return seen;
  seen.add(file);
  const code = readFileSync(file, 'utf8');
  for (const m of code.matchAll(/^import\s[^;]*?from\s+'(\.[^']+)'/gms)) {
    const base = join(dirname(file), m[1]);
    const found = ['.ts', '.tsx', '/index.ts'].map((x) => base + x).find((c) => existsSync(c));
    if (found) staticImports(found, seen);
  }
  return seen;
}
// The entry, and the app's start it runs once a first frame is painted.
const entry = staticImports('src/appStart.tsx', staticImports('src/main.tsx'));
const foldOnStart = ['src/pages/search/fold.ts', 'src/pages/search/similar.ts'].filter((m) =>
  entry.has(m),
);

const f = (ms: number) => `${ms.toFixed(2).padStart(7)} ms`;
console.log(
  `${all.length} queries (${PER_KIND} of each of ${Object.keys(kinds).length} kinds) x ${ROUNDS} rounds, submits of all three lists`,
);
for (const [kind, k] of byKind) {
  console.log(
    `  ${kind.padEnd(26)} plain median ${f(median(k.plain))} p95 ${f(p95(k.plain))} | prepared median ${f(median(k.prepared))} p95 ${f(p95(k.prepared))}`,
  );
}
const medianRatio = median(plainMs) / median(preparedMs);
const p95Ratio = p95(plainMs) / p95(preparedMs);
console.log(`plain rule:    median ${f(median(plainMs))}, p95 ${f(p95(plainMs))}`);
console.log(`prepared scan: median ${f(median(preparedMs))}, p95 ${f(p95(preparedMs))}`);
console.log(
  `speed-up median ${medianRatio.toFixed(1)}x, p95 ${p95Ratio.toFixed(1)}x (target >= ${SPEED_TARGET}x) ${medianRatio >= SPEED_TARGET && p95Ratio >= SPEED_TARGET ? 'ok' : 'UNDER TARGET'}`,
);
console.log(
  `prepared p95 ${f(p95(preparedMs))} against one 60 Hz frame ${f(FRAME_MS)} ${p95(preparedMs) < FRAME_MS ? 'ok' : 'OVER TARGET'}`,
);
console.log(
  `identical results: ${mismatches === 0 ? 'yes' : `NO, ${mismatches} submits differ`} (${all.length * ROUNDS} submits compared)`,
);
const similarRatio = p95(similarMs) / p95(aloneMs);
console.log(
  `with similar spellings: median ${f(median(similarMs))}, p95 ${f(p95(similarMs))} | prepared scan alone: median ${f(median(aloneMs))}, p95 ${f(p95(aloneMs))} (${similarHits} similar-spelling hits over the ${all.length} queries)`,
);
console.log(
  `with similar spellings p95 ${f(p95(similarMs))} against one 60 Hz frame ${f(FRAME_MS)} ${p95(similarMs) < FRAME_MS ? 'ok' : 'OVER TARGET'}; ratio to the prepared scan alone ${similarRatio.toFixed(2)}x (target <= ${SIMILAR_TARGET}x) ${similarRatio <= SIMILAR_TARGET ? 'ok' : 'OVER TARGET'}`,
);
const memoryRatio = formBytes / corpusBytes;
console.log(
  `prepared forms (search and folded): ${(formBytes / 2 ** 20).toFixed(1)} MiB heap, made in ${prepMs.toFixed(0)} ms, of which folded ${(foldedBytes / 2 ** 20).toFixed(1)} MiB in ${foldMs.toFixed(0)} ms; corpus texts ${(corpusBytes / 2 ** 20).toFixed(1)} MiB in memory; ratio ${memoryRatio.toFixed(2)} (target <= ${MEMORY_TARGET}) ${memoryRatio <= MEMORY_TARGET ? 'ok' : 'OVER TARGET'}`,
);
console.log(
  `folding on the path to the first verse: ${foldOnStart.length === 0 ? `none (${entry.size} modules reached from src/main.tsx and src/appStart.tsx by static imports)` : `YES, ${foldOnStart.join(', ')}`}`,
);
if (mismatches > 0 || foldOnStart.length > 0) process.exitCode = 1;
