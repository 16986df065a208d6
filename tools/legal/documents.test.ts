// @vitest-environment jsdom
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildCorpus } from '../corpus/build';
import type { Manifest, ManifestSource } from '../corpus/manifest';
import { FONT_CREDITS } from '../../src/app/fontCredits';
import { sanitizeBody } from '../../src/widget/tafsir/html';
import { inLanguageOrder } from '../../src/widget/dialog/document/DocumentSheet';
import { policyHtml, termsHtml } from './documents';

const source = (over: Partial<ManifestSource>): ManifestSource => ({
  id: 'x',
  title: 'A Work',
  author: 'An Author',
  language: 'ar',
  licence: 'MIT',
  licenceStatedIn: 'SOURCE.md',
  origin: 'somewhere',
  fields: ['Tafsir.tafsir'],
  counts: {},
  ...over,
});

const blocks = (html: string) => {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return Object.fromEntries(
    [...doc.querySelectorAll('body > div[lang]')].map((d) => [d.getAttribute('lang'), d]),
  );
};

describe('terms', () => {
  const manifest = {
    sources: [
      source({ id: 'a', title: 'Tafsir One', author: 'Scholar One', licence: 'CC BY-SA 4.0' }),
      source({
        id: 'b',
        title: 'Tafsir Two',
        author: 'Scholar Two',
        version: '1.2',
        fields: ['TafsirEN.tafhem'],
      }),
    ],
    emptyFields: {},
  };

  it('credits every source with its author and licence in both languages', () => {
    const { en, ar } = blocks(termsHtml({ supportMail: 's@x.org', manifest }));
    for (const block of [en, ar]) {
      const items = [...block.querySelectorAll('li')].map((li) => li.textContent);
      for (const s of manifest.sources) {
        expect(
          items.some(
            (t) => t!.includes(s.title) && t!.includes(s.author) && t!.includes(s.licence),
          ),
        ).toBe(true);
      }
    }
    expect(en.textContent).toContain('Used for: Arabic commentary');
    expect(ar.textContent).toContain('التفسير الإنجليزي');
    expect(en.getAttribute('dir')).toBe('ltr');
    expect(ar.getAttribute('dir')).toBe('rtl');
  });

  it('marks the sources whose upstream allows only non-commercial use, and no other', () => {
    const nonCommercial = { upstream: 'Tanzil.net', terms: 'non-commercial', evidence: 'x' };
    const marked = {
      sources: [source({ title: 'Marked', nonCommercial }), source({ title: 'Free' })],
      emptyFields: {},
    };
    const { en, ar } = blocks(termsHtml({ supportMail: 's@x.org', manifest: marked }));
    for (const [block, words] of [
      [en, 'non-commercial use only'],
      [ar, 'للاستخدام غير التجاري فقط'],
    ] as const) {
      const items = [...block.querySelectorAll('li')].map((li) => li.textContent ?? '');
      expect(items.filter((t) => t.includes(words))).toEqual([
        expect.stringMatching(/^Marked.*Tanzil\.net/s),
      ]);
    }
  });

  it('credit every work the corpus ships, the ones a reader may choose too', async () => {
    const fixtures = join(import.meta.dirname, '../corpus/fixtures');
    const out = mkdtempSync(join(tmpdir(), 'terms-'));
    try {
      await buildCorpus({
        configFile: join(fixtures, 'sources.json'),
        sourcesDir: fixtures,
        outDir: out,
      });
      const built = JSON.parse(readFileSync(join(out, 'manifest.json'), 'utf8')) as Manifest;
      const { en, ar } = blocks(termsHtml({ supportMail: 's@x.org', manifest: built }));
      const works = Object.values(built.works).flat();
      expect(works).toHaveLength(4);
      for (const w of works) {
        const title = built.sources.find((s) => s.id === w.source)!.title;
        expect(en.textContent).toContain(title);
        expect(ar.textContent).toContain(title);
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('also credits every shipped font and the borrowed logos', () => {
    const { en, ar } = blocks(termsHtml({ supportMail: 's@x.org', manifest }));
    for (const block of [en, ar]) {
      const items = [...block.querySelectorAll('li')].map((li) => li.textContent ?? '');
      for (const f of FONT_CREDITS) {
        expect(
          items.some((t) => t.includes(f.face) && t.includes(f.package) && t.includes(f.copyright)),
        ).toBe(true);
      }
    }
    expect(en.textContent).toContain('“hafs”');
    expect(en.textContent).toContain('OFL-1.1');
    expect(en.textContent).toContain('@iconify-json/logos');
  });

  it('writes manifest text as text, never as markup', () => {
    const html = termsHtml({
      supportMail: 's@x.org',
      manifest: {
        sources: [source({ title: '<img src=x onerror=alert(1)>', author: 'a & "b"' })],
        emptyFields: {},
      },
    });
    expect(html).not.toContain('<img');
    const { en } = blocks(html);
    expect(en.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(en.textContent).toContain('a & "b"');
  });

  it.each([
    ['no corpus was built', null, 'This build carries no text data.'],
    [
      'a commentary was left out',
      { sources: [source({})], emptyFields: { 'TafsirEN.tafhem': 'source "x" not available' } },
      'Not included in this build: English commentary.',
    ],
  ])('says so when %s', (_case, m, text) => {
    const { en } = blocks(termsHtml({ supportMail: 's@x.org', manifest: m }));
    expect(en.textContent).toContain(text);
  });
});

describe('policy', () => {
  it('names the support address as a plain mail link in both languages', () => {
    const { en, ar } = blocks(policyHtml({ supportMail: 'help@example.org' }));
    for (const b of [en, ar]) {
      expect(b.querySelector('a')?.getAttribute('href')).toBe('mailto:help@example.org');
    }
    expect(en.textContent).toMatch(/never leaves your device/);
  });

  it('an address that is not one becomes text, not a link', () => {
    const html = policyHtml({ supportMail: 'x@y.z?cc=evil@e.org"><script>' });
    expect(html).not.toContain('<script>');
    expect(blocks(html).en.querySelector('a')).toBeNull();
  });
});

describe('both documents as the sheet shows them', () => {
  const documents = [
    ['policy', policyHtml({ supportMail: 's@x.org' })],
    ['terms', termsHtml({ supportMail: 's@x.org', manifest: null })],
  ];
  it.each(documents.flatMap(([name, html]) => ['en', 'ar'].map((l) => [name, l, html])))(
    'the %s in %s: each part keeps its language and direction, the reader’s own first',
    (_name, locale, html) => {
      const holder = document.createElement('div');
      holder.innerHTML = inLanguageOrder(sanitizeBody(html), locale);
      const parts = [...holder.children].map((c) => [
        c.getAttribute('lang'),
        c.getAttribute('dir'),
      ]);
      const en = ['en', 'ltr'];
      const ar = ['ar', 'rtl'];
      expect(parts).toEqual(locale === 'ar' ? [ar, en] : [en, ar]);
    },
  );
});
