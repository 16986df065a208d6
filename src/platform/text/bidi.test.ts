import { describe, expect, it } from 'vitest';
import { estimateDirection } from './bidi';

describe('estimateDirection', () => {
  it.each([
    ['Arabic', 'الرحمن', 'rtl'],
    ['Arabic with diacritics', 'ٱلرَّحۡمَٰنِ', 'rtl'],
    ['Latin', 'mercy', 'ltr'],
    ['Hebrew', 'שלום', 'rtl'],
    ['mostly Arabic with one Latin word', 'بسم الله Allah', 'rtl'],
    ['mostly Latin with one Arabic word', 'the word الله here', 'ltr'],
    ['a tie goes to the first word', 'Allah الله', 'ltr'],
    ['a tie the other way', 'الله Allah', 'rtl'],
    ['digits do not count', '255 الكرسي 2', 'rtl'],
    ['digits only', '255', 'ltr'],
    ['Arabic-Indic digits only', '٢٥٥', 'ltr'],
    ['white space only', '   ', 'ltr'],
    ['punctuation before the first letter', '«الله»', 'rtl'],
  ] as const)('%s', (_name, text, dir) => {
    expect(estimateDirection(text)).toBe(dir);
  });
});
