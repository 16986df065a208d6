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
import type { NonCommercialTerms, SourceTerms } from './terms';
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

/** Another work of a titled field, written as a list of its own. */
export interface WorkReport extends FieldReport {
  /** Its asset, beside the four lists. */
  file: string;
  texts: string[];
}

export interface ManifestSource {
  id: string;
  title: string;
  author: string;
  language: string;
  /** As the source states it (./terms.ts). */
  licence: string;
  licenceStatedIn: string;
  /** Set when an upstream the source names allows only non-commercial use. */
  nonCommercial?: NonCommercialTerms;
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
  /** Verses a source gave another sura's passage for, written empty. */
  sourceFaults: Record<string, string[]>;
  /** The name the app shows for the work filling each titled field. */
  fieldLabels: Partial<Record<Field, FieldLabel>>;
  /**
   * Every work a titled field can show, the default (in the four lists) first; the app offers
   * them by label and fetches a list only when its work is chosen.
   */
  works: Partial<Record<Field, ManifestWork[]>>;
}

export interface ManifestWork extends FieldLabel {
  /** The asset holding the work's list: the field's own list for the default. */
  file: string;
  /** Size of the asset, for the app's progress while it is fetched. */
  bytes: number;
  /** Its content's version: a chosen work is kept offline under it. */
  sha256: string;
  default: boolean;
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
  works: WorkReport[];
  summary: Summary;
  /** Every source named above. */
  terms: Record<string, SourceTerms>;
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
  works,
  summary,
  terms,
}: ManifestInput): Manifest {
  const describe = (id: string) => {
    const { title, author, language, origin } = config.sources[id];
    const { licence, statedIn, nonCommercial } = terms[id];
    return {
      id,
      title,
      author,
      language,
      licence,
      licenceStatedIn: statedIn,
      ...(nonCommercial ? { nonCommercial } : {}),
      origin,
    };
  };
  const textFields = (id: string) => fields.filter((f) => f.source === id && !f.missing);
  const sources: ManifestSource[] = [
    {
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
  // The other works are credited as what they can fill.
  for (const w of works) {
    const c = coverage(w.field, w.texts);
    sources.push({
      ...describe(w.source),
      fields: [w.field],
      counts: {
        verses: c.own + c.references + c.empty,
        passages: c.own,
        references: c.references,
        empty: c.empty,
        characters: c.characters,
      },
    });
  }
  const emptyFields: Record<string, string> = {};
  for (const f of fields)
    if (f.missing) emptyFields[f.field] = `source "${f.source}" not available`;
  const sourceFaults: Record<string, string[]> = {};
  for (const f of fields) {
    if (f.emptied.length > 0) sourceFaults[f.field] = f.emptied.map((v) => `${v.sura}:${v.aya}`);
  }
  for (const w of works) {
    if (w.emptied.length > 0) {
      sourceFaults[`${w.field} (${w.source})`] = w.emptied.map((v) => `${v.sura}:${v.aya}`);
    }
  }
  const labelOf = (id: string): FieldLabel | null => {
    const { label, tafheem } = config.sources[id];
    return label ? { source: id, ...label, tafheem } : null;
  };
  const sizeOf = (file: string) => {
    const { bytes, sha256 } = summary.sizes.find((s) => s.name === file)!;
    return { file, bytes, sha256 };
  };
  const fieldLabels: Partial<Record<Field, FieldLabel>> = {};
  const offered: Partial<Record<Field, ManifestWork[]>> = {};
  for (const f of LABELLED_FIELDS) {
    const own = labelOf(config.fields[f]);
    if (!own) continue;
    fieldLabels[f] = own;
    const list = `${f.split('.')[0]}.json`;
    offered[f] = [
      { ...own, ...sizeOf(list), default: true },
      ...works
        .filter((w) => w.field === f)
        .map((w) => ({ ...labelOf(w.source)!, ...sizeOf(w.file), default: false })),
    ];
  }
  return {
    files: summary.sizes,
    records: summary.records,
    sources,
    emptyFields,
    sourceFaults,
    fieldLabels,
    works: offered,
  };
}
