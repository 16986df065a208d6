import { describe, expect, it } from 'vitest';
import { kindsOf, RecordKinds } from './mask';

/** Whether a list of the one text `text` may hold `query`. */
function mayHold(text: string, query: string): boolean {
  const kinds = new RecordKinds(1);
  kinds.add(0, text);
  return kinds.mayHold(0, kindsOf(query));
}

describe('RecordKinds', () => {
  it.each([
    ['an English text, an Arabic query', 'in the name of god', 'الله', false],
    ['an Arabic text, a Latin query', 'بسم الله', 'god', false],
    ['a text with the query', 'in the name of god 7', 'god 7', true],
    ['an Arabic text with the query', 'بسم الله الرحمن', 'الرحمن', true],
    ['a letter the text lacks', 'in the name', 'zeal', false],
    ['an Arabic letter the text lacks', 'بسم الله الرحمن', 'الصراط', false],
    ['a query with marks, a text without', 'الرحمن الرحيم', 'ٱلرَّحۡمَٰنِ', false],
    ['a query without marks, a text with', 'ٱلرَّحۡمَٰنِ الرحمن', 'الرحمن', true],
    ['a query with no letter of a kind', 'anything', ' — ', true],
  ])('%s', (_name, text, query, may) => {
    expect(mayHold(text, query)).toBe(may);
  });

  it('never skips a text that holds the query', () => {
    const text = 'Allah أحد 2:255 ٱللَّهُ لَآ إِلَٰهَ إِلَّا هُوَ ٱلۡحَيُّ ٱلۡقَيُّومُۚ يَـٰٓأَيُّهَا ظغفقكلمنهوىي';
    for (let a = 0; a < text.length; a++) {
      for (let b = a + 1; b <= text.length; b++) {
        expect(mayHold(text, text.slice(a, b))).toBe(true);
      }
    }
  });

  it('keeps each record apart', () => {
    const kinds = new RecordKinds(2);
    kinds.add(0, 'الصراط');
    kinds.add(1, 'mercy');
    expect([0, 1].map((i) => kinds.mayHold(i, kindsOf('صراط')))).toEqual([true, false]);
    expect([0, 1].map((i) => kinds.mayHold(i, kindsOf('merc')))).toEqual([false, true]);
  });
});
