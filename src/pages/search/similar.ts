// Verses that match the query once both are folded (fold.ts), beside the ones the matching rule
// finds. Their folded forms are made once per verse list, like the search forms.
import type { Quran } from '../../database/model/quran';
import { fold, foldedRanges, hasArabicLetter } from './fold';
import type { Range } from '../../widget/highlight/spans';

interface FoldedQuran {
  readonly clean: string[];
  /** The clean form itself where the full text folds to the same. */
  readonly full: string[];
}

const foldedForms = new WeakMap<readonly Quran[], FoldedQuran>();

/** Makes the folded forms of a verse list now (once). */
export function prepareFolded(ls: readonly Quran[]): FoldedQuran {
  let p = foldedForms.get(ls);
  if (!p) {
    const clean: string[] = [];
    const full: string[] = [];
    for (const q of ls) {
      const c = fold(q.ayahTextClean);
      const f = fold(q.ayahText);
      clean.push(c);
      full.push(f === c ? c : f);
    }
    p = { clean, full };
    foldedForms.set(ls, p);
  }
  return p;
}

/**
 * The verses whose clean or full text holds the folded query, in corpus order, leaving out those
 * in `found` (the rule's hits). None unless the query has an Arabic letter.
 */
export function scanSimilar(ls: readonly Quran[], query: string, found: readonly Quran[]): Quran[] {
  if (!hasArabicLetter(query)) return [];
  const q = fold(query);
  if (q.trim() === '') return [];
  const p = prepareFolded(ls);
  const skip = new Set(found);
  const out: Quran[] = [];
  for (let i = 0; i < ls.length; i++) {
    if ((p.clean[i].includes(q) || p.full[i].includes(q)) && !skip.has(ls[i])) out.push(ls[i]);
  }
  return out;
}

/** What a similar-spelling card shows: the clean text where it holds the match, else the full one. */
export function similarText(q: Quran, query: string): { text: string; ranges: Range[] } {
  const clean = foldedRanges(q.ayahTextClean, query);
  if (clean.length > 0) return { text: q.ayahTextClean, ranges: clean };
  return { text: q.ayahText, ranges: foldedRanges(q.ayahText, query) };
}
