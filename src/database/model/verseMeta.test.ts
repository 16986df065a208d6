import { describe, expect, it } from 'vitest';
import { juzStart, pageStart, placeOf, verseNumber } from './verseMeta';

describe('where a verse stands in the print', () => {
  it.each([
    // verse, juz, page, sajdah: checked against a printed copy's margins
    [{ sura: 1, aya: 1 }, 1, 1, false],
    [{ sura: 2, aya: 5 }, 1, 2, false],
    [{ sura: 2, aya: 142 }, 2, 22, false],
    [{ sura: 2, aya: 255 }, 3, 42, false],
    [{ sura: 7, aya: 206 }, 9, 176, true],
    [{ sura: 96, aya: 19 }, 30, 597, true],
    [{ sura: 114, aya: 6 }, 30, 604, false],
  ])('%o is juz %i, page %i, sajdah %s', (ref, juz, page, sajdah) => {
    expect(placeOf(ref)).toEqual({ juz, page, sajdah });
  });

  it.each([
    { sura: 0, aya: 1 },
    { sura: 115, aya: 1 },
    { sura: 1, aya: 8 },
    { sura: 2, aya: 0 },
    { sura: 1.5, aya: 1 },
  ])('%o is no verse', (ref) => {
    expect(verseNumber(ref)).toBe(0);
    expect(placeOf(ref)).toBeNull();
  });

  it('names where each juz and page starts', () => {
    expect(juzStart(1)).toEqual({ sura: 1, aya: 1 });
    expect(juzStart(2)).toEqual({ sura: 2, aya: 142 });
    expect(juzStart(30)).toEqual({ sura: 78, aya: 1 });
    expect(pageStart(1)).toEqual({ sura: 1, aya: 1 });
    expect(pageStart(42)).toEqual({ sura: 2, aya: 253 });
    expect(pageStart(604)).toEqual({ sura: 112, aya: 1 });
  });
});
