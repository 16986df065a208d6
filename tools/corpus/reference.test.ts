import { describe, expect, it } from 'vitest';
import { readsAsReference, referencedId } from './reference';

// The number forms are the shared rule's (isReferenceNumber); here, that markup is looked through.
describe('readsAsReference', () => {
  it.each([
    ['12', true],
    ['<b>12</b>', true],
    ['&nbsp;12', true],
    ['<p>0x1F</p>', true],
    ['<b>12</b>a', false],
    ['<i>Verse</i> 12', false],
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
