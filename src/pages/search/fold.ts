// Arabic spellings folded to one form, so a verse is found however its query was written: with
// or without marks, marks in any order, plain or hamza alef, ta marbuta written as ha.
import type { Range } from '../../widget/highlight/spans';

// Removed: harakat, tanween, shadda, sukun and the other marks of U+064B..065F, honorific and
// Quranic annotation signs, the extended Quranic marks, tatweel. Replaced: the alef forms (with
// the superscript alef, which reads as one), alef maksura and ta marbuta.
const CHANGED =
  /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF\u0640\u0622\u0623\u0625\u0629\u0649\u0671]/g;
const LETTERS: Readonly<Record<string, string>> = {
  '\u0622': '\u0627', // آ
  '\u0623': '\u0627', // أ
  '\u0625': '\u0627', // إ
  '\u0671': '\u0627', // ٱ
  '\u0670': '\u0627', // superscript alef
  '\u0649': '\u064A', // ى as ي
  '\u0629': '\u0647', // ة as ه
};
const ARABIC_LETTER = /[\u0621-\u064A\u0671-\u06D3\u06FA-\u06FF]/;

/** Whether the query has an Arabic letter, so similar spellings are worth looking for. */
export function hasArabicLetter(text: string): boolean {
  return ARABIC_LETTER.test(text);
}

/**
 * The folded form: canonical (NFC, which orders marks and joins a hamza to its seat), then marks
 * removed and the alef forms, ى and ة replaced. The text itself when that changes nothing.
 */
export function fold(text: string): string {
  const folded = text.normalize('NFC').replace(CHANGED, (c) => LETTERS[c] ?? '');
  return folded === text ? text : folded;
}

// A letter with the marks that follow it: canonical ordering and composition never reach past
// one, so folding each alone gives the same text as folding the whole.
const CLUSTER = /\P{M}\p{M}*|\p{M}+/gu;

/**
 * Where the folded query occurs in `text`, as ranges of the text's own characters (each whole
 * letter with its marks), not overlapping, in order. Empty when the query folds to nothing.
 */
export function foldedRanges(text: string, query: string): Range[] {
  const q = fold(query);
  if (q === '') return [];
  let folded = '';
  const from: number[] = [];
  const to: number[] = [];
  for (const m of text.matchAll(CLUSTER)) {
    const f = fold(m[0]);
    folded += f;
    for (let k = 0; k < f.length; k++) {
      from.push(m.index);
      to.push(m.index + m[0].length);
    }
  }
  const ranges: Range[] = [];
  for (let i = folded.indexOf(q); i >= 0; i = folded.indexOf(q, i + q.length)) {
    const start = Math.max(from[i], ranges.at(-1)?.[1] ?? 0);
    const end = to[i + q.length - 1];
    if (end > start) ranges.push([start, end]);
  }
  return ranges;
}
