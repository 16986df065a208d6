// The works a commentary section can show, as the corpus manifest offers them: the default fills
// the section's own list, every other work is a list of its own, fetched only once chosen. Which
// section shows a field's works, and which setting keeps the choice, is in app/sections.ts.
import { languageOf } from '../../app/locale';

/** The two fields with a choice of work, named as the corpus names them. */
export type WorkField = 'Tafsir.tafsir' | 'TafsirEN.tafhem';

export interface Work {
  /** The work's id, as the settings keep it. */
  readonly source: string;
  readonly en: string;
  readonly ar: string;
  /** The work is the explanatory commentary the English section was named after. */
  readonly tafheem: boolean;
  /** Its asset under assets/database: the section's own list for the default. */
  readonly file: string;
  /** Size of the asset, for progress while it is fetched; 0 when unknown. */
  readonly bytes: number;
  /** Its version; a chosen list is kept offline under it. */
  readonly sha256: string;
  /** The records its list holds, one per verse, as the manifest counts them; 0 when unknown. */
  readonly records: number;
  readonly default: boolean;
}

/** Per section, its works, the default first; a section the corpus names no work for is empty. */
export type Works = Readonly<Record<WorkField, readonly Work[]>>;

export const NO_WORKS: Works = { 'Tafsir.tafsir': [], 'TafsirEN.tafhem': [] };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// A work's id and file reach addresses: only the names the build writes pass.
const ID = /^[a-z0-9][a-z0-9-]*$/;
const FILE = /^[A-Za-z]+(\.[a-z0-9][a-z0-9-]*)?\.json$/;

function workOf(v: unknown, isDefault: boolean, field: WorkField, records: unknown): Work | null {
  if (!isRecord(v)) return null;
  const { source, en, ar, tafheem, file, bytes, sha256 } = v;
  if (typeof source !== 'string' || !ID.test(source)) return null;
  if (typeof en !== 'string' || typeof ar !== 'string') return null;
  const own = `${field.split('.')[0]}.json`;
  if (!isDefault && (typeof file !== 'string' || !FILE.test(file) || file === own)) return null;
  return {
    source,
    en,
    ar,
    tafheem: tafheem === true,
    file: isDefault ? own : (file as string),
    bytes: typeof bytes === 'number' && bytes > 0 ? bytes : 0,
    sha256: typeof sha256 === 'string' && /^[0-9a-f]+$/.test(sha256) ? sha256 : '',
    records: Number.isSafeInteger(records) && (records as number) > 0 ? (records as number) : 0,
    default: isDefault,
  };
}

/**
 * The works of the manifest, read tolerantly: an entry that does not hold together is left out,
 * and a manifest from before the choice of work offers its one labelled work per section.
 */
export function worksOf(manifest: unknown): Works {
  if (!isRecord(manifest)) return NO_WORKS;
  const offered = isRecord(manifest.works) ? manifest.works : {};
  const labels = isRecord(manifest.fieldLabels) ? manifest.fieldLabels : {};
  // Every work of a section has one record per verse: as many as the section's own list.
  const counts = isRecord(manifest.records) ? manifest.records : {};
  const read = (field: WorkField): Work[] => {
    const list = offered[field];
    const records = counts[field === 'Tafsir.tafsir' ? 'tafsir' : 'tafsirEN'];
    if (!Array.isArray(list)) {
      const own = workOf(labels[field], true, field, records);
      return own ? [own] : [];
    }
    const out: Work[] = [];
    list.forEach((v, i) => {
      const w = workOf(v, i === 0, field, records);
      if (w && !out.some((o) => o.source === w.source)) out.push(w);
    });
    // Without its default the section's own list has no name: offer nothing rather than guess.
    return out[0]?.default ? out : [];
  };
  return { 'Tafsir.tafsir': read('Tafsir.tafsir'), 'TafsirEN.tafhem': read('TafsirEN.tafhem') };
}

/** A work's list that does not hold one record per verse, in reading order. */
export class IncompleteWorkError extends Error {
  constructor(
    readonly work: Work,
    readonly got: number,
  ) {
    super(`${work.file}: ${got} records, not one per verse in order (${work.records || '?'})`);
    this.name = 'IncompleteWorkError';
  }
}

/**
 * The records of a work's list, checked whole: one per verse (as many as the manifest counts,
 * where it does), each at its reading position. A list that is short, empty or out of order
 * would leave verses without a commentary or move bookmarks to other verses.
 */
export function wholeWork<T extends { readonly id: number }>(work: Work, list: T[]): T[] {
  const wanted = work.records > 0 ? work.records : list.length;
  const inOrder = list.every((r, i) => r.id === i + 1);
  if (list.length === 0 || list.length !== wanted || !inOrder) {
    throw new IncompleteWorkError(work, list.length);
  }
  return list;
}

/** The work a stored choice names; a choice the corpus does not ship reads as the default. */
export function chosenWork(works: Works, field: WorkField, stored: string | null): Work | null {
  const list = works[field];
  return list.find((w) => w.source === stored) ?? list[0] ?? null;
}

/** The work's name in the interface language. */
export function workName(w: Pick<Work, 'en' | 'ar'>, locale: string): string {
  return w[languageOf(locale)];
}
