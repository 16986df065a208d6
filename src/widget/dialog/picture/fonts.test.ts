import { describe, expect, it } from 'vitest';
import { inRange } from './fonts';

describe('inRange: which parts of a family a text needs', () => {
  it.each([
    ['بِسْمِ', 'U+0600-06FF, U+0750-077F', true],
    ['بِسْمِ', 'U+0000-00FF, U+0131', false],
    ['In the name', 'U+0000-00FF, U+0131', true],
    ['‌', 'U+0600-06FF, U+200C-200E', true],
    ['x', 'U+00??', true],
    ['any', '', true],
  ])('%j in %s: %s', (text, range, needed) => {
    expect(inRange(text, range)).toBe(needed);
  });
});
