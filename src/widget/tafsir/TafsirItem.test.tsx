// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { mLogic, mState } from '../../app/base';
import { dialogStack } from '../../app/dialogs';
import { setLocaleSource } from '../../app/locale';
import { sectionById, sectionValuesOf } from '../../app/sections';
import { Quran } from '../../database/model/quran';
import { Sura } from '../../database/model/sura';
import { Tafsir } from '../../database/model/tafsir';
import { TafsirEN } from '../../database/model/tafsir_en';
import { config } from '../../platform/deployment/config';
import { freshRun } from '../../test/fakes';
import { TafsirItem, type TafsirItemProps } from './TafsirItem';
import { VerseSections } from './VerseSections';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const wrap = (t: string) => `<p style="text-align:justify">${t}</p>`;
let root: Root;
let host: HTMLElement;

beforeEach(() => {
  freshRun({ tafsirFont: 'kufi', tafsirFontSize: 18, tafsirENFont: 'kufi', tafsirENFontSize: 18 });
  const s = mState();
  // Sura 2, verses 1–3: verse 3 points to record 2, which explains verses 2 and 3.
  const texts = ['ar one', '<span class="red">ar</span> two', '2'];
  s.tafsirLS = texts.map((tafsir, i) =>
    Tafsir.fromJson({ id: i + 1, suraID: 2, verseID: i + 1, tafsir }),
  );
  s.tafsirENLS = texts.map((_, i) =>
    TafsirEN.fromJson({
      id: i + 1,
      suraID: 2,
      verseID: i + 1,
      tafsir: `en ${i + 1}`,
      tafhem: 'tf',
    }),
  );
  s.suraLS = [1, 2].map((id) =>
    Sura.fromJson({ code: '', code2: '', code3: '', id, nameAR: 'ب', nameEN: 'B', pageID: 1, partID: 1, typeID: 1, verses: 3 }),
  ); // prettier-ignore
  s.quranLS = [
    Quran.fromJson({ id: 3, suraID: 2, verseID: 3, ayahText: 'verse', ayahTextClean: '' }),
  ];
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  setLocaleSource(() => 'en');
  vi.unstubAllGlobals();
});

function show(over: Partial<TafsirItemProps> = {}) {
  const s = mState();
  const section = over.section ?? sectionById('tafsir');
  const props: TafsirItemProps = {
    title: 'Tafsir AR',
    section,
    values: sectionValuesOf(s, section),
    lists: s,
    actions: mLogic(),
    suraID: 2,
    verseID: 1,
    body: wrap('a<script>alert(1)</script><img src=x onerror=alert(1)>b'),
    expanded: true,
    ...over,
  };
  act(() => root.render(<TafsirItem {...props} />));
  const toggle = host.querySelector<HTMLButtonElement>('button[aria-expanded]')!;
  const body = host.querySelector<HTMLElement>('[lang]')!;
  return { toggle, body };
}

const button = (name: string) =>
  host.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;

describe('TafsirItem', () => {
  it('the header is a button that says and toggles whether the card is open', () => {
    const { toggle } = show({ expanded: false });
    expect(toggle.textContent).toBe('Tafsir AR');
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    const region = document.getElementById(toggle.getAttribute('aria-controls')!)!;
    expect(region.getAttribute('role')).toBe('region');
    expect(region.getAttribute('aria-labelledby')).toBe(toggle.id);
    // Rendered in place, also while closed.
    expect(region.textContent).toContain('ab');
    act(() => toggle.click());
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    act(() => toggle.click());
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
  });

  it.each([
    ['tafsir', 'ar', 'rtl'],
    ['translation', 'en', 'ltr'],
  ] as const)('%s: the body is sanitised, styled, selectable, lang %s, dir %s', (id, lang, dir) => {
    const { body } = show({ section: sectionById(id) });
    expect([body.lang, body.dir]).toEqual([lang, dir]);
    expect(body.innerHTML).not.toMatch(/script|onerror|<img/);
    expect(body.textContent).toBe('ab');
    expect(body.querySelector('p')!.style.fontFamily).toBe('kufi');
    expect(getComputedStyle(body).userSelect).toBe('text');
    expect(getComputedStyle(body).fontSize).toBe('18px');
    expect(getComputedStyle(body).lineHeight).toBe('2');
  });

  it.each([
    ['en', 'Explains 2:2–3'],
    ['ar', 'تفسير الآيات ٢:٢–٣'],
  ])(
    'a reference shows the passage it points to and, in %s, the verses it explains',
    (lang, label) => {
      setLocaleSource(() => lang);
      const { body } = show({ verseID: 3, body: wrap('2') });
      expect(body.querySelector<HTMLElement>('span.red')!.style.color).toBe('rgb(244, 67, 54)');
      expect(body.textContent).toBe('ar two');
      expect(host.textContent).toContain(label);
    },
  );

  it('copy puts the resolved passage on the clipboard, with icon buttons named', async () => {
    let pasted = '';
    vi.stubGlobal('navigator', {
      clipboard: { writeText: async (t: string) => void (pasted = t) },
    });
    show({ verseID: 3, body: wrap('2') });
    expect(button('Share')).not.toBeNull();
    await act(async () => button('Copy').click());
    // The copy's code loads on the first tap.
    await vi.waitFor(() => expect(pasted).not.toBe(''));
    expect(pasted).toBe(
      `Surah: B | Verse: 3\n\nverse\n\nar two\n\nTafsir Qiravel\n\n${config.storePageUrl}`,
    );
  });

  it('share as image opens the picture sheet for this card and verse', () => {
    show({ verseID: 3, body: wrap('2') });
    act(() => button('Share as image').click());
    expect(dialogStack.map((d) => [d.kind, d.props])).toEqual([
      ['picture', expect.objectContaining({ card: 0, suraID: 2, verseID: 3 })],
    ]);
    act(() => dialogStack[0].close());
  });
});

