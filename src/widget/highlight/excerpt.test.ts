import { describe, expect, it } from 'vitest';
import { EXCERPT_OVER, excerptOf } from './excerpt';
import { queryRanges } from '../../util/spans';

const words = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => `word${from + i}`).join(' ');

/** The passage as shown: its text, and whether each end is cut. */
function passage(text: string, query: string) {
  const [start, end] = excerptOf(text, queryRanges(text, query)[0]);
  return { shown: text.slice(start, end), cutStart: start > 0, cutEnd: end < text.length };
}

describe('excerptOf', () => {
  it('keeps a short text whole', () => {
    const text = 'x'.repeat(EXCERPT_OVER);
    expect(excerptOf(text, [300, 301])).toEqual([0, EXCERPT_OVER]);
  });

  it.each([
    ['in the middle', 'mercy', true, true],
    ['at the very start', 'word0 ', false, true],
    ['at the very end', ' word399', true, false],
  ])('cuts a long text at whole words around a match %s', (_name, where, cutStart, cutEnd) => {
    const text =
      where === 'mercy' ? `${words(200)} the mercy of God ${words(200, 200)}` : words(400);
    const query = where.trim();
    const p = passage(text, query);
    expect(p.shown).toContain(query);
    expect(p.shown.length).toBeLessThan(EXCERPT_OVER);
    expect([p.cutStart, p.cutEnd]).toEqual([cutStart, cutEnd]);
    // Whole words only: each cut falls on a space of the text, and no space is left at a cut.
    const words_ = text.split(' ');
    for (const w of p.shown.split(' ')) expect(words_).toContain(w);
  });

  it('keeps a match longer than a passage whole', () => {
    const text = `${words(50)} ${'long '.repeat(200)}end`;
    const query = 'long '.repeat(150).trim();
    expect(passage(text, query).shown).toContain(query);
  });

  it('shows the beginning when the text holds no match (found by its number)', () => {
    const p = passage(words(400), 'absent');
    expect(p.shown.startsWith('word0 word1')).toBe(true);
    expect([p.cutStart, p.cutEnd]).toEqual([false, true]);
  });

  it('takes a word with no space in it whole', () => {
    const text = `${'a'.repeat(300)}match${'b'.repeat(700)}`;
    expect(passage(text, 'match').shown).toBe(text);
  });
});
