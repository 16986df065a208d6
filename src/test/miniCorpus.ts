// A corpus of two suras (3 and 6 verses) served from memory, with a slice per sura as the corpus
// build writes them; for the tests of the main controller's loading and placing.
import type { AssetBundle } from '../platform/loading/assets';

// Sura 1 with 3 verses, sura 2 with 6: page 7 is the fifth verse of sura 2.
const SHAPE: [number, number][] = [
  [1, 3],
  [2, 6],
];
const verses = SHAPE.flatMap(([s, n]) => Array.from({ length: n }, (_, i) => [s, i + 1] as const));
export const corpus: Record<string, unknown[]> = {
  'assets/database/Tafsir.json': verses.map(([s, v], p) => ({
    id: p + 1,
    suraID: s,
    verseID: v,
    tafsir: `ar ${s}:${v}`,
  })),
  'assets/database/TafsirEN.json': verses.map(([s, v], p) => ({
    id: p + 1,
    suraID: s,
    verseID: v,
    tafsir: 'en',
    tafhem: 'tf',
  })),
  'assets/database/Sura.json': SHAPE.map(([id, n]) => ({
    code: '',
    code2: '',
    code3: '',
    id,
    nameAR: `س${id}`,
    nameEN: `S${id}`,
    pageID: 1,
    partID: 1,
    typeID: 1,
    verses: n,
  })),
  'assets/database/Quran.json': verses.map(([s, v], p) => ({
    ayahText: `${s}:${v}`,
    ayahTextClean: `${s}:${v}`,
    id: p + 1,
    suraID: s,
    verseID: v,
  })),
  'assets/database/manifest.json': {
    fieldLabels: { 'TafsirEN.tafhem': { source: 'x', en: 'Work EN', ar: 'عمل', tafheem: false } },
  } as unknown as unknown[],
};

// One slice per sura, named by the page its first verse is at, as the corpus build writes them.
for (const [id] of SHAPE) {
  const of = (path: string) =>
    (corpus[path] as { id: number; suraID: number }[]).filter((r) => r.suraID === id);
  const tafsir = of('assets/database/Tafsir.json');
  corpus[`assets/database/slice-${tafsir[0].id - 1}.json`] = {
    pages: verses.length,
    tafhemLabel: { en: 'Work EN', ar: 'عمل', tafheem: false },
    sura: (corpus['assets/database/Sura.json'] as { id: number }[])[id - 1],
    tafsir,
    tafsirEN: of('assets/database/TafsirEN.json'),
    quran: of('assets/database/Quran.json'),
  } as unknown as unknown[];
}

/** The corpus assets read, less the small manifest fetched alongside them. */
export const assetsIn = (log: string[]) => log.filter((l) => !l.includes('manifest'));

/** Serves the corpus from memory, logging when each read starts and ends. */
export function memoryBundle(missing: string[] = []): AssetBundle & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    async loadString(path) {
      const name = path.split('/').pop()!;
      log.push(`start ${name}`);
      await new Promise((ok) => setTimeout(ok, 1));
      log.push(`end ${name}`);
      if (missing.includes(name) || !(path in corpus)) throw new Error(`${path}: HTTP 404`);
      return JSON.stringify(corpus[path]);
    },
  };
}
