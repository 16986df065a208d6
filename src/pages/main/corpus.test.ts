import { describe, expect, it } from 'vitest';
import { Quran } from '../../database/model/quran';
import { SuraSlice } from '../../database/model/slice';
import { Tafsir } from '../../database/model/tafsir';
import { corpus } from '../../test/miniCorpus';
import { CorpusState } from './corpus';

// Sura 2 of the small corpus: pages 3 to 8 of 9.
const sliceOfSura2 = () => SuraSlice.fromJson(corpus['assets/database/slice-3.json']);

describe('corpus queries', () => {
  it('finds a verse by its sura and verse numbers wherever it stands', () => {
    const s = new CorpusState();
    const q = (suraID: number, verseID: number, text: string) =>
      Quran.fromJson({ ayahText: text, ayahTextClean: text, id: 0, suraID, verseID });
    s.quranLS = [q(2, 1, 'two-one'), q(1, 2, 'one-two'), q(1, 1, 'one-one')];
    expect(s.ayah(1, 1)).toBe('one-one');
    expect(s.ayahClean(2, 1)).toBe('two-one');
    expect(s.findAyah(3, 1)).toBeUndefined();
    expect(() => s.ayah(3, 1)).toThrow('no verse 3:1 in the corpus');
  });

  // Before the lists are in, the slice answers for its own pages and nothing else.
  it.each<[string, number, [number, number] | undefined]>([
    ['its first page', 3, [2, 1]],
    ['its last page', 8, [2, 6]],
    ['a page before it', 2, undefined],
    ['a page past it', 9, undefined],
  ])('from the slice alone: %s', (_name, page, place) => {
    const s = new CorpusState();
    s.slice = sliceOfSura2();
    const t = s.tafsirAt(page);
    const e = s.tafsirENAt(page);
    expect(t && [t.suraID, t.verseID]).toEqual(place);
    expect(e && [e.suraID, e.verseID]).toEqual(place);
    expect([s.pageCount, s.suraOf(2)?.id, s.suraOf(1)]).toEqual([9, 2, undefined]);
  });

  it('the lists, once in, answer instead of the slice', () => {
    const s = new CorpusState();
    s.slice = sliceOfSura2();
    s.tafsirLS = [Tafsir.fromJson({ id: 1, suraID: 1, verseID: 1, tafsir: 'list' })];
    expect([s.tafsirAt(0)?.tafsir, s.tafsirAt(3), s.pageCount]).toEqual(['list', undefined, 1]);
  });
});
