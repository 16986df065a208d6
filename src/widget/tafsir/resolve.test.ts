/*
 * Checks how a commentary body that is only a record number is replaced by the text of that
 * record, and how the verses sharing the text are written out. Record numbers count from 1 across
 * all suras, so number 4 means position 3, which is sura 2 verse 2. One table of rows feeds two
 * parallel lists, and resolveBody reads the neighbouring references from those lists, not from the
 * body a case passes in. Several cases then turn the resulting verses into a short string with
 * formatVerseRefs.
 */
import { describe, expect, it } from 'vitest';
import { Tafsir } from '../../database/model/tafsir';
import { TafsirEN } from '../../database/model/tafsir_en';
import { arNumber } from '../../app/arNumber';
import { sectionById } from '../../app/sections';
import { formatVerseRefs, resolveBody, type SectionLists } from './resolve';

/**
 * Bodies are passed in with this markup around them, so a number must be recognised after the tags
 * are taken off.
 */
const wrap = (t: string) => `<p style="text-align:justify">${t}</p>`;

// Sura 1 has 2 verses, sura 2 has 6. Each column is one section's raw text, by record number.
//          #  sura:verse  Arabic        translation  Tafheem
const ROWS: [number, number, string, string, string][] = [
  [1, 1, 'ar one', 'en one', 'tf one'],
  [1, 2, 'ar two', 'en two', 'tf two'],
  [2, 1, '2', 'en three', 'tf three'], // refers across a sura boundary
  [2, 2, 'ar <b>four</b>', 'en four', 'tf four'],
  [2, 3, '4', 'en five', '<span>4</span>'],
  [2, 4, ' 4 ', 'en six', 'tf six'],
  [2, 5, 'ar seven', '99', 'tf seven'],
  [2, 6, '4', 'en eight', '0'],
];

/**
 * Both lists come from the same rows in the same order, because a section's text is looked up at
 * one index in both.
 */
const lists: SectionLists = {
  tafsirLS: ROWS.map(([suraID, verseID, tafsir], i) =>
    Tafsir.fromJson({ id: i + 1, suraID, verseID, tafsir }),
  ),
  tafsirENLS: ROWS.map(([suraID, verseID, , tafsir, tafhem], i) =>
    TafsirEN.fromJson({ id: i + 1, suraID, verseID, tafsir, tafhem }),
  ),
};

describe('resolveBody', () => {
  // For number 4 in tafsir, the run starts at 2:2 and takes in 2:3 and 2:4, then stops at "ar
  // seven". That is why 2:6, which also holds 4, is named only when it is the verse shown. In
  // tafhem the run already ends after 2:3, as 2:4 holds a passage.
  it.each([
    // section, record shown (sura:verse), its raw text, expected body, expected verses
    ['tafsir', [2, 3], '4', wrap('ar <b>four</b>'), '2:2–4'],
    ['tafsir', [2, 4], ' 4 ', wrap('ar <b>four</b>'), '2:2–4'],
    // The same whole-number rule as search: hexadecimal counts.
    ['tafsir', [2, 3], '0x4', wrap('ar <b>four</b>'), '2:2–4'],
    // Not next to the run, it still names its own verse.
    ['tafsir', [2, 6], '4', wrap('ar <b>four</b>'), '2:2–4, 6'],
    // Record 2 is in sura 1: the run stays in that sura, the referring verse named apart.
    ['tafsir', [2, 1], '2', wrap('ar two'), '1:2, 2:1'],
    ['tafhem', [2, 3], '<span>4</span>', wrap('tf four'), '2:2–3'],
  ] as const)('section %s at %j resolves "%s"', (id, [suraID, verseID], raw, body, verses) => {
    const r = resolveBody(wrap(raw), sectionById(id), { suraID, verseID }, lists);
    expect(r.body).toBe(body);
    expect(formatVerseRefs(r.explains!)).toBe(verses);
  });

  it('one sura’s slice (positions 2 to 7) resolves its own references as the whole lists do', () => {
    // With offset 2, record 4 (position 3) is read at index 1 of the slice. Without the offset,
    // index 3 would be read, which is 2:4.
    const slice: SectionLists = {
      tafsirLS: lists.tafsirLS.slice(2),
      tafsirENLS: lists.tafsirENLS.slice(2),
      offset: 2,
    };
    for (const [id, verseID, raw] of [
      ['tafsir', 3, '4'],
      ['tafsir', 6, '4'],
      ['tafhem', 3, '<span>4</span>'],
      ['tafsir', 5, '99'],
    ] as const) {
      const at = { suraID: 2, verseID };
      // Compares the verses as well as the body, so the run must also be the same in the slice.
      expect(resolveBody(wrap(raw), sectionById(id), at, slice)).toEqual(
        resolveBody(wrap(raw), sectionById(id), at, lists),
      );
    }
    // Record 2 lies outside the slice: left as it is, never read from the wrong place.
    expect(resolveBody(wrap('2'), sectionById('tafsir'), { suraID: 2, verseID: 1 }, slice).body).toBe(
      wrap('2'),
    );
  });

  it('the translation section resolves in the translation texts', () => {
    // Record 2 has a different text in each column, so "en two" shows that the translation field
    // was read and not tafhem from the same list.
    const r = resolveBody(wrap('2'), sectionById('translation'), { suraID: 2, verseID: 6 }, lists);
    expect(r.body).toBe(wrap('en two'));
  });

  // Number 99 means position 98, past the eight records. Record 5 is itself a reference to 4 in
  // both tafsir and tafhem, and references are not followed a second step.
  it.each([
    ['a passage', 'tafsir', 'ar seven'],
    ['a number past the list', 'translation', '99'],
    ['zero', 'tafhem', '0'],
    ['a negative number', 'tafsir', '-3'],
    ['a number at a record that is a number', 'tafhem', '5'],
    ['a number at a record that is a number, Arabic', 'tafsir', '5'],
    ['a number with words', 'tafsir', '4 and more'],
    ['an empty text', 'tafsir', ''],
  ] as const)('%s stays as it is', (_name, id, raw) => {
    const body = wrap(raw);
    // An unresolved body gives null for the verses, not an empty list.
    expect(resolveBody(body, sectionById(id), { suraID: 2, verseID: 5 }, lists)).toEqual({
      body,
      explains: null,
    });
  });

  it('an empty corpus leaves a number as it is', () => {
    const body = wrap('4');
    // Start and end are both 0 here, so the range check returns before a record is read.
    const r = resolveBody(
      body,
      sectionById('tafsir'),
      { suraID: 2, verseID: 3 },
      { tafsirLS: [], tafsirENLS: [] },
    );
    expect(r.body).toBe(body);
  });
});

describe('formatVerseRefs', () => {
  const refs = (...p: [number, number][]) => p.map(([suraID, verseID]) => ({ suraID, verseID }));
  // A gap in the verses or a change of sura ends a run, and a run of one verse gets no dash. The
  // given comma separates runs as well as suras, and the digits function also writes the sura
  // number.
  it.each([
    [refs([2, 8]), {}, '2:8'],
    [refs([2, 8], [2, 9], [2, 10], [2, 12]), {}, '2:8–10, 12'],
    [refs([2, 286], [3, 1], [3, 2]), {}, '2:286, 3:1–2'],
    [refs([2, 8], [2, 9]), { digits: arNumber, comma: '، ' }, '٢:٨–٩'],
    [refs([2, 8], [2, 10]), { digits: arNumber, comma: '، ' }, '٢:٨، ١٠'],
  ])('%j', (r, format, text) => {
    expect(formatVerseRefs(r, format)).toBe(text);
  });
});
