// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HighlightText, type HighlightTextProps } from './HighlightText';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function show(props: Partial<HighlightTextProps>): HTMLParagraphElement {
  const style = { fontFamily: 'kufi', fontSize: 18, color: 'rgb(1, 2, 3)' };
  act(() =>
    root.render(<HighlightText text="" query="" style={style} direction="rtl" {...props} />),
  );
  return host.querySelector('p')!;
}

describe('HighlightText', () => {
  it('highlights each occurrence in its own letters, changing only the colour, justified', () => {
    const p = show({ text: 'In the name of THE God', query: 'the', direction: 'ltr' });
    expect(p.textContent).toBe('In the name of THE God');
    const marks = [...p.querySelectorAll('mark')];
    expect(marks.map((m) => m.textContent)).toEqual(['the', 'THE']);
    expect(marks[0].style.color).toBe('rgb(68, 138, 255)');
    expect(marks[0].style.font).toBe('inherit');
    expect(p.style.fontFamily).toBe('kufi');
    expect(p.style.color).toBe('rgb(1, 2, 3)');
    expect(p.style.textAlign).toBe('justify');
    expect(p.dir).toBe('ltr');
  });

  it.each([
    ['an empty query', 'some text', ''],
    ['an empty text', '', 'q'],
  ])('%s shows the text plainly, without alignment or direction', (_name, text, query) => {
    const p = show({ text, query });
    expect(p.textContent).toBe(text);
    expect(p.querySelector('mark')).toBeNull();
    expect(p.style.textAlign).toBe('');
    expect(p.hasAttribute('dir')).toBe(false);
    expect(p.style.fontSize).toBe('18px');
  });

  it('shows a text holding "İ" whole, highlight inside it', () => {
    const p = show({ text: 'İzmir and İ', query: 'i̇', direction: 'ltr' });
    expect(p.textContent).toBe('İzmir and İ');
    expect([...p.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['İ', 'İ']);
  });

  describe('a long text', () => {
    const words = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) => `word${from + i}`).join(' ');
    const long = `${words(150, 0)} the Mercy of God ${words(150, 150)}`;

    it('shows the passage around its first match, cut at whole words, the highlight inside', () => {
      const p = show({ text: long, query: 'mercy', direction: 'ltr', excerpt: true });
      const shown = p.textContent!;
      expect(shown.length).toBeLessThan(700);
      expect(shown).toMatch(/^… word\d+ .* word\d+ …$/);
      expect([...p.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['Mercy']);
      // Every word shown is a whole word of the text.
      const all = new Set(long.split(' '));
      for (const w of shown.slice(2, -2).split(' ')) expect(all.has(w)).toBe(true);
    });

    it('shows the whole text when not asked for a passage, and a short one always', () => {
      expect(show({ text: long, query: 'mercy', direction: 'ltr' }).textContent).toBe(long);
      const short = 'In the Mercy of God';
      const p = show({ text: short, query: 'mercy', direction: 'ltr', excerpt: true });
      expect(p.textContent).toBe(short);
    });
  });

  it("highlights the ranges it is given instead of the query's letters", () => {
    const p = show({ text: 'سِنَةٞ وَلَا', query: 'سنه', ranges: [[0, 6]] });
    expect([...p.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['سِنَةٞ']);
  });
});
