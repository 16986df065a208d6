// Where a verse stands in the common 604-page print: its juz, page, and whether it is a sajdah
// verse. The tables come from quran-meta's Hafs lists (about 5 KB gzipped): they come with the
// reader's code, never with the app's start.
import { JuzList, PageList, SajdaList, SurahList } from 'quran-meta/hafs';

export const JUZ_COUNT = 30;
export const PAGE_COUNT = 604;

/** A verse by its 1-based sura and verse numbers. */
export interface VerseRef {
  sura: number;
  aya: number;
}

export interface VersePlace {
  juz: number;
  page: number;
  sajdah: boolean;
}

// Each list holds the first verse (1-based over the whole Quran) of every part, 1-based, with
// one entry past the end: the part of verse v is the last entry not after it.
function partOf(list: readonly number[], count: number, id: number): number {
  let lo = 1;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (list[mid] <= id) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The verse's number over the whole Quran (1 to 6236), or 0 for a verse that does not exist. */
export function verseNumber({ sura, aya }: VerseRef): number {
  if (!Number.isInteger(sura) || sura < 1 || sura > 114) return 0;
  const [first, count] = SurahList[sura];
  if (!Number.isInteger(aya) || aya < 1 || aya > count) return 0;
  return first + aya - 1;
}

// The first verse of each sura, in the same shape as the other lists.
const SURA_STARTS: readonly number[] = SurahList.map((s) => s[0]);

function refOf(id: number): VerseRef {
  const sura = partOf(SURA_STARTS, 114, id);
  return { sura, aya: id - SURA_STARTS[sura] + 1 };
}

/** Juz, page and sajdah of a verse; null for a verse that does not exist. */
export function placeOf(ref: VerseRef): VersePlace | null {
  const id = verseNumber(ref);
  if (id === 0) return null;
  return {
    juz: partOf(JuzList, JUZ_COUNT, id),
    page: partOf(PageList, PAGE_COUNT, id),
    sajdah: SajdaList.includes(id),
  };
}

/** The first verse of a juz (1 to 30). */
export function juzStart(juz: number): VerseRef {
  return refOf(JuzList[juz]);
}

/** The first verse of a page of the print (1 to 604). */
export function pageStart(page: number): VerseRef {
  return refOf(PageList[page]);
}
