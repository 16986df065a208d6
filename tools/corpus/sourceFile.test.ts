/*
 * Feeds checkSource small parsed arrays against two expected verses. A matching list must come
 * back as bare texts; each faulty list must stop with a message naming the file, the record and
 * the verse expected there.
 */
import { describe, expect, it } from 'vitest';
import { checkSource } from './sourceFile';

const expected = [
  { sura: 1, aya: 1 },
  { sura: 1, aya: 2 },
];

describe('checkSource', () => {
  it('returns the texts in verse order', () => {
    // Extra members are ignored, and an empty text is valid.
    const data = [
      { sura: 1, aya: 1, text: 'a', extra: true },
      { sura: 1, aya: 2, text: '' },
    ];
    expect(checkSource('s.json', data, expected)).toEqual(['a', '']);
  });

  it.each([
    [[{ sura: 1, aya: 1, text: 'a' }, null], 's.json: record 1 (expected 1:2): not an object'],
    [
      [{ sura: 1, aya: 1.5, text: 'a' }],
      's.json: record 0 (expected 1:1): sura and aya must be integers',
    ],
    [
      [{ sura: 1, aya: 2, text: 'a' }],
      's.json: record 0 (expected 1:1): found 1:2; a verse is missing or out of order',
    ],
    [[{ sura: 1, aya: 1, text: null }], 's.json: record 0 (expected 1:1): text must be a string'],
  ])('names the file and record of %j', (data, message) => {
    // One-record lists still report their own fault, because record 0 is checked before the lack
    // of record 1 is reached.
    expect(() => checkSource('s.json', data, expected)).toThrow(message);
  });
});
