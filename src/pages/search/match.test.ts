/*
 * Runs hand-made records through the plain filters of match.ts and the prepared scans of
 * prepared.ts, holding both to the same written-out lists. The builders fill in just the fields a
 * rule looks at, and `both` pairs the two functions for each kind of record. A rule changed in one
 * implementation alone therefore fails here.
 */
import { describe, expect, it } from 'vitest';
import { Quran } from '../../database/model/quran';
import { Tafsir } from '../../database/model/tafsir';
import { TafsirEN } from '../../database/model/tafsir_en';
import { plainQLS, plainTENLS, plainTLS } from './match';
import { scanQuran, scanTafsir, scanTafsirEN } from './prepared';

/**
 * Records built here share id 0, so the cases tell them apart by numbers and texts. Without a
 * fourth argument the clean text equals the full one.
 */
const verse = (suraID: number, verseID: number, ayahText: string, ayahTextClean = ayahText) =>
  Quran.fromJson({ id: 0, suraID, verseID, ayahText, ayahTextClean });
const ar = (suraID: number, verseID: number, tafsir: string) =>
  Tafsir.fromJson({ id: 0, suraID, verseID, tafsir });
const en = (suraID: number, verseID: number, tafsir: string, tafhem: string) =>
  TafsirEN.fromJson({ id: 0, suraID, verseID, tafsir, tafhem });

// Both implementations must give each expected list.
const both = {
  q: [plainQLS, scanQuran],
  t: [plainTLS, scanTafsir],
  e: [plainTENLS, scanTafsirEN],
} as const;

describe('the matching rules', () => {
  it('verse numbers and sura numbers take part: "7" finds 2:17 and 7:1 but not 2:1', () => {
    // 17 holds "7" as a substring, which is enough for a hit; 3:3 gets in by its text alone.
    const ls = [verse(2, 17, 'a'), verse(7, 1, 'b'), verse(2, 1, 'c'), verse(3, 3, 'x7')];
    for (const f of both.q) expect(f(ls, '7')).toEqual([ls[0], ls[1], ls[3]]);
  });

  it('a verse is found by its full text with diacritics and by its clean text without', () => {
    const ls = [verse(1, 1, 'بِسۡمِ ٱللَّهِ', 'بسم الله')];
    for (const f of both.q) {
      expect(f(ls, 'بِسۡمِ')).toEqual(ls);
      expect(f(ls, 'بسم')).toEqual(ls);
      // A mark on the last letter alone fits neither form: the clean text has no marks, and the
      // full text has one right after the first letter.
      expect(f(ls, 'بسمِ')).toEqual([]);
    }
  });

  it('an Arabic commentary that is only a number is never a hit, not even for that number', () => {
    const ls = [ar(1, 2, '<p>12</p>'), ar(1, 3, 'نص 12')];
    for (const f of both.t) {
      expect(f(ls, '12')).toEqual([ls[1]]);
      // Both records are in sura 1, but the number-only one is dropped before its numbers are
      // compared.
      expect(f(ls, '1')).toEqual([ls[1]]);
    }
  });

  it('an English text that is only a number is not tested, the other text still is', () => {
    const refOnly = en(2, 9, 'And they deceive', '8');
    // The spaces around 8 must not stop it counting as a number, or "10" below would find this
    // record by its verse number.
    const both_ = en(2, 10, '12', ' 8 ');
    const own = en(2, 8, 'And of the people', 'A passage of 8 lines');
    const ls = [own, refOnly, both_];
    for (const f of both.e) {
      // The translation beside a reference is found.
      expect(f(ls, 'DECEIVE')).toEqual([refOnly]);
      // The reference itself is not: "8" finds only the own text that holds it.
      expect(f(ls, '8')).toEqual([own]);
      // A record whose two texts are numbers is skipped whole, its own numbers too.
      expect(f(ls, '10')).toEqual([]);
      expect(f(ls, '2')).toEqual([own, refOnly]);
    }
  });

  it('tags and entities are not part of the text; the words between them are', () => {
    const ls = [en(1, 1, 'a <b>bold</b> word', 'Tom &amp; Jerry')];
    for (const f of both.e) {
      expect(f(ls, 'a bold word')).toEqual(ls);
      // The entity is removed with nothing put in its place, so the spaces on both sides of it
      // remain and the query needs two.
      expect(f(ls, 'tom  jerry')).toEqual(ls);
      expect(f(ls, 'amp')).toEqual([]);
    }
  });
});
