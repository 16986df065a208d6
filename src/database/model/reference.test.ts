import { describe, expect, it } from 'vitest';
import { isReferenceNumber, referenceNumber } from './reference';

describe('referenceNumber', () => {
  it.each([
    ['12', 12],
    [' 12\n', 12],
    ['+3', 3],
    ['-40', -40],
    ['0x1F', 31],
    ['-0xff', -255],
    ['015', 15],
    ['0x', null],
    ['1.5', null],
    ['12a', null],
    ['1 2', null],
    ['', null],
    ['   ', null],
    ['Verse 12', null],
    ['٢٥٥', null],
  ])('%j → %s', (text, n) => {
    expect(referenceNumber(text)).toBe(n);
    expect(isReferenceNumber(text)).toBe(n !== null);
  });
});
