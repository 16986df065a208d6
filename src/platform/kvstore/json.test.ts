import { describe, expect, it } from 'vitest';
import { encodeObject, toJsonValue, type JsonValue } from './json';

const doubles = new Set(['ayaFontSize', 'size.width', 'size.height']);
const encode = (entries: [string, JsonValue][]) => encodeObject(entries, doubles);

describe('encodeObject', () => {
  it.each<[string, [string, JsonValue][], string]>([
    ['whole double gets a fraction', [['ayaFontSize', 18]], '{"ayaFontSize":18.0}'],
    ['fractional double as is', [['ayaFontSize', 18.5]], '{"ayaFontSize":18.5}'],
    ['huge double keeps its exponent', [['ayaFontSize', 1e21]], '{"ayaFontSize":1e+21}'],
    ['integer key stays whole', [['page', 120]], '{"page":120}'],
    [
      'nested doubles in member order',
      [['size', { width: 800, height: 600.5 }]],
      '{"size":{"width":800.0,"height":600.5}}',
    ],
    ['null stays null', [['ayaColor', null]], '{"ayaColor":null}'],
    ['integers in a list', [['bookmark', [8, 120]]], '{"bookmark":[8,120]}'],
    ['text is escaped', [['locale', 'a"b\\\n\u2028']], '{"locale":"a\\"b\\\\\\n\u2028"}'],
    ['empty object', [], '{}'],
  ])('%s', (_name, entries, text) => {
    expect(encode(entries)).toBe(text);
    expect(JSON.parse(encode(entries))).toEqual(Object.fromEntries(entries));
  });

  it('keeps insertion order, also for keys that look like numbers', () => {
    expect(
      encode([
        ['page', 1],
        ['2', true],
        ['1', false],
      ]),
    ).toBe('{"page":1,"2":true,"1":false}');
  });

  it('writes a lone surrogate as an escape, so the UTF-8 stays valid', () => {
    expect(encode([['t', '\ud800']])).toBe('{"t":"\\ud800"}');
  });
});

describe('toJsonValue', () => {
  it('copies deeply and drops what JSON cannot hold', () => {
    const list = [1, Number.NaN, undefined];
    const copy = toJsonValue({ list, skip: undefined, f: () => 0, inf: Infinity });
    list.push(2);
    expect(copy).toEqual({ list: [1, null, null], inf: null });
  });

  it('keeps a "__proto__" key as data', () => {
    const copy = toJsonValue(JSON.parse('{"__proto__":{"x":1}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__']);
  });

  it('gives undefined for a value with no JSON form', () => {
    expect(toJsonValue(undefined)).toBeUndefined();
    expect(toJsonValue(Symbol('s'))).toBeUndefined();
  });
});
