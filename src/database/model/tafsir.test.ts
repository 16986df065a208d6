import { describe, expect, it } from 'vitest';
import { CorpusParseError } from './parse';
import { html, noHtml, Tafsir } from './tafsir';

const record = (tafsir: unknown) => Tafsir.fromJson({ id: 2, suraID: 1, tafsir, verseID: 2 });

describe('Tafsir.fromJson', () => {
  it('gives back the keys in member order with the cleaned text', () => {
    const json = record('a\u00A0b <b>c</b>').toJson();
    expect(Object.keys(json)).toEqual(['id', 'suraID', 'tafsir', 'verseID']);
    expect(json.tafsir).toBe('ab <b>c</b>');
  });

  it('takes a number or null as text, as a reference record carries it', () => {
    expect(record(12).tafsir).toBe('12');
    expect(record(null).tafsir).toBe('null');
  });

  it('rejects an id with a fraction', () => {
    expect(() => Tafsir.fromJson({ id: 2.5, suraID: 1, tafsir: '', verseID: 2 })).toThrow(
      CorpusParseError,
    );
  });
});

describe('html and noHtml', () => {
  it('wraps the raw text in the justified paragraph, nothing escaped', () => {
    expect(html(record('a & <i>b</i>'))).toBe('<p style="text-align:justify">a & <i>b</i></p>');
    expect(html(record(''))).toBe('<p style="text-align:justify"></p>');
  });

  it.each([
    [
      'two paragraphs keep words and the breaks between tags',
      '<p>one <b class="red">two</b></p>\n<p>three</p>',
      'one two\nthree',
    ],
    ['a tag across lines', 'a<span\nclass="x">b', 'ab'],
    ['entities are removed, not decoded', 'a&nbsp;b &amp; c', 'ab  c'],
    ['a lone & reaches to the next ;', 'x & y; z', 'x  z'],
    ['a lone & with no ; stays', 'x & y', 'x & y'],
    ['a lone < stays', 'a < b', 'a < b'],
    ['tag names are case-sensitive text but still tags', '<BR>x', 'x'],
    ['empty', '', ''],
  ])('plain form: %s', (_name, text, plain) => {
    expect(noHtml(record(text))).toBe(plain);
  });
});
