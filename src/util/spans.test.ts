import { describe, expect, it } from 'vitest';
import { highlightSpans } from './spans';

const n = (text: string) => ({ text, highlighted: false });
const h = (text: string) => ({ text, highlighted: true });

describe('highlightSpans', () => {
  it.each([
    ['the query in capitals', 'In the name of God', 'THE', [n('In '), h('the'), n(' name of God')]],
    ['back-to-back occurrences', 'aaaa', 'aa', [h('aa'), h('aa'), n('')]],
    ['occurrences never overlap', 'aaa', 'aa', [h('aa'), n('a')]],
    ['no occurrence', 'abc', 'x', [n('abc')]],
    ['a text that begins with the query', 'Allah is One', 'allah', [h('Allah'), n(' is One')]],
    [
      'the text in its own case',
      'MeRcY and mercy',
      'mercy',
      [h('MeRcY'), n(' and '), h('mercy'), n('')],
    ],
    ['Arabic', 'بسم الله الرحمن', 'الله', [n('بسم '), h('الله'), n(' الرحمن')]],
    ['a query longer than the text', 'ab', 'abc', [n('ab')]],
    ['line breaks are kept', 'one\ntwo', 'two', [n('one\n'), h('two'), n('')]],
  ])('%s', (_name, text, query, spans) => {
    expect(highlightSpans(text, query)).toEqual(spans);
  });

  it.each([
    ['an empty query', 'text', ''],
    ['an empty text', '', 'q'],
  ])('%s shows the text plainly', (_name, text, query) => {
    expect(highlightSpans(text, query)).toBeNull();
  });

  // "İ" lower-cases to two units, so positions in the lower-case copy run ahead of the text.
  it.each([
    ['after the dotted capital I', 'İstanbul abc', 'abc', [n('İstanbul '), h('abc'), n('')]],
    ['the dotted capital I itself', 'xİy', 'İ', [n('x'), h('İ'), n('y')]],
    ['a query ending in the middle of a letter', 'İİ and iİ', 'İi', [h('İİ'), n(' and iİ')]],
    ['a query of its first half only', 'İİ', 'i', [h('İ'), h('İ'), n('')]],
    ['a query of its dot only', 'aİb', '\u0307', [n('a'), h('İ'), n('b')]],
  ])('a text holding "İ": %s', (_name, text, query, expected) => {
    const spans = highlightSpans(text, query)!;
    // Whatever is highlighted, the runs are pieces of the text, whole and in order.
    expect(spans.map((s) => s.text).join('')).toBe(text);
    expect(spans).toEqual(expected);
  });
});
