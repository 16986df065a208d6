// The matching rules, written the plain way: every comparison lower-cases both sides anew. The
// prepared scan must return exactly these lists; tests and the bench hold it to them.
import type { Quran } from '../../database/model/quran';
import { noHtml, type Tafsir } from '../../database/model/tafsir';
import { noHtmlTafhem, noHtmlTafsir, type TafsirEN } from '../../database/model/tafsir_en';
import { isReferenceNumber } from '../../database/model/reference';

function matches(candidate: string, query: string): boolean {
  return candidate.toLowerCase().includes(query.toLowerCase());
}

/** Verses whose clean text, full text, verse number or sura number holds the query. */
export function plainQLS(ls: readonly Quran[], query: string): Quran[] {
  if (query === '') return [];
  return ls.filter(
    (q) =>
      matches(q.ayahTextClean, query) ||
      matches(q.ayahText, query) ||
      matches(String(q.verseID), query) ||
      matches(String(q.suraID), query),
  );
}

/** Arabic commentaries that match; one that is only a number is never a hit. */
export function plainTLS(ls: readonly Tafsir[], query: string): Tafsir[] {
  if (query === '') return [];
  return ls.filter((t) => {
    const plain = noHtml(t);
    if (isReferenceNumber(plain)) return false;
    return (
      matches(String(t.verseID), query) || matches(String(t.suraID), query) || matches(plain, query)
    );
  });
}

/**
 * English records that match. A text that is only a number is not tested (most Tafheem texts
 * point at the verse that holds the passage, and the translation beside them must still be
 * found); a record whose two texts are both numbers is skipped as a whole.
 */
export function plainTENLS(ls: readonly TafsirEN[], query: string): TafsirEN[] {
  if (query === '') return [];
  return ls.filter((e) => {
    const tafsir = noHtmlTafsir(e);
    const tafhem = noHtmlTafhem(e);
    const tafsirIsNumber = isReferenceNumber(tafsir);
    const tafhemIsNumber = isReferenceNumber(tafhem);
    if (tafsirIsNumber && tafhemIsNumber) return false;
    return (
      matches(String(e.verseID), query) ||
      matches(String(e.suraID), query) ||
      (!tafsirIsNumber && matches(tafsir, query)) ||
      (!tafhemIsNumber && matches(tafhem, query))
    );
  });
}
