// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { SectionValues } from '../../app/sections';
import { sanitizeBody, styledBody } from './html';

// The values of three sections as the reader hands them in.
const KUFI: SectionValues = { visible: true, font: 'kufi', size: 18, color: null };
const BUKRA: SectionValues = { visible: true, font: 'bukra', size: 16, color: null };
const INDO_PAK: SectionValues = { visible: true, font: 'indoPak', size: 20, color: null };

/**
 * The holder is never attached to the document; parsing into it lets the tests query elements and
 * read styles through the DOM instead of matching strings.
 */
function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

describe('sanitizeBody', () => {
  // The expected strings also show what becomes of the content: an element that is not allowed is
  // unwrapped and its text kept, as with the button's "go", while the text of a script or style
  // element goes with it.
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

  // In the tab row the HTML parser decodes the character reference to a real tab inside the scheme
  // name. Browsers ignore tabs and leading spaces in a URL, so a plain search for "javascript:"
  // would miss this link.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: hidden by a tab', '<a href="  jav&#x09;ascript:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
  ])('drops a link target of %s but keeps the text', (_name, dirty) => {
    // The anchor itself has to survive, or the query gives null and the next line throws; only its
    // href may go.
    const a = parse(sanitizeBody(dirty)).querySelector('a')!;
    expect(a.textContent).toBe('x');
    expect(a.hasAttribute('href')).toBe(false);
  });

  it('keeps a web link, opening outside the app', () => {
    // The input has neither rel nor target. The hook in purify() adds them after the attributes
    // are filtered, which is why they appear although ALLOWED_ATTR does not list them.
    const a = parse(sanitizeBody('<a href="https://example.org/x">x</a>')).querySelector('a')!;
    expect(a.getAttribute('href')).toBe('https://example.org/x');
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    expect(a.getAttribute('target')).toBe('_blank');
  });

  it('keeps the language and direction of each part', () => {
    const html = '<div lang="en" dir="ltr"><p>a <bdi lang="ar" dir="rtl">ب</bdi></p></div>';
    expect(sanitizeBody(html)).toBe(html);
  });

  it('keeps text structure and classes', () => {
    // Written exactly as innerHTML serialises it, so the output can be compared with the input.
    // The classes must survive because styledBody picks each element's rule from them after
    // sanitising.
    const html =
      '<p>a<br><b>b</b> <span class="red qpc-hafs">c</span><sup>1</sup></p><ul><li>d</li></ul>';
    expect(sanitizeBody(html)).toBe(html);
  });
});

describe('styledBody element rules', () => {
  // Reads the element's own inline style, never an inherited one. The DOM gives colours back as
  // rgb(), hence 0xff2196f3 is expected as rgb(33, 150, 243).
  const styleOf = (html: string, values: SectionValues, selector = 'span') =>
    (parse(styledBody(html, values)).querySelector(selector) as HTMLElement).style;

  // The qpc-hafs rows scale the section's size by 1.25: 18 gives 22.5px and 20 gives 25px. An
  // empty colour means that no colour was declared. The order of names in the class attribute does
  // not matter, since elementCss tests them in its own fixed order.
  it.each([
    ['blue', KUFI, 'rgb(33, 150, 243)', 'bold', '18px', 'kufi'],
    ['red', KUFI, 'rgb(244, 67, 54)', 'bold', '18px', 'kufi'],
    ['green', BUKRA, 'rgb(76, 175, 80)', 'bold', '16px', 'bukra'],
    // The first matching class decides: red wins over qpc-hafs, in the section's own font.
    ['red qpc-hafs', KUFI, 'rgb(244, 67, 54)', 'bold', '18px', 'kufi'],
    ['qpc-hafs red', INDO_PAK, 'rgb(244, 67, 54)', 'bold', '20px', 'indoPak'],
    ['qpc-hafs', KUFI, '', 'normal', '22.5px', 'hafs'],
    ['qpc-hafs', INDO_PAK, '', 'normal', '25px', 'hafs'],
    ['other', BUKRA, '', 'normal', '16px', 'bukra'],
  ])('class "%s" in %o', (cls, values, color, weight, size, family) => {
    const s = styleOf(`<p style="text-align:justify"><span class="${cls}">x</span></p>`, values);
    expect([s.color, s.fontWeight, s.fontSize, s.fontFamily, s.textAlign]).toEqual([
      color,
      weight,
      size,
      family,
      'justify',
    ]);
  });

  it('styles every element, the paragraph justified without its own style attribute', () => {
    const root = parse(styledBody('<p style="text-align:justify">a<br><b>b</b></p>', KUFI));
    // Covers p, br and b alike. The paragraph's incoming style attribute is stripped, so the
    // justification found here was written by styledBody.
    for (const el of root.querySelectorAll('*')) {
      expect((el as HTMLElement).style.fontFamily).toBe('kufi');
      expect((el as HTMLElement).style.textAlign).toBe('justify');
    }
  });

  it('uses the section colour when set, and is not served from the cache after a change', () => {
    const body = '<p><span>x</span></p>';
    expect(styleOf(body, KUFI).color).toBe('');
    // Colour and size are both part of the cache key, so this copy gets an entry of its own. The
    // colour's low three bytes are 00, 80 and 00, which read back as rgb(0, 128, 0).
    const changed = { ...KUFI, color: 0xff008000, size: 24 };
    expect(styleOf(body, changed).color).toBe('rgb(0, 128, 0)');
    expect(styleOf(body, changed).fontSize).toBe('24px');
    // Going back to the first values must find the 18px result again, not the 24px one computed in
    // between for the same body.
    expect(styleOf(body, KUFI).fontSize).toBe('18px');
    // Rule colours win over the section colour.
    expect(styleOf('<span class="blue">x</span>', changed).color).toBe('rgb(33, 150, 243)');
  });

  it('sanitises before styling', () => {
    const out = styledBody('<p onclick="x()"><img src=x onerror=alert(1)>a</p>', KUFI);
    // Matched by pattern because the output also carries the inline styles, which this test leaves
    // open.
    expect(out).not.toMatch(/onclick|onerror|<img/);
  });
});
