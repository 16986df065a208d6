// Some commentary records hold only the number of the record that explains a group of verses;
// the card shows that record's text instead, and says which verses share it.
import { htmlText, plainText as markupFree } from '../../database/model/markup';
import { referenceNumber } from '../../database/model/reference';
import { commentaryText, type CommentaryLists, type CommentarySection } from '../../app/sections';

export interface SectionLists extends CommentaryLists {
  /** The position of the lists' first record in the corpus: not 0 for one sura's slice. */
  readonly offset?: number;
}

export interface VerseRef {
  readonly suraID: number;
  readonly verseID: number;
}

export interface ResolvedBody {
  /** What the card renders, copies and shares. */
  readonly body: string;
  /** The verses that share the passage, in reading order, when the body was a reference. */
  readonly explains: readonly VerseRef[] | null;
}

interface Entry {
  readonly suraID: number;
  readonly verseID: number;
  readonly plain: string;
  readonly display: string;
}

/** One section's records, read the same way whichever list holds them, by corpus position. */
interface SectionView {
  /** The positions held: start to end, end excluded. */
  readonly start: number;
  readonly end: number;
  at(index: number): Entry;
}

function sectionView(section: CommentarySection, lists: SectionLists): SectionView {
  const start = lists.offset ?? 0;
  return {
    start,
    end: start + lists[section.corpus].length,
    at: (p) => {
      const i = p - start;
      const r = lists[section.corpus][i];
      const text = commentaryText(section, lists.tafsirLS[i], lists.tafsirENLS[i]);
      return {
        suraID: r.suraID,
        verseID: r.verseID,
        plain: markupFree(text),
        display: htmlText(text),
      };
    },
  };
}

/**
 * The body the card shows for `body` in a commentary `section`. A body that is only a number n
 * is replaced by record n of the same section, unless n is out of range or record n is itself a
 * number: then it stays as it is.
 */
export function resolveBody(
  body: string,
  section: CommentarySection,
  at: VerseRef,
  lists: SectionLists,
): ResolvedBody {
  const n = referenceNumber(markupFree(body));
  const as = { body, explains: null };
  if (n === null) return as;
  const view = sectionView(section, lists);
  if (n - 1 < view.start || n - 1 >= view.end) return as;
  const target = view.at(n - 1);
  if (referenceNumber(target.plain) !== null) return as;

  // The passage's record and the unbroken run of records in its sura that point to it.
  const refersHere = (i: number) => {
    const e = view.at(i);
    return e.suraID === target.suraID && referenceNumber(e.plain) === n;
  };
  let first = n - 1;
  let last = n - 1;
  while (first > view.start && refersHere(first - 1)) first--;
  while (last + 1 < view.end && refersHere(last + 1)) last++;
  const explains: VerseRef[] = [];
  for (let i = first; i <= last; i++) {
    const e = view.at(i);
    explains.push({ suraID: e.suraID, verseID: e.verseID });
  }
  // A reference from further away still names its own verse.
  if (!explains.some((r) => r.suraID === at.suraID && r.verseID === at.verseID)) {
    explains.push({ suraID: at.suraID, verseID: at.verseID });
    explains.sort((a, b) => a.suraID - b.suraID || a.verseID - b.verseID);
  }
  return { body: target.display, explains };
}

export interface RefFormat {
  /** Writes a number: Arabic-Indic digits in the Arabic interface. */
  readonly digits?: (n: number) => string;
  readonly comma?: string;
}

/**
 * "2:8–9", "2:8, 12", "2:286, 3:1": runs of consecutive verses joined by an en dash, each sura
 * named once.
 */
export function formatVerseRefs(
  refs: readonly VerseRef[],
  { digits = String, comma = ', ' }: RefFormat = {},
): string {
  const groups: string[] = [];
  let i = 0;
  while (i < refs.length) {
    const sura = refs[i].suraID;
    const runs: string[] = [];
    while (i < refs.length && refs[i].suraID === sura) {
      let j = i;
      while (
        j + 1 < refs.length &&
        refs[j + 1].suraID === sura &&
        refs[j + 1].verseID === refs[j].verseID + 1
      )
        j++;
      const from = digits(refs[i].verseID);
      runs.push(j > i ? `${from}–${digits(refs[j].verseID)}` : from);
      i = j + 1;
    }
    groups.push(`${digits(sura)}:${runs.join(comma)}`);
  }
  return groups.join(comma);
}
