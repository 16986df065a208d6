// One small file per sura beside the four lists, so the reader can draw the stored verse before
// the lists arrive: the sura's records of each list and its sura record, nothing else (no
// reference of the corpus points into another sura). A stored place is a page and the verse in
// its sura, so page − verse is the page where the sura starts: that names the file.
import type { QuranJson } from '../../src/database/model/quran';
import type { SuraJson } from '../../src/database/model/sura';
import type { TafsirJson } from '../../src/database/model/tafsir';
import type { TafsirENJson } from '../../src/database/model/tafsir_en';
import type { FieldLabel } from './manifest';
import type { Corpus } from './validate';

export interface SliceJson {
  /** How many pages the whole corpus has: the pager is built for all of them at once. */
  pages: number;
  /** The work filling the English commentary, as the manifest names it. */
  tafhemLabel: { en: string; ar: string; tafheem: boolean } | null;
  sura: SuraJson;
  tafsir: TafsirJson[];
  tafsirEN: TafsirENJson[];
  quran: QuranJson[];
}

export const sliceName = (firstPage: number) => `slice-${firstPage}.json`;

export function sliceFiles(
  corpus: Corpus,
  tafhem: FieldLabel | undefined,
): { name: string; content: string }[] {
  const tafhemLabel = tafhem ? { en: tafhem.en, ar: tafhem.ar, tafheem: tafhem.tafheem } : null;
  return corpus.suras.map((sura) => {
    const first = corpus.tafsir.findIndex((t) => t.suraID === sura.id);
    const ofSura = <T extends { suraID: number }>(ls: T[]) =>
      ls.filter((r) => r.suraID === sura.id);
    const slice: SliceJson = {
      pages: corpus.tafsir.length,
      tafhemLabel,
      sura,
      tafsir: ofSura(corpus.tafsir),
      tafsirEN: ofSura(corpus.tafsirEN),
      quran: ofSura(corpus.quran),
    };
    return { name: sliceName(first), content: `${JSON.stringify(slice)}\n` };
  });
}
