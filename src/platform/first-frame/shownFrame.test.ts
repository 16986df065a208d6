// @vitest-environment jsdom
// A first frame keeps the shown page and every rule that may draw it: a rule dropped that draws
// something shows as a frame that differs from the app's own screen.
import { describe, expect, it } from 'vitest';
import { cutToShown, frameDocument, usedCss } from './shownFrame';

const PAGE =
  '<div class="swiper-slide"><p class="next">next verse</p></div>' +
  '<div class="swiper-slide swiper-slide-active" id="s1" data-page="1"><h1 class="title">2:3</h1>' +
  '<div class="MuiCollapse-hidden"><p class="body">closed card</p></div>' +
  '<svg><linearGradient id="g"></linearGradient></svg><button class="btn">Next</button></div>' +
  '<div class="MuiSnackbar-root">Saved</div><link rel="preload" href="/a.png">';

function shown(): string {
  const template = document.createElement('template');
  template.innerHTML = PAGE;
  cutToShown(template.content);
  return template.innerHTML;
}

describe('cutToShown', () => {
  it('keeps the shown page and the boxes around it, without what is not seen', () => {
    const html = shown();
    expect(html).toContain('2:3');
    expect(html).not.toMatch(/next verse|closed card|Saved|preload|s1|data-page/);
    // The neighbour's and the closed card's boxes stay; the picture's own ids too.
    expect(html).toContain('<div class="swiper-slide"></div>');
    expect(html).toContain('<div class="MuiCollapse-hidden"></div>');
    expect(html).toContain('id="g"');
  });

  it('keeps the one page of a pager not yet started', () => {
    const template = document.createElement('template');
    template.innerHTML = '<div class="swiper-slide"><p>1:1</p></div>';
    cutToShown(template.content);
    expect(template.innerHTML).toBe('<div class="swiper-slide"><p>1:1</p></div>');
  });
});

describe('usedCss', () => {
  const frame = () => frameDocument(document, shown(), 'ar', 'rtl');

  it.each([
    ['a class on the shown page', '.title{color:red}', true],
    ['a class only on a neighbour’s page', '.next{color:red}', false],
    ['a closed card’s body', '.body{color:red}', false],
    ['a state of a shown element', '.btn:hover{color:red}', true],
    ['a part of a shown element', '.title::after{content:"x"}', true],
    [
      'a text holding a brace',
      '.title::after{content:"}"}.next{color:red}',
      '.title::after{content:"}"}',
    ],
    ['a state that rules out less', '.btn:not(.Mui-disabled){color:red}', true],
    ['a state of an absent element', '.next:hover{color:red}', false],
    ['the root in its direction', '[dir="rtl"] .title{margin:0}', true],
    ['the root of the other direction', '[dir="ltr"] .title{margin:0}', false],
    ['the page itself', 'body{margin:0}', true],
    ['a selector that cannot be told', '.title > :first-child{color:red}', true],
    ['keyframes', '@keyframes spin{to{opacity:1}}', true],
    ['a font face', '@font-face{font-family:x;src:url(/a.woff2)}', false],
  ])('%s: kept %s', (_, css, kept) => {
    expect(usedCss(frame(), css)).toBe(kept === true ? css : kept === false ? '' : kept);
  });

  it('keeps a media rule with only what it holds that is used', () => {
    const used = usedCss(frame(), '@media (min-width: 600px){.next{color:red}.title{color:blue}}');
    expect(used).toMatch(/^@media \(min-width: 600px\)\s*\{/);
    expect(used).toContain('.title');
    expect(used).not.toContain('.next');
    expect(usedCss(frame(), '@media print{.next{color:red}}')).toBe('');
  });
});
