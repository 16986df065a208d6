import { describe, expect, it } from 'vitest';
import { readsAsReference, referencedId } from './reference';

describe('readsAsReference', () => {
  it.each([
    ['12', true],
    [' 12\n', true],
    ['<b>12</b>', true],
    ['&nbsp;12', true],
    ['-3', true],
    ['+3', true],
    ['0x1F', true],
    ['12a', false],
    ['1.5', false],
    ['', false],
    ['1 2', false],
    ['Verse 12', false],
  ])('%j -> %s', (text, expected) => {
    expect(readsAsReference(text)).toBe(expected);
  });
});

describe('referencedId', () => {
  it('reads only the plain decimal ids the build writes', () => {
    expect(referencedId('15')).toBe(15);
    expect(['015', '0', '+1', ' 1', '0x1'].map(referencedId)).toEqual(Array(5).fill(undefined));
  });
});
