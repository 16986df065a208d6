// manifest.json beside the assets: every source, what it fills and how much; the credits read it.
import {
  LABELLED_FIELDS,
  QURAN_JSON,
  QURAN_META,
  type CorpusConfig,
  type Field,
  type SourceLabel,
} from './config';
import type { PackageInfo, QuranData } from './quranSource';
import type { VerseRef } from './runs';
import { coverage, type Summary } from './summary';
import type { Corpus } from './validate';

export interface FieldReport {
  field: Field;
  source: string;
  file: string;
  /** The sources folder was absent: the field is written empty. */
  missing: boolean;
  emptied: VerseRef[];
}

export interface ManifestSource {
  id: string;
  title: string;
  author: string;
  language: string;
  licence: string;
  origin: string;
  version?: string;
  fields: string[];
  counts: Record<string, number>;
}

export interface Manifest {
  files: Summary['sizes'];
  records: Summary['records'];
  sources: ManifestSource[];
  /** Fields written empty because their source was not available, with the reason. */
  emptyFields: Record<string, string>;
  /** Verses a source gave the previous sura's passage for, written empty. */
  sourceFaults: Record<string, string[]>;
  /** The name the app shows for the work filling each titled field. */
  fieldLabels: Partial<Record<Field, FieldLabel>>;
}

export interface FieldLabel extends SourceLabel {
  source: string;
  tafheem: boolean;
}

interface ManifestInput {
  config: CorpusConfig;
  quran: QuranData;
  meta: PackageInfo;
  corpus: Corpus;
  fields: FieldReport[];
  summary: Summary;
}

function fieldTexts(c: Corpus, f: Field): string[] {
  if (f === 'Tafsir.tafsir') return c.tafsir.map((r) => r.tafsir);
  if (f === 'TafsirEN.tafsir') return c.tafsirEN.map((r) => r.tafsir);
  return c.tafsirEN.map((r) => r.tafhem);
}

export function buildManifest({
  config,
  quran,
  meta,
  corpus,
  fields,
  summary,
}: ManifestInput): Manifest {
  const describe = (id: string) => {
    const { title, author, language, licence, origin } = config.sources[id];
    return { id, title, author, language, licence, origin };
  };
  const textFields = (id: string) => fields.filter((f) => f.source === id && !f.missing);
  const sources: ManifestSource[] = [
    {
      // The config's wording stands: the package's own files disagree on its licence.
      ...describe(QURAN_JSON),
      version: quran.version,
      fields: [
        'Quran.ayahText',
        'Quran.ayahTextClean (derived)',
        'Sura.nameAR',
        'Sura.nameEN',
        'Sura.verses',
        'Sura.typeID',
        ...textFields(QURAN_JSON).map((f) => f.field),
      ],
      counts: { suras: corpus.suras.length, verses: corpus.quran.length },
    },
    {
      ...describe(QURAN_META),
      licence: meta.licence,
      version: meta.version,
      fields: ['Sura.pageID', 'Sura.partID'],
      counts: { suras: corpus.suras.length },
    },
  ];
  for (const id of new Set(fields.map((f) => f.source))) {
    if (id === QURAN_JSON) continue;
    const used = textFields(id);
    if (used.length === 0) continue;
    const counts: Record<string, number> = {};
    for (const f of used) {
      const c = coverage(f.field, fieldTexts(corpus, f.field));
      counts.verses = c.own + c.references + c.empty;
      counts.passages = (counts.passages ?? 0) + c.own;
      counts.references = (counts.references ?? 0) + c.references;
      counts.empty = (counts.empty ?? 0) + c.empty;
      counts.characters = (counts.characters ?? 0) + c.characters;
    }
    sources.push({ ...describe(id), fields: used.map((f) => f.field), counts });
  }
  const emptyFields: Record<string, string> = {};
  for (const f of fields)
    if (f.missing) emptyFields[f.field] = `source "${f.source}" not available`;
  const sourceFaults: Record<string, string[]> = {};
  for (const f of fields) {
    if (f.emptied.length > 0) sourceFaults[f.field] = f.emptied.map((v) => `${v.sura}:${v.aya}`);
  }
  const fieldLabels: Partial<Record<Field, FieldLabel>> = {};
  for (const f of LABELLED_FIELDS) {
    const id = config.fields[f];
    const { label, tafheem } = config.sources[id];
    if (label) fieldLabels[f] = { source: id, ...label, tafheem };
  }
  return {
    files: summary.sizes,
    records: summary.records,
    sources,
    emptyFields,
    sourceFaults,
    fieldLabels,
  };
}
