// Passages: a source repeats a passage's text on every verse it explains. The first verse of a
// run keeps the text, the others point at it by record id.

export interface VerseRef {
  sura: number;
  aya: number;
}

export interface Folded {
  /** Per verse: own text, the decimal id of the run's first record, or "" when empty. */
  texts: string[];
  /** Verses that carry a passage of another sura: a source fault, written empty. */
  emptied: VerseRef[];
}

/**
 * Which side of a run that crosses into the next sura is the source's misplaced copy: the first
 * verses of the later sura repeating the passage before them ("later"), or the last verses of
 * the earlier sura carrying the next sura's first passage ("earlier").
 */
export type CrossSura = 'later' | 'earlier';

/** Empties the earlier sura's part of every run that carries on into the next sura. */
function dropEarlierCopies(verses: readonly VerseRef[], texts: string[], emptied: VerseRef[]) {
  for (let p = 1; p < texts.length; p++) {
    const t = texts[p];
    if (t === '' || verses[p].sura === verses[p - 1].sura || t !== texts[p - 1]) continue;
    let q = p - 1;
    while (q > 0 && verses[q - 1].sura === verses[p - 1].sura && texts[q - 1] === t) q--;
    for (let i = q; i < p; i++) texts[i] = '';
    emptied.push(...verses.slice(q, p));
  }
}

/**
 * Folds runs of identical non-empty texts within a sura. Record ids are position + 1. A run that
 * crosses a sura boundary is no passage of both suras: the side `crossSura` names becomes empty.
 */
export function foldRuns(
  verses: readonly VerseRef[],
  source: readonly string[],
  crossSura: CrossSura = 'later',
): Folded {
  const texts = [...source];
  const emptied: VerseRef[] = [];
  if (crossSura === 'earlier') dropEarlierCopies(verses, texts, emptied);
  const out: string[] = new Array<string>(texts.length);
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
