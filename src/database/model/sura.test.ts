import { describe, expect, it } from 'vitest';
import { setLocaleSource } from '../../app/locale';
import { CorpusParseError } from './parse';
import { getSuraName, Sura } from './sura';

const fatiha = {
  code: '001',
  code2: 'S001',
  code3: 'al-fatihah',
  id: 1,
  nameAR: 'الفاتحة',
  nameEN: 'Al-Fatihah',
  pageID: 1,
  partID: 1,
  typeID: 1,
  verses: 7,
};

describe('Sura.fromJson', () => {
  it('round-trips with the keys in member order', () => {
    expect(Object.keys(Sura.fromJson(fatiha).toJson())).toEqual(Object.keys(fatiha));
    expect(Sura.fromJson(fatiha).toJson()).toEqual(fatiha);
  });

  it('keeps no-break spaces in its texts: only verse and commentary texts are decoded', () => {
    expect(Sura.fromJson({ ...fatiha, nameEN: 'Al\u00A0Fatihah' }).nameEN).toBe('Al\u00A0Fatihah');
  });

  it.each([
    ['nameEN', undefined, 'not a string (missing)'],
    ['code', 1, 'not a string'],
    ['nameAR', null, 'not a string (null)'],
    ['id', 1.5, 'not an integer'],
    ['verses', '7', 'not an integer'],
    ['pageID', undefined, 'not an integer (missing)'],
  ])('rejects %s = %j', (member, value, reason) => {
    const json = { ...fatiha, [member]: value };
    expect(() => Sura.fromJson(json)).toThrow(CorpusParseError);
    expect(() => Sura.fromJson(json)).toThrow(`Sura.${member}: ${reason}`);
  });

  it('accepts an id written 1.0: after JSON.parse it is the integer 1', () => {
    expect(
      Sura.fromJson(
        JSON.parse(
          '{"code":"","code2":"","code3":"","id":1.0,"nameAR":"","nameEN":"","pageID":1,"partID":1,"typeID":1,"verses":7}',
        ),
      ).id,
    ).toBe(1);
  });
});

describe('getSuraName', () => {
  const s = Sura.fromJson(fatiha);

  it.each([
    ['ar', 'الفاتحة'],
    ['ar-EG', 'الفاتحة'],
    ['en', 'Al-Fatihah'],
    ['fr', 'Al-Fatihah'],
  ])('under %s gives %s', (locale, name) => {
    expect(getSuraName(s, locale)).toBe(name);
  });

  it('follows the current locale when none is given', () => {
    setLocaleSource(() => 'ar');
    try {
      expect(getSuraName(s)).toBe('الفاتحة');
    } finally {
      setLocaleSource(() => 'en');
    }
    expect(getSuraName(s)).toBe('Al-Fatihah');
  });
});
