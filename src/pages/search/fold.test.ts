import { describe, expect, it } from 'vitest';
import { fold, foldedRanges, hasArabicLetter } from './fold';

// Text of 2:255 and 1:1 as the corpus spells them (marks after the shadda, Quranic signs).
const HAYY = 'ٱلۡحَي\u0651\u064F ٱلۡقَي\u0651\u064Fومُۚ';
const KURSI = 'لَا تَأۡخُذُهُۥ سِنَةٞ وَلَا نَوۡمٞۚ';
// The same words as a keyboard gives them: damma before shadda.
const HAYY_CANONICAL = HAYY.normalize('NFC');

describe('fold', () => {
  it('is given marks in two orders', () => expect(HAYY_CANONICAL).not.toBe(HAYY));

  it.each([
    ['marks in corpus order (shadda first)', HAYY, 'الحي القيوم'],
    ['marks in canonical order (damma first)', HAYY_CANONICAL, 'الحي القيوم'],
    ['no marks at all', 'الحي القيوم', 'الحي القيوم'],
    ['the everyday vocalised form', 'الرَّحْمَنِ الرَّحِيمِ', 'الرحمن الرحيم'],
    ['the corpus form of the same words', 'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', 'الرحمان الرحيم'],
    ['hamza alef above and below, madda', 'أَنزَلَ إِلَيۡكَ آمَنَ', 'انزل اليك امن'],
    ['an alef and a separate hamza mark, joined first', 'ا\u0654مر', 'امر'],
    ['an alef and a separate madda, joined first', 'ا\u0653من', 'امن'],
    ['ta marbuta and tanween', KURSI, 'لا تاخذه سنه ولا نوم'],
    ['alef maksura', 'عَلَى', 'علي'],
    ['tatweel and a small waw', 'يَـُٔودُهُۥ', 'يوده'],
    ['a waw with its hamza kept as its own letter', 'يُؤۡمِنُونَ', 'يؤمنون'],
    ['a sign of the rub el hizb', '۞ إِنَّ', ' ان'],
  ])('%s', (_name, text, folded) => {
    expect(fold(text)).toBe(folded);
  });

  it('gives back the very text when there is nothing to fold', () => {
    const text = ['In the name', 'of God'].join(' ');
    expect(fold(text)).toBe(text);
  });
});

// Each rasm spelling meets the modern one, shown on a real verse: its full text against its clean
// text as the corpus gives them, and what people type.
describe('fold: the rasm meets modern spelling', () => {
  it.each([
    ['2:3 prayer: a bare waw with the small alef', 'ٱلصَّلَوٰةَ', 'الصلاة', 'الصلوة'],
    ['2:43 alms', 'ٱلزَّكَوٰةَ', 'الزكاة', 'الزكوة'],
    ['2:85 life', 'ٱلۡحَيَوٰةِ', 'الحياة', 'الحيوة'],
    ['2:275 usury, with its silent alef', 'ٱلرِّبَوٰاْ', 'الربا', 'الربا'],
    [
      '2:20 the small alef over alef maksura',
      'عَلَىٰ كُلِّ شَيۡءٖ قَدِيرٞ',
      'على كل شيء قدير',
      'علي كل شيء قدير',
    ],
    [
      '2:104 the vocative joined',
      'يَـٰٓأَيُّهَا ٱلَّذِينَ ءَامَنُواْ',
      'يا أيها الذين آمنوا',
      'يأيها الذين امنوا',
    ],
    ['11:32 the vocative before a consonant', 'يَٰنُوحُ', 'يا نوح', 'يا نوح'],
    ['2:33 the vocative before a hamza on a tatweel', 'يَـٰٓـَٔادَمُ', 'يا آدم', 'يا ادم'],
    ['2:185 a hamza on the line before an alef', 'ٱلۡقُرۡءَانُ', 'القرآن', 'القران'],
  ])('%s', (_name, rasm, modern, typed) => {
    expect(fold(rasm)).toBe(fold(modern));
    expect(fold(typed)).toBe(fold(modern));
  });

  it.each([
    // A waw with its own vowel is a consonant: 2:157 صلوات keeps it.
    ['صَلَوَٰتٞ', 'صلوات'],
    // The pronoun after a verb is not the rasm's ta marbuta: 69:31 صلوه is not الصلاة.
    ['صَلُّوهُ', 'صلوه'],
    // A word-initial ya with other marks is a letter of its word.
    ['يَأۡكُلُونَ', 'ياكلون'],
  ])('leaves another word alone: %s', (text, folded) => {
    expect(fold(text)).toBe(folded);
    expect(fold(text)).not.toBe(fold('الصلاة'));
  });
});

describe('foldedRanges', () => {
  const at = (text: string, query: string) =>
    foldedRanges(text, query).map(([a, b]) => text.slice(a, b));

  it.each([
    ['a query without marks', HAYY, 'الحي', [HAYY.split(' ')[0]]],
    ['a query with other marks', HAYY, 'الْقَيُّومُ', [HAYY.split(' ')[1]]],
    ['ta marbuta typed as ha', KURSI, 'سنه', ['سِنَةٞ']],
    ['every occurrence', 'وَلَا لَا', 'لا', ['لَا', 'لَا']],
    ['none', HAYY, 'نوم', []],
    ['a query of marks only', HAYY, '\u064E\u0651', []],
    ['a rasm spelling across letters, shown whole', 'وَءَاتُواْ ٱلزَّكَوٰةَ', 'واتوا', ['وَءَاتُواْ']],
    ['the joined vocative', 'يَـٰٓأَيُّهَا ٱلنَّاسُ', 'يا ايها', ['يَـٰٓأَيُّهَا']],
  ])('%s: highlights the text in its own letters with their marks', (_n, text, query, shown) => {
    expect(at(text, query)).toEqual(shown);
  });

  it('finds what fold finds, at the same places, in a text with every kind of mark', () => {
    const text = `۞ ${HAYY} ${KURSI} يَـُٔودُهُۥ عَلَىٰٓ`;
    const folded = fold(text);
    for (const word of folded.split(' ').filter((w) => w !== '')) {
      expect(foldedRanges(text, word).length).toBe(folded.split(word).length - 1);
    }
  });
});

describe('hasArabicLetter', () => {
  it.each([
    ['الله', true],
    ['mercy 2', false],
    ['God الله', true],
    ['\u064E', false],
  ])('%s: %s', (text, expected) => {
    expect(hasArabicLetter(text)).toBe(expected);
  });
});
