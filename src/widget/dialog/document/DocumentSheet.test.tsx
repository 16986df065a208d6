// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeBody } from '../../tafsir/html';
import { inLanguageOrder } from './DocumentSheet';

const DOC =
  '<div lang="en" dir="ltr"><h1>Privacy</h1></div><div lang="ar" dir="rtl"><h1>الخصوصية</h1></div>';

describe('document order', () => {
  it.each([
    ['en', ['en', 'ar']],
    ['ar', ['ar', 'en']],
  ])('in %s its own block comes first', (locale, order) => {
    const holder = document.createElement('div');
    holder.innerHTML = inLanguageOrder(DOC, locale);
    expect([...holder.children].map((c) => c.getAttribute('lang'))).toEqual(order);
  });

  it('a document without language blocks is left as it is', () => {
    expect(inLanguageOrder('<p>a</p><p>b</p>', 'ar')).toBe('<p>a</p><p>b</p>');
  });

  it('what reaches the sheet has no script, handler or code link', () => {
    const clean = sanitizeBody(
      '<div lang="en"><script>alert(1)</script><p onclick="x()">t</p>' +
        '<a href="javascript:alert(1)">j</a><a href="mailto:a@b.c">m</a><img src=x onerror=y></div>',
    );
    expect(clean).not.toMatch(/script|onclick|javascript|img|onerror/);
    expect(clean).toContain('href="mailto:a@b.c"');
  });
});
