// The corpus build: reads the sources named by the config, writes the four assets, one list per
// other work, the manifest and one slice per sura into outDir, all or nothing.
import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { QuranJson } from '../../src/database/model/quran';
import type { SuraJson } from '../../src/database/model/sura';
import type { TafsirJson } from '../../src/database/model/tafsir';
import type { TafsirENJson } from '../../src/database/model/tafsir_en';
import { cleanAyah } from './clean';
import {
  FIELDS,
  LABELLED_FIELDS,
  QURAN_JSON,
  QURAN_META,
  readConfig,
  type CorpusConfig,
  type Field,
} from './config';
import { CorpusBuildError } from './errors';
import { toFragment } from './fragment';
import { buildManifest, type FieldReport, type WorkReport } from './manifest';
import { packageInfo, readQuran, type QuranData, type SuraInfo } from './quranSource';
import { readsAsReference } from './reference';
import { foldRuns, type VerseRef } from './runs';
import { readSource } from './sourceFile';
import { sliceFiles } from './slices';
import { summarise, type Summary } from './summary';
import { sourcesTerms } from './terms';
import { validateCorpus, type Corpus } from './validate';
import { writeAll, type OutFile } from './write';

export interface BuildOptions {
  configFile: string;
  /** Folder holding one folder per commentary source. */
  sourcesDir: string;
  outDir: string;
  /** Build even when the sources folder is absent, the commentaries written empty. */
  allowNoSources?: boolean;
}

export interface BuildResult {
  corpus: Corpus;
  files: OutFile[];
  fields: FieldReport[];
  warnings: string[];
  summary: Summary;
}

async function isDir(path: string): Promise<boolean> {
  return stat(path).then(
    (s) => s.isDirectory(),
    () => false,
  );
}

/** Short codes of a sura: "002", "S002" and the transliteration as a slug ("al-baqarah"). */
export function suraCodes(s: SuraInfo): Pick<SuraJson, 'code' | 'code2' | 'code3'> {
  const padded = String(s.number).padStart(3, '0');
  const slug = s.nameEN
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return { code: padded, code2: `S${padded}`, code3: slug };
}

async function fieldTexts(
  field: Field,
  id: string,
  config: CorpusConfig,
  quran: QuranData,
  verses: VerseRef[],
  sourcesDir: string,
  haveSources: boolean,
): Promise<{ report: FieldReport; texts: string[] }> {
  const info = config.sources[id];
  let file: string;
  let raw: string[];
  let missing = false;
  if (id === QURAN_JSON) {
    if (field !== 'TafsirEN.tafsir') {
      throw new CorpusBuildError(
        `config: ${QURAN_JSON} can only fill TafsirEN.tafsir, not ${field}`,
      );
    }
    file = quran.file;
    raw = quran.verses.map((v) => v.translation);
  } else if (id === QURAN_META) {
    throw new CorpusBuildError(`config: ${QURAN_META} holds no texts; it cannot fill ${field}`);
  } else if (!haveSources) {
    file = join(sourcesDir, id, 'data.json');
    raw = verses.map(() => '');
    missing = true;
  } else {
    file = join(sourcesDir, id, 'data.json');
    if (!(await isDir(join(sourcesDir, id)))) {
      throw new CorpusBuildError(
        `config: source "${id}" for ${field} is not a folder of ${sourcesDir}`,
      );
    }
    raw = await readSource(file, verses);
  }
  for (const v of config.blank[field] ?? []) {
    const p = verses.findIndex((r) => `${r.sura}:${r.aya}` === v);
    if (p < 0)
      throw new CorpusBuildError(`config: "blank".${field} names ${v}, which is not built`);
    raw[p] = '';
  }
  const fragments = raw.map((t) => toFragment(t, info.format));
  fragments.forEach((t, p) => {
    if (readsAsReference(t)) {
      const v = verses[p];
      throw new CorpusBuildError(
        `${file}: record ${p} (${v.sura}:${v.aya}): the text "${t}" would read as a reference to another record`,
      );
    }
  });
  const folded = info.passages
    ? foldRuns(verses, fragments, info.crossSura)
    : { texts: fragments, emptied: [] };
  return {
    report: { field, source: id, file, missing, emptied: folded.emptied },
    texts: folded.texts,
  };
}

function records(quran: QuranData, texts: Record<Field, string[]>): Corpus {
  const suraID = new Map(quran.suras.map((s, i) => [s.number, i + 1]));
  const suras: SuraJson[] = quran.suras.map((s, i) => ({
    ...suraCodes(s),
    id: i + 1,
    nameAR: s.nameAR,
    nameEN: s.nameEN,
    pageID: s.page,
    partID: s.juz,
    typeID: s.type === 'meccan' ? 1 : 2,
    verses: s.verses,
  }));
  const quranLS: QuranJson[] = [];
  const tafsir: TafsirJson[] = [];
  const tafsirEN: TafsirENJson[] = [];
  quran.verses.forEach((v, p) => {
    const id = p + 1;
    const sura = suraID.get(v.sura)!;
    quranLS.push({
      ayahText: v.text,
      ayahTextClean: cleanAyah(v.text),
      id,
      suraID: sura,
      verseID: v.aya,
    });
    tafsir.push({ id, suraID: sura, tafsir: texts['Tafsir.tafsir'][p], verseID: v.aya });
    tafsirEN.push({
      id,
      suraID: sura,
      tafhem: texts['TafsirEN.tafhem'][p],
      tafsir: texts['TafsirEN.tafsir'][p],
      verseID: v.aya,
    });
  });
  return { quran: quranLS, suras, tafsir, tafsirEN };
}

