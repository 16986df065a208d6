/*
 * Runs foldRuns on short lists of one-letter texts and compares the folded texts and the emptied
 * verses. A small helper turns sura sizes into verse references, so the position of a text in the
 * array decides its verse and its record id. The cases cover runs within one sura, and runs that
 * cross a boundary with either side treated as the copy.
 */
import { describe, expect, it } from 'vitest';
import { foldRuns, type VerseRef } from './runs';

/**
 * [[104, 3], [105, 2]] gives 104:1, 104:2, 104:3, 105:1, 105:2.
 */
const verses = (shape: [number, number][]): VerseRef[] =>
  shape.flatMap(([sura, n]) => Array.from({ length: n }, (_, i) => ({ sura, aya: i + 1 })));

describe('foldRuns', () => {
  it('keeps the first verse of a run and points the others at its id (position + 1)', () => {
    const r = foldRuns(verses([[1, 5]]), ['a', 'b', 'b', 'b', 'c']);
    expect(r.texts).toEqual(['a', 'b', '2', '2', 'c']);
    expect(r.emptied).toEqual([]);
  });

  it('does not join identical texts that are not consecutive, nor empty texts', () => {
    expect(foldRuns(verses([[1, 5]]), ['a', 'b', 'a', '', '']).texts).toEqual([
      'a',
      'b',
      'a',
      '',
      '',
    ]);
  });

  it('empties the verses of a sura that repeat the previous sura passage', () => {
    // The shape of the English source at 104/105: sura 105 carries sura 104's last passage.
    const r = foldRuns(
      verses([
        [104, 3],
        [105, 2],
        [106, 2],
      ]),
      ['x', 'p', 'p', 'p', 'p', 'q', 'q'],
    );
    // Position 2 points at id 2. Positions 3 and 4 repeat the text across the boundary and become
    // empty. The run of 'q' opens sura 106 at position 5, hence '6' after it.
    expect(r.texts).toEqual(['x', 'p', '2', '', '', 'q', '6']);
    expect(r.emptied).toEqual([
      { sura: 105, aya: 1 },
      { sura: 105, aya: 2 },
    ]);
  });

  it('with crossSura "earlier", empties the last verses of a sura that carry the next passage', () => {
    // The shape of the Tazkirul source at 57/58: 57:29 carries the passage that opens sura 58.
    const r = foldRuns(
      verses([
        [57, 3],
        [58, 3],
      ]),
      ['x', 'p', 'p', 'p', 'p', 'q'],
      'earlier',
    );
    // The copies at positions 1 and 2 are emptied first, so the run now starts at position 3 and
    // the next verse points at id 4.
    expect(r.texts).toEqual(['x', '', '', 'p', '4', 'q']);
    expect(r.emptied).toEqual([
      { sura: 57, aya: 2 },
      { sura: 57, aya: 3 },
    ]);
  });

  it('starts a new passage in a sura whose first text differs, even if the same text returns', () => {
    const r = foldRuns(
      verses([
        [1, 2],
        [2, 3],
      ]),
      ['p', 'p', 'r', 'p', 'p'],
    );
    // 'r' ends the run from sura 1, so the later 'p' at position 3 keeps its text and position 4
    // points at id 4.
    expect(r.texts).toEqual(['p', '1', 'r', 'p', '4']);
  });
});
