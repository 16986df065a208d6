import { describe, expect, it } from 'vitest';
import { CorpusParseError } from './parse';
import { Quran } from './quran';

const verse = {
  ayahText: 'قُلۡ هُوَ ٱللَّهُ أَحَدٌ',
  ayahTextClean: 'قل هو الله أحد',
  id: 6222,
  suraID: 112,
  verseID: 1,
};

describe('Quran.fromJson', () => {
  it('reads every member and gives them back in member order', () => {
    const q = Quran.fromJson(verse);
    expect(q.suraID).toBe(112);
    expect(Object.keys(q.toJson())).toEqual([
      'ayahText',
      'ayahTextClean',
      'id',
      'suraID',
      'verseID',
    ]);
    expect(q.toJson()).toEqual(verse);
  });

  it.each([
    ['a number', 5, '5'],
    ['null', null, 'null'],
    ['a missing key', undefined, 'null'],
    ['true', true, 'true'],
    ['an array', [1, 'a'], '[1,"a"]'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('takes the text form of %s', (_name, value, expected) => {
    expect(Quran.fromJson({ ...verse, ayahText: value }).ayahText).toBe(expected);
  });

  it('decodes both texts: no-break spaces and the high-tone marks are removed', () => {
    const q = Quran.fromJson({ ...verse, ayahText: 'a\u00A0b', ayahTextClean: '\u02F9word\u02FA' });
    expect([q.ayahText, q.ayahTextClean]).toEqual(['ab', 'word']);
  });

  it.each([
    ['id', 1.5],
    ['id', '1'],
    ['suraID', null],
    ['verseID', undefined],
  ])('rejects %s = %j', (member, value) => {
    expect(() => Quran.fromJson({ ...verse, [member]: value })).toThrow(CorpusParseError);
    expect(() => Quran.fromJson({ ...verse, [member]: value })).toThrow(
      `Quran.${member}: not an integer`,
    );
  });

  it.each([null, [], 'x', 3])('rejects an element that is not an object: %j', (value) => {
    expect(() => Quran.fromJson(value)).toThrow(CorpusParseError);
  });
});
