import { describe, expect, it } from 'vitest';
import { charMask, mayHold } from './mask';

describe('charMask', () => {
  it.each([
    ['an English text, an Arabic query', 'in the name of god', 'الله', false],
    ['an Arabic text, a Latin query', 'بسم الله', 'god', false],
    ['a text with the query', 'in the name of god 7', 'god 7', true],
    ['an Arabic text with the query', 'بسم الله الرحمن', 'الرحمن', true],
    ['a letter the text lacks', 'in the name', 'zeal', false],
    ['a query with no letter of a kind', 'anything', ' — ', true],
  ])('%s', (_name, text, query, may) => {
    expect(mayHold(charMask(text), charMask(query))).toBe(may);
  });

  it('never skips a text that holds the query', () => {
    const text = 'Allah أحد 2:255 ٱللَّهُ';
    for (let a = 0; a < text.length; a++) {
      for (let b = a + 1; b <= text.length; b++) {
        expect(mayHold(charMask(text), charMask(text.slice(a, b)))).toBe(true);
      }
    }
  });
});
