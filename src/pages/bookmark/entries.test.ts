/*
 * Checks how stored bookmark ids become pairs of Arabic and English records, using four sample
 * verses of sura 1 whose id, verse number and 1-based list position agree.
 */
import { describe, expect, it } from 'vitest';
import { Tafsir } from '../../database/model/tafsir';
import { TafsirEN } from '../../database/model/tafsir_en';
import { bookmarkEntries } from './entries';

const N = 4;
const tafsirLS = Array.from({ length: N }, (_, i) =>
  Tafsir.fromJson({ id: i + 1, suraID: 1, verseID: i + 1, tafsir: `ar ${i + 1}` }),
);
const tafsirENLS = Array.from({ length: N }, (_, i) =>
  TafsirEN.fromJson({ id: i + 1, suraID: 1, verseID: i + 1, tafsir: 'en', tafhem: '' }),
);

describe('bookmarkEntries', () => {
  it.each([
    ['in the order they were added', [3, 1, 4], [3, 1, 4]],
    ['nothing stored', [], []],
    ['a repeated id shows once, at its first place', [2, 3, 2, 2], [2, 3]],
    ['ids naming no record are skipped', [0, -1, 5, 1, Number.MAX_SAFE_INTEGER, 4], [1, 4]],
  ])('%s', (_name, ids, shown) => {
    const entries = bookmarkEntries(ids, tafsirLS, tafsirENLS);
    expect(entries.map((e) => e.id)).toEqual(shown);
    for (const e of entries) {
      // As verse number and position agree, this proves both records come from index id - 1:
      // bookmark 3 must give verse 3 from each list.
      expect([e.t.verseID, e.e.verseID]).toEqual([e.id, e.id]);
    }
  });

  it('skips an id whose English record is missing', () => {
    // Id 4 still finds its Arabic record at index 3, but the shortened English list ends at index
    // 2.
    expect(bookmarkEntries([4, 2], tafsirLS, tafsirENLS.slice(0, 3)).map((e) => e.id)).toEqual([2]);
  });

  it('shows nothing before the corpus has loaded', () => {
    expect(bookmarkEntries([1, 2], [], [])).toEqual([]);
  });
});
