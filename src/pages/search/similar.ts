// Records that match the query once both are folded (fold.ts), beside the ones the matching rule
// finds: verses and Arabic commentaries. Their folded forms are made once per list, like the
// search forms.
import type { Quran } from '../../database/model/quran';
import { noHtml, type Tafsir } from '../../database/model/tafsir';
import { isReferenceNumber } from '../../database/model/reference';
import { fold, foldedRanges, hasArabicLetter } from './fold';
import { kindsOf, RecordKinds } from './mask';
import type { Range } from '../../util/spans';

interface FoldedQuran {
  readonly clean: string[];
  /** The clean form itself where the full text folds to the same. */
  readonly full: string[];
  /** The kinds of characters of both forms (mask.ts). */
  readonly kinds: RecordKinds;
}

interface FoldedTafsir {
  /** Null for a record that is never a hit (its text is only a reference number). */
  readonly text: (string | null)[];
  readonly kinds: RecordKinds;
}

const quranForms = new WeakMap<readonly Quran[], FoldedQuran>();
const tafsirForms = new WeakMap<readonly Tafsir[], FoldedTafsir>();

/** Makes the folded forms of a verse list now (once). */
export function prepareFolded(ls: readonly Quran[]): FoldedQuran {
  let p = quranForms.get(ls);
  if (!p) {
    const clean: string[] = [];
    const full: string[] = [];
    const kinds = new RecordKinds(ls.length);
    ls.forEach((q, i) => {
      const c = fold(q.ayahTextClean);
      const f = fold(q.ayahText);
      clean.push(c);
      full.push(f === c ? c : f);
      kinds.add(i, c);
      if (f !== c) kinds.add(i, f);
    });
    p = { clean, full, kinds };
    quranForms.set(ls, p);
  }
  return p;
}

/** Makes the folded forms of an Arabic commentary list now (once). */
export function prepareFoldedTafsir(ls: readonly Tafsir[]): FoldedTafsir {
  let p = tafsirForms.get(ls);
  if (!p) {
    const text = ls.map((t) => {
      const plain = noHtml(t);
      return isReferenceNumber(plain) ? null : fold(plain);
    });
    const kinds = new RecordKinds(ls.length);
    for (const [i, t] of text.entries()) if (t !== null) kinds.add(i, t);
    p = { text, kinds };
    tafsirForms.set(ls, p);
  }
  return p;
}

/** The folded query, or null when it is not worth a folded scan (no Arabic letter, or blank). */
function foldedQuery(query: string): string | null {
  if (!hasArabicLetter(query)) return null;
  const q = fold(query);
  return q.trim() === '' ? null : q;
}

/**
 * The verses whose clean or full text holds the folded query, in corpus order, leaving out those
 * in `found` (the rule's hits). None unless the query has an Arabic letter.
 */
export function scanSimilar(ls: readonly Quran[], query: string, found: readonly Quran[]): Quran[] {
  const q = foldedQuery(query);
  if (q === null) return [];
  const p = prepareFolded(ls);
  const need = kindsOf(q);
  const skip = new Set(found);
  const out: Quran[] = [];
  for (let i = 0; i < ls.length; i++) {
    if (!p.kinds.mayHold(i, need)) continue;
    if ((p.clean[i].includes(q) || p.full[i].includes(q)) && !skip.has(ls[i])) out.push(ls[i]);
  }
  return out;
}

/** The Arabic commentaries whose folded text holds the folded query, other than `found`. */
export function scanSimilarTafsir(
  ls: readonly Tafsir[],
  query: string,
  found: readonly Tafsir[],
): Tafsir[] {
  const q = foldedQuery(query);
  if (q === null) return [];
  const p = prepareFoldedTafsir(ls);
  const need = kindsOf(q);
  const skip = new Set(found);
  const out: Tafsir[] = [];
  for (let i = 0; i < ls.length; i++) {
    if (!p.kinds.mayHold(i, need)) continue;
    if (p.text[i]?.includes(q) && !skip.has(ls[i])) out.push(ls[i]);
  }
  return out;
}

const MARK = /\p{M}/u;

/**
 * Whether the verse as the reader shows it holds the query: letter for letter, or in another
 * order of the same marks (a pasted text may come back canonically ordered; it looks the same).
 */
export function showsQuery(q: Quran, query: string): boolean {
  if (q.ayahText.includes(query)) return true;
  // Without marks there is no other order to try.
  return MARK.test(query) && q.ayahText.normalize('NFC').includes(query.normalize('NFC'));
}

/**
 * The verse section in the order shown: the verses whose displayed text holds the query first,
 * then the rule's other hits, then those only the folded spelling finds; each part in corpus
 * order. `folded` is told which hits are of the last part.
 */
export function verseOrder(
  rule: readonly Quran[],
  similar: readonly Quran[],
  query: string,
): { hits: Quran[]; folded: Quran[] } {
  const shown = (q: Quran) => showsQuery(q, query);
  const first = [...rule, ...similar].filter(shown).sort((a, b) => a.id - b.id);
  const firstSet = new Set(first);
  const rest = rule.filter((q) => !firstSet.has(q));
  const folded = similar.filter((q) => !firstSet.has(q));
  return { hits: [...first, ...rest, ...folded], folded };
}

/**
 * What a verse card shows where its clean text does not hold the match, even folded: the full
 * text, with where the folded query is in it.
 */
export function similarText(q: Quran, query: string): { text: string; ranges: Range[] } {
  return { text: q.ayahText, ranges: foldedRanges(q.ayahText, query) };
}
