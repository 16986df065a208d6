// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { mState } from '../../app/base';
import { freshRun } from '../../test/fakes';
import { sanitizeBody, styledBody } from './html';

beforeEach(() => {
  // Each section gets its own font and size, so a result shows which section's settings were used.
  freshRun({
    tafsirFont: 'kufi',
    tafsirFontSize: 18,
    tafsirENFont: 'bukra',
    tafsirENFontSize: 16,
    tafhemFont: 'indoPak',
    tafhemFontSize: 20,
  });
});

/**
 * Reading the output back as DOM lets the tests ask for attributes and parsed styles; colours then
 * come out in rgb() form, whatever notation was written.
 */
function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

describe('sanitizeBody', () => {
  // The whole output is compared, so leftovers fail too. A script loses its content along with its
  // tag, while a form's tags go and the button's text "go" stays.
  it.each([
    ['a script element', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['an event handler', '<span onclick="alert(1)" onmouseover="x()">a</span>', '<span>a</span>'],
    [
      'an image that loads and runs onerror',
      'a<img src="https://x.test/i.png" onerror="alert(1)">b',
      'ab',
    ],
    ['an iframe', '<iframe src="https://x.test/"></iframe>a', 'a'],
    [
      'object, embed, video, audio',
      '<object data="x"></object><embed src="x"><video src="x"></video><audio src="x"></audio>a',
      'a',
    ],
    [
      'a stylesheet link and a style element',
      '<link rel="stylesheet" href="https://x.test/a.css"><style>p{}</style>a',
      'a',
    ],
    ['a form', '<form action="https://x.test/"><input name="q"><button>go</button></form>', 'go'],
    [
      'a style attribute with url()',
      '<span style="background:url(https://x.test/t.png)">a</span>',
      '<span>a</span>',
    ],
    ['an svg', '<svg><image href="https://x.test/i.png"></image></svg>a', 'a'],
  ])('removes %s', (_name, dirty, clean) => {
    expect(sanitizeBody(dirty)).toBe(clean);
  });

  // The link pattern accepts http, https and mailto and nothing else, so these schemes need no
  // list of their own. In the second row the entity decodes to a tab inside the word, which must
  // not let the target through.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: hidden by a tab', '<a href="  jav&#x09;ascript:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
  ])('drops a link target of %s but keeps the text', (_name, dirty) => {
    // The link element itself survives; it is the missing href that makes it inert.
    const a = parse(sanitizeBody(dirty)).querySelector('a')!;
    expect(a.textContent).toBe('x');
    expect(a.hasAttribute('href')).toBe(false);
  });

  // `target` and `rel` are not in the input: the sanitiser's hook adds them to each link that
  // still has its href.
  it('keeps a web link, opening outside the app', () => {
    const a = parse(sanitizeBody('<a href="https://example.org/x">x</a>')).querySelector('a')!;
    expect(a.getAttribute('href')).toBe('https://example.org/x');
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    expect(a.getAttribute('target')).toBe('_blank');
  });

  // Values such as "en" and "rtl" do not match the link pattern, so they survive only because
  // `lang` and `dir` are exempt from it. The Arabic part inside the English one needs its own
  // pair.
  it('keeps the language and direction of each part', () => {
    const html = '<div lang="en" dir="ltr"><p>a <bdi lang="ar" dir="rtl">ب</bdi></p></div>';
    expect(sanitizeBody(html)).toBe(html);
  });

  // Classes have to survive sanitising, because the element rules read them afterwards to choose
  // colour and font.
  it('keeps text structure and classes', () => {
    const html =
      '<p>a<br><b>b</b> <span class="red qpc-hafs">c</span><sup>1</sup></p><ul><li>d</li></ul>';
    expect(sanitizeBody(html)).toBe(html);
  });
});

describe('styledBody element rules', () => {
  const styleOf = (html: string, section: number, selector = 'span') =>
    (parse(styledBody(html, section)).querySelector(selector) as HTMLElement).style;

  // Columns: class, section, colour, weight, size, family. The qpc-hafs rule enlarges the
  // section's size by a quarter: 18 × 1.25 = 22.5 in section 0 and 20 × 1.25 = 25 in section 2. An
  // empty colour means no declaration was written, so the theme's colour applies.
  it.each([
    ['blue', 0, 'rgb(33, 150, 243)', 'bold', '18px', 'kufi'],
    ['red', 0, 'rgb(244, 67, 54)', 'bold', '18px', 'kufi'],
    ['green', 1, 'rgb(76, 175, 80)', 'bold', '16px', 'bukra'],
    // The first matching class decides: red wins over qpc-hafs, in the section's own font.
    ['red qpc-hafs', 0, 'rgb(244, 67, 54)', 'bold', '18px', 'kufi'],
    ['qpc-hafs red', 2, 'rgb(244, 67, 54)', 'bold', '20px', 'indoPak'],
    ['qpc-hafs', 0, '', 'normal', '22.5px', 'hafs'],
    ['qpc-hafs', 2, '', 'normal', '25px', 'hafs'],
    ['other', 1, '', 'normal', '16px', 'bukra'],
  ])('class "%s" in section %s', (cls, section, color, weight, size, family) => {
    // The input's style attribute is on the paragraph and is dropped anyway; the span's 'justify'
    // comes from the element rules.
    const s = styleOf(`<p style="text-align:justify"><span class="${cls}">x</span></p>`, section);
    expect([s.color, s.fontWeight, s.fontSize, s.fontFamily, s.textAlign]).toEqual([
      color,
      weight,
      size,
      family,
      'justify',
    ]);
  });

  it('styles every element, the paragraph justified without its own style attribute', () => {
    // The selector also reaches the br and the b, so an element without any class must get the
    // section's style as well.
    const root = parse(styledBody('<p style="text-align:justify">a<br><b>b</b></p>', 0));
    for (const el of root.querySelectorAll('*')) {
      expect((el as HTMLElement).style.fontFamily).toBe('kufi');
      expect((el as HTMLElement).style.textAlign).toBe('justify');
    }
  });

  it('uses the section colour when set, and follows a settings change', () => {
    const body = '<p><span>x</span></p>';
    expect(styleOf(body, 0).color).toBe('');
    // The colour is ARGB: ff is the alpha, and 00 80 00 gives rgb(0, 128, 0). The same body was
    // styled just before, so a cache that ignored the settings would return the old result here.
    mState().tafsirColor = 0xff008000;
    mState().tafsirFontSize = 24;
    expect(styleOf(body, 0).color).toBe('rgb(0, 128, 0)');
    expect(styleOf(body, 0).fontSize).toBe('24px');
    // Rule colours win over the section colour.
    expect(styleOf('<span class="blue">x</span>', 0).color).toBe('rgb(33, 150, 243)');
  });

  // The order matters: the sanitiser strips style attributes, so styling first would lose every
  // inline rule.
  it('sanitises before styling', () => {
    const out = styledBody('<p onclick="x()"><img src=x onerror=alert(1)>a</p>', 0);
    expect(out).not.toMatch(/onclick|onerror|<img/);
  });
});