/**
 * The asset another work of a field is written to: the list it stands in for, named by the
 * work ("TafsirEN.en-tazkirul-quran.json").
 */
export function workFile(field: Field, id: string): string {
  return `${field.split('.')[0]}.${id}.json`;
}

/**
 * Another work's list, checked and serialised: the records of the list it stands in for with the
 * field's text replaced, so the app reads it with the same classes and swaps it in whole.
 */
function workAsset(corpus: Corpus, field: Field, texts: string[], file: string): string {
  if (field === 'Tafsir.tafsir') {
    const tafsir = corpus.tafsir.map((r, p) => ({ ...r, tafsir: texts[p] }));
    validateCorpus({ ...corpus, tafsir }, { tafsir: file });
    return serialise(tafsir);
  }
  const tafsirEN = corpus.tafsirEN.map((r, p) => ({ ...r, tafhem: texts[p] }));
  validateCorpus({ ...corpus, tafsirEN }, { tafsirEN: file });
  return serialise(tafsirEN);
}

/** One record per line: small diffs, and still one JSON array. */
function serialise(list: readonly object[]): string {
  return `[\n${list.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`;
}

export async function buildCorpus(options: BuildOptions): Promise<BuildResult> {
  const config = await readConfig(options.configFile);
  const haveSources = await isDir(options.sourcesDir);
  // A corpus without its commentaries is only built when asked for: a mistyped or missing
  // folder would otherwise pass for a build.
  if (!haveSources && !options.allowNoSources) {
    throw new CorpusBuildError(
      `no commentary sources: ${options.sourcesDir} is not a folder. Name the sources folder with --sources DIR or CORPUS_SOURCES, or pass --allow-no-sources to build with the commentaries empty.`,
    );
  }
  const quran = await readQuran(config.suras);
  const meta = await packageInfo(QURAN_META);
  const verses = quran.verses.map(({ sura, aya }) => ({ sura, aya }));
  const texts = {} as Record<Field, string[]>;
  const fields: FieldReport[] = [];
  for (const f of FIELDS) {
    const id = config.fields[f];
    const r = await fieldTexts(f, id, config, quran, verses, options.sourcesDir, haveSources);
    texts[f] = r.texts;
    fields.push(r.report);
  }
  const corpus = records(quran, texts);
  validateCorpus(corpus);
  const files: OutFile[] = [
    { name: 'Quran.json', content: serialise(corpus.quran) },
    { name: 'Sura.json', content: serialise(corpus.suras) },
    { name: 'Tafsir.json', content: serialise(corpus.tafsir) },
    { name: 'TafsirEN.json', content: serialise(corpus.tafsirEN) },
  ];
  // Without sources there is no other work to offer: only the default lists are written.
  const works: WorkReport[] = [];
  for (const f of haveSources ? LABELLED_FIELDS : []) {
    for (const id of config.works[f] ?? []) {
      const r = await fieldTexts(f, id, config, quran, verses, options.sourcesDir, haveSources);
      const file = workFile(f, id);
      files.push({ name: file, content: workAsset(corpus, f, r.texts, file) });
      works.push({ ...r.report, file, texts: r.texts });
    }
  }
  const summary = summarise(corpus, files);
  const credited = [
    QURAN_JSON,
    QURAN_META,
    ...fields.filter((f) => !f.missing).map((f) => f.source),
    ...works.map((w) => w.source),
  ];
  const terms = await sourcesTerms(new Set(credited), config, options.sourcesDir);
  const manifest = buildManifest({ config, quran, meta, corpus, fields, works, summary, terms });
  files.push({ name: 'manifest.json', content: `${JSON.stringify(manifest, null, 2)}\n` });
  files.push(...sliceFiles(corpus, manifest.fieldLabels['TafsirEN.tafhem']));
  await writeAll(options.outDir, files);
  // A work no longer offered leaves no list (nor its compressed copies) behind.
  for (const name of await readdir(options.outDir)) {
    const list = /^(Tafsir|TafsirEN)\.[a-z0-9-]+\.json/.exec(name)?.[0];
    if (list && !files.some((f) => f.name === list)) await rm(join(options.outDir, name));
  }
  const warnings: string[] = [];
  if (!haveSources) {
    warnings.push(
      `No commentary sources at ${options.sourcesDir}: ${fields
        .filter((f) => f.missing)
        .map((f) => f.field)
        .join(' and ')} are written empty (the reader hides empty sections).`,
    );
  }
  for (const f of [...fields, ...works]) {
    if (f.emptied.length > 0) {
      const list = f.emptied.map((v) => `${v.sura}:${v.aya}`).join(', ');
      warnings.push(
        `${f.field} (${f.source}): ${f.emptied.length} verses carry a passage of another sura, a source fault; written empty: ${list}`,
      );
    }
  }
  return { corpus, files, fields, warnings, summary };
}
