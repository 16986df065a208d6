import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { cleanAyah } from './clean';

const quran = JSON.parse(
  readFileSync(createRequire(import.meta.url).resolve('quran-json/dist/quran_en.json'), 'utf8'),
) as { verses: { text: string }[] }[];
const verse = (s: number, a: number) => quran[s - 1].verses[a - 1].text;

describe('cleanAyah on real verses', () => {
  it.each([
    [1, 1, 'بسم الله الرحمن الرحيم'],
    [1, 2, 'الحمد لله رب العالمين'],
    [1, 4, 'مالك يوم الدين'],
    [2, 2, 'ذلك الكتاب لا ريب فيه هدى للمتقين'],
    [112, 1, 'قل هو الله أحد'],
    [2, 43, 'وأقيموا الصلاة وآتوا الزكاة واركعوا مع الراكعين'],
  ])('%i:%i reads as typed', (s, a, typed) => {
    expect(cleanAyah(verse(s, a))).toBe(typed);
  });

  // Each row: a verse and a typed phrase that must be found in its clean text, and why.
  it.each([
    [
      2,
      255,
      'الله لا إله إلا هو الحي القيوم',
      'إلٰه written without alef, shadda and sukun dropped',
    ],
    [2, 255, 'في السماوات وما في الأرض', 'dagger alef after a vowelled waw is an alef'],
    [3, 102, 'يا أيها الذين آمنوا', 'vocative split, ءا at word start is آ'],
    [7, 11, 'للملائكة اسجدوا لآدم', 'أولٰئك rule does not touch الملائكة; أٓ is آ'],
    [2, 4, 'وبالآخرة هم يوقنون', 'alef with hamza and madda'],
    [2, 40, 'يا بني إسرائيل', 'hamza after a long a with kasra sits on yeh'],
    [2, 189, 'يسألونك', 'seatless hamza after sukun with fatha is أ'],
    [2, 48, 'لا تجزي نفس عن نفس شيئا', 'tanween alef after a seatless hamza'],
    [2, 39, 'بآياتنا', 'seatless hamza after a one-letter prefix'],
    [2, 71, 'الآن', 'seatless hamza with dagger alef'],
    [2, 72, 'فادارأتم', 'thin space inside a word, hamza on a dagger alef'],
    [2, 124, 'إبراهيم', 'small high yeh is a yeh'],
    [2, 275, 'الربا', 'waw seat of a long a before a silent alef'],
    [2, 164, 'واختلاف الليل والنهار', 'one lam with shadda typed as two'],
    [11, 41, 'مجراها', 'alef maksura with dagger inside a word is alef'],
    [106, 2, 'إيلافهم', 'small yeh inside a word is a yeh'],
    [2, 243, 'ألم تر', 'nothing is added where nothing is written'],
    [4, 23, 'اللاتي', 'relative pronoun with two lams'],
    [20, 117, 'يا آدم', 'vocative before a seatless hamza'],
    [9, 128, 'رءوف رحيم'.replace('ء', 'ؤ'), 'hamza with damma after fatha sits on waw'],
  ])('%i:%i contains "%s" (%s)', (s, a, typed) => {
    expect(cleanAyah(verse(s, a))).toContain(typed);
  });

  it('leaves only Arabic letters and single spaces in every verse', () => {
    const letters = /^[\u0621-\u063A\u0641-\u064A]+(?: [\u0621-\u063A\u0641-\u064A]+)*$/u;
    const bad = quran.flatMap((s, i) =>
      s.verses.flatMap((v, j) => (letters.test(cleanAyah(v.text)) ? [] : [`${i + 1}:${j + 1}`])),
    );
    expect(bad).toEqual([]);
  });

  it('drops the rub el hizb and sajdah signs with their space', () => {
    expect(verse(2, 26)).toContain('\u06DE');
    expect(cleanAyah(verse(2, 26)).startsWith('إن الله')).toBe(true);
  });
});
