import { describe, expect, it } from 'vitest';
import { textToHtml, toFragment } from './fragment';

describe('textToHtml', () => {
  it.each([
    ['markup characters are escaped', 'a < b & c > d', 'a &lt; b &amp; c &gt; d'],
    ['an existing entity is escaped, not kept', '&amp;', '&amp;amp;'],
    [
      'line breaks become <br> and stay beside it, carriage returns go',
      'one\r\ntwo\nthree\r',
      'one<br>\ntwo<br>\nthree',
    ],
    ['no-break spaces become spaces', 'a\u00A0b', 'a b'],
    ['Arabic and ﷺ pass unchanged', 'النبي ﷺ', 'النبي ﷺ'],
    [
      'symbol-font punctuation becomes what it stands for, escaped like the rest',
      'water\uE097these \uE028tayammum\uE029 Moses\uE092 \uE026 caf\uE0E9',
      'water—these (tayammum) Moses’ &amp; café',
    ],
    ['empty stays empty', '', ''],
  ])('%s', (_name, text, html) => {
    expect(textToHtml(text)).toBe(html);
  });
});

describe('toFragment', () => {
  it('passes html sources through untouched, no-break spaces included', () => {
    const html = '<span class="red">a\u00A0b</span>\r';
    expect(toFragment(html, 'html')).toBe(html);
    expect(toFragment(html, 'text')).toBe('&lt;span class="red"&gt;a b&lt;/span&gt;');
  });
});
