// Passages: a source repeats a passage's text on every verse it explains. The first verse of a
// run keeps the text, the others point at it by record id.

export interface VerseRef {
  sura: number;
  aya: number;
}

export interface Folded {
  /** Per verse: own text, the decimal id of the run's first record, or "" when empty. */
  texts: string[];
  /** Verses that repeat the previous sura's passage: a source fault, written empty. */
  emptied: VerseRef[];
}

/**
 * Folds runs of identical non-empty texts within a sura. Record ids are position + 1. A run that
 * carries on from the previous sura is not a passage of this sura: those verses become empty.
 */
export function foldRuns(verses: readonly VerseRef[], texts: readonly string[]): Folded {
  const out: string[] = new Array<string>(texts.length);
  const emptied: VerseRef[] = [];
  let first = -1; // position of the current run's first record, -1 when none
  let faulty = false; // the current run crossed into this sura
  for (let p = 0; p < texts.length; p++) {
    const t = texts[p];
    const sameRun = p > 0 && t !== '' && t === texts[p - 1];
    const newSura = p > 0 && verses[p].sura !== verses[p - 1].sura;
    if (sameRun && (newSura || faulty)) {
      faulty = true;
      emptied.push(verses[p]);
      out[p] = '';
    } else if (sameRun && first >= 0) {
      out[p] = String(first + 1);
    } else {
      faulty = false;
      first = t === '' ? -1 : p;
      out[p] = t;
    }
  }
  return { texts: out, emptied };
}