/** Two verses of sura 105; `texts` gives each verse's Arabic and English commentary. */
function corpus(texts: [string, string][]) {
  const s = mState();
  s.tafsirLS = texts.map(([tafsir], i) =>
    Tafsir.fromJson({ id: i + 1, suraID: 105, verseID: i + 1, tafsir }),
  );
  s.tafsirENLS = texts.map(([, tafhem], i) =>
    TafsirEN.fromJson({ id: i + 1, suraID: 105, verseID: i + 1, tafsir: 'tr', tafhem }),
  );
}

function showSections(page: number) {
  const s = mState();
  act(() =>
    root.render(
      <VerseSections
        t={s.tafsirLS[page]}
        e={s.tafsirENLS[page]}
        expandFirst
        state={s}
        actions={mLogic()}
      />,
    ),
  );
  return [...host.querySelectorAll('.MuiAccordion-root')].map((card) => ({
    title: card.querySelector('button[aria-expanded]')!.textContent,
    text: card.querySelector('[role="region"]')!.textContent,
    buttons: card.querySelectorAll('button[aria-label]').length,
  }));
}

describe('a commentary that passes over a verse', () => {
  it.each([
    ['en', 'Tafsir AR', 'This work has no commentary on this verse.'],
    ['ar', 'تفسير عربي', 'لا يتضمن هذا التفسير شرحًا لهذه الآية.'],
  ])('says so in its card, in %s, with nothing to share', (locale, arTitle, note) => {
    setLocaleSource(() => locale);
    mState().locale = locale;
    corpus([
      ['أ', 'one'],
      ['', ''],
    ]);
    const cards = showSections(1);
    expect(cards.map((c) => c.title)).toEqual([
      arTitle,
      locale === 'ar' ? 'ترجمة إنجليزي' : 'Translation EN',
      locale === 'ar' ? 'تفسير إنجليزي' : 'Commentary EN',
    ]);
    for (const empty of [cards[0], cards[2]]) {
      expect(empty.text).toBe(note);
      expect(empty.buttons).toBe(0);
    }
    expect(cards[1]).toEqual(expect.objectContaining({ text: 'tr', buttons: 3 }));
  });

  it('a commentary left out of the build shows no card on any verse', () => {
    corpus([
      ['أ', ''],
      ['ب', ''],
    ]);
    expect(showSections(1).map((c) => c.title)).toEqual(['Tafsir AR', 'Translation EN']);
  });

  it('a verse with its commentary shows it, with share, copy and share as image', () => {
    corpus([['أ', 'one']]);
    expect(showSections(0)[2]).toEqual({ title: 'Commentary EN', text: 'one', buttons: 3 });
  });
});

describe('the cards of a verse', () => {
  it('follow a change of their section’s font size at once, the others kept', () => {
    corpus([['<p>أ</p>', '<p>one</p>']]);
    showSections(0);
    const region = (i: number) => host.querySelectorAll<HTMLElement>('[role="region"] [lang]')[i];
    act(() => {
      mState().tafsirFontSize = 24;
    });
    expect(getComputedStyle(region(0)).fontSize).toBe('24px');
    expect(region(0).querySelector('p')!.style.fontSize).toBe('24px');
    expect(getComputedStyle(region(1)).fontSize).toBe('18px');
  });
});
