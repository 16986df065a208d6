import { describe, expect, it } from 'vitest';
import { CorpusParseError } from './parse';
import { htmlTafhem, htmlTafsir, noHtmlTafhem, noHtmlTafsir, TafsirEN } from './tafsir_en';

const json = {
  id: 9,
  suraID: 2,
  tafhem: 'The <b>Book</b>&nbsp;is',
  tafsir: 'This is the Book\u00A0about',
  verseID: 2,
};

describe('TafsirEN', () => {
  it('parses, cleans and gives back the keys in member order', () => {
    const e = TafsirEN.fromJson(json);
    expect(Object.keys(e.toJson())).toEqual(['id', 'suraID', 'tafhem', 'tafsir', 'verseID']);
    expect(e.tafsir).toBe('This is the Bookabout');
  });

  it('gives display and plain forms of each text', () => {
    const e = TafsirEN.fromJson(json);
    expect(htmlTafhem(e)).toBe('<p style="text-align:justify">The <b>Book</b>&nbsp;is</p>');
    expect(htmlTafsir(e)).toBe('<p style="text-align:justify">This is the Bookabout</p>');
    expect(noHtmlTafhem(e)).toBe('The Bookis');
    expect(noHtmlTafsir(e)).toBe('This is the Bookabout');
  });

  it('rejects a missing verseID', () => {
    const { verseID: _v, ...rest } = json;
    expect(() => TafsirEN.fromJson(rest)).toThrow(
      new CorpusParseError('TafsirEN', 'verseID', 'not an integer (missing)'),
    );
  });
});
