import { describe, expect, it } from 'vitest';
import { plainText } from './plainText';

describe('plainText', () => {
  it.each([
    [
      'display form with a break and an entity',
      '<p style="text-align:justify">a<br>b &amp; c</p>',
      'a\nb & c',
    ],
    ['two paragraphs', '<p>one</p><p>two</p>', 'one\ntwo'],
    ['a break before a paragraph end adds no blank line', '<p>one<br></p><p>two</p>', 'one\ntwo'],
    ['two breaks keep one empty line', 'a<br><br>b', 'a\n\nb'],
    ['the line break written after a <br> is the same break', 'a<br>\nb<br>\n<br>\nc', 'a\nb\n\nc'],
    ['many breaks become one empty line', 'a<br><br><br><br>b', 'a\n\nb'],
    ['self-closing and upper-case breaks', 'a<br/>b<BR >c', 'a\nb\nc'],
    ['a block opened after text starts a line', 'a<div>b</div>c', 'a\nb\nc'],
    ['inline markup leaves no gap', 'x<span class="red">y</span>z', 'xyz'],
    ['leading and trailing breaks and spaces', ' <br> <p> a </p> <br> ', 'a'],
    ['named, decimal and hex entities', '&lt;&gt;&quot;&apos;&nbsp;&#1575;&#x627;', '<>"\' اا'],
    ['entities a short table would miss', '&copy; &eacute;t&eacute; &hearts; &rarr;', '© été ♥ →'],
    ['entities at both edges of a tag and at the end', 'a&amp;<br>&lt;b&gt;', 'a&\n<b>'],
    [
      'no-break spaces by name, by number or as written are spaces',
      'a&nbsp;b&#160;c\u00a0d',
      'a b c d',
    ],
    ['an unknown entity stays', '&bogus; x', '&bogus; x'],
    ['a lone ampersand or angle bracket stays', 'a & b < c', 'a & b < c'],
    ['comments and script bodies are dropped', 'a<!-- note -->b<script>x()</script>c', 'abc'],
    ['spaces between a break and a block end add no blank line', 'a <br>  </p>b', 'a\nb'],
    ['tabs and spaces around breaks are dropped', 'a\t<br>\t<br> b<div></div>c', 'a\n\nb\nc'],
    ['empty display form', '<p style="text-align:justify"></p>', ''],
  ])('%s', (_name, html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
