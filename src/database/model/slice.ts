import { asObject, CorpusParseError, int } from './parse';
import { Quran } from './quran';
import { Sura } from './sura';
import { Tafsir } from './tafsir';
import { TafsirEN } from './tafsir_en';

/** The name of the work filling a commentary field, as the corpus gives it. */
export interface WorkLabel {
  readonly en: string;
  readonly ar: string;
  /** The work is the explanatory commentary the section was named after. */
  readonly tafheem: boolean;
}

export function workLabel(v: unknown): WorkLabel | null {
  if (typeof v !== 'object' || v === null) return null;
  const { en, ar, tafheem } = v as Record<string, unknown>;
  if (typeof en !== 'string' || typeof ar !== 'string') return null;
  return { en, ar, tafheem: tafheem === true };
}

function list<T>(o: Record<string, unknown>, key: string, fromJson: (v: unknown) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new CorpusParseError('SuraSlice', key, 'not an array');
  return v.map((item, i) => {
    try {
      return fromJson(item);
    } catch (e) {
      throw e instanceof CorpusParseError ? e.at(`slice ${key}`, i) : e;
    }
  });
}

/**
 * One sura's records of the four lists, read before the lists so that the stored verse can be
 * drawn at once. Page p of the corpus is element p − firstPage here.
 */
export class SuraSlice {
  private constructor(
    /** Pages of the whole corpus. */
    readonly pages: number,
    readonly tafhemLabel: WorkLabel | null,
    readonly sura: Sura,
    readonly tafsirLS: readonly Tafsir[],
    readonly tafsirENLS: readonly TafsirEN[],
    readonly quranLS: readonly Quran[],
  ) {}

  /** The page of the sura's first verse. */
  get firstPage(): number {
    return this.tafsirLS[0].id - 1;
  }

  /** Whether page is one of this sura's. */
  holds(page: number): boolean {
    return page >= this.firstPage && page < this.firstPage + this.tafsirLS.length;
  }

  static fromJson(json: unknown): SuraSlice {
    const o = asObject('SuraSlice', json);
    const slice = new SuraSlice(
      int('SuraSlice', o, 'pages'),
      workLabel(o.tafhemLabel),
      Sura.fromJson(o.sura),
      list(o, 'tafsir', Tafsir.fromJson),
      list(o, 'tafsirEN', TafsirEN.fromJson),
      list(o, 'quran', Quran.fromJson),
    );
    const { sura, tafsirLS, tafsirENLS } = slice;
    // Drawn before anything can contradict it: the pages must be this sura's, in order.
    const aligned =
      tafsirLS.length === sura.verses &&
      tafsirENLS.length === sura.verses &&
      tafsirLS.every(
        (t, i) => t.suraID === sura.id && t.verseID === i + 1 && t.id === tafsirLS[0].id + i,
      );
    if (!aligned) throw new CorpusParseError('SuraSlice', 'tafsir', 'not the pages of its sura');
    return slice;
  }
}
