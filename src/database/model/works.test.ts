import { describe, expect, it } from 'vitest';
import { chosenWork, IncompleteWorkError, wholeWork, worksOf } from './works';

const own = { source: 'ar-a', en: 'A AR', ar: 'أ', tafheem: false, file: 'Tafsir.json', bytes: 9 };
const other = { ...own, source: 'ar-b', en: 'B AR', file: 'Tafsir.ar-b.json', sha256: 'ab12' };
const offered = (list: unknown[]) => worksOf({ works: { 'Tafsir.tafsir': list } })['Tafsir.tafsir'];

describe('the works a manifest offers', () => {
  it('reads the default first and the others with their files and versions', () => {
    expect(offered([own, other]).map((w) => [w.source, w.file, w.default, w.sha256])).toEqual([
      ['ar-a', 'Tafsir.json', true, ''],
      ['ar-b', 'Tafsir.ar-b.json', false, 'ab12'],
    ]);
  });

  it.each<[string, unknown]>([
    ['a file outside the corpus folder', { ...other, file: '../../x.json' }],
    ['a file that is the default list', { ...other, file: 'Tafsir.json' }],
    ['an id that is no name the build writes', { ...other, source: 'B/../x' }],
    ['a work named twice', { ...own, file: 'Tafsir.ar-a.json' }],
    ['a work without a label', { ...other, ar: undefined }],
  ])('leaves out %s', (_name, bad) => {
    expect(offered([own, bad]).map((w) => w.source)).toEqual(['ar-a']);
  });

  it('offers nothing for a section whose default does not hold together', () => {
    expect(offered([{ ...own, en: 3 }, other])).toEqual([]);
  });

  it('reads a manifest from before the choice as its one labelled work per section', () => {
    const works = worksOf({
      fieldLabels: { 'TafsirEN.tafhem': { source: 'en-a', en: 'E', ar: 'ع' } },
    });
    expect(works['TafsirEN.tafhem'].map((w) => [w.source, w.file])).toEqual([
      ['en-a', 'TafsirEN.json'],
    ]);
    expect(works['Tafsir.tafsir']).toEqual([]);
    expect(worksOf(null)['Tafsir.tafsir']).toEqual([]);
  });
});

describe('the chosen work', () => {
  const works = worksOf({ works: { 'Tafsir.tafsir': [own, other] } });
  it.each([
    ['ar-b', 'ar-b'],
    ['ar-a', 'ar-a'],
    [null, 'ar-a'],
    ['ar-gone', 'ar-a'],
  ])('stored %j reads as %s', (stored, source) => {
    expect(chosenWork(works, 'Tafsir.tafsir', stored)?.source).toBe(source);
  });
  it('is none where the corpus names no work', () => {
    expect(chosenWork(works, 'TafsirEN.tafhem', 'en-a')).toBeNull();
  });
});

describe('a work read whole', () => {
  const work = worksOf({
    works: { 'Tafsir.tafsir': [own, other] },
    records: { tafsir: 3, tafsirEN: 5 },
  })['Tafsir.tafsir'][1];
  const ids = (...n: number[]) => n.map((id) => ({ id }));

  it('counts its records as the manifest counts its section', () => {
    expect(work.records).toBe(3);
    expect(offered([own, other])[1].records).toBe(0);
  });

  it.each([
    ['one record per verse in order', work, ids(1, 2, 3), true],
    ['none', work, [], false],
    ['too few', work, ids(1, 2), false],
    ['too many', work, ids(1, 2, 3, 4), false],
    ['out of order', work, ids(1, 3, 2), false],
    ['a count the manifest does not give, in order', { ...work, records: 0 }, ids(1, 2), true],
    ['a count the manifest does not give, empty', { ...work, records: 0 }, [], false],
  ])('%s', (_name, w, list, whole) => {
    if (whole) expect(wholeWork(w, list)).toBe(list);
    else expect(() => wholeWork(w, list)).toThrow(IncompleteWorkError);
  });
});
