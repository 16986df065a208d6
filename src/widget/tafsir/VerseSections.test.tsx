// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { mState } from '../../app/base';
import { setLocaleSource } from '../../app/locale';
import { Tafsir } from '../../database/model/tafsir';
import { TafsirEN } from '../../database/model/tafsir_en';
import { freshRun } from '../../test/fakes';
import { VerseSections } from './VerseSections';

// Without this flag React warns on each act call that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

/** Two verses of sura 105; `texts` gives each verse's Arabic and English commentary. */
function corpus(texts: [string, string][]) {
  // Both lists are built from the same rows, so one index gives the Arabic and English records of
  // the same verse.
  const s = mState();
  s.tafsirLS = texts.map(([tafsir], i) =>
    Tafsir.fromJson({ id: i + 1, suraID: 105, verseID: i + 1, tafsir }),
  );
  s.tafsirENLS = texts.map(([, tafhem], i) =>
    TafsirEN.fromJson({ id: i + 1, suraID: 105, verseID: i + 1, tafsir: 'tr', tafhem }),
  );
}

/**
 * Reads the cards in display order: Arabic, translation, English commentary. Closed cards report
 * their text as well, since their region stays rendered.
 */
function show(page: number) {
  const s = mState();
  act(() => root.render(<VerseSections t={s.tafsirLS[page]} e={s.tafsirENLS[page]} expandFirst />));
  return [...host.querySelectorAll('.MuiAccordion-root')].map((card) => ({
    title: card.querySelector('button[aria-expanded]')!.textContent,
    text: card.querySelector('[role="region"]')!.textContent,
    buttons: card.querySelectorAll('button[aria-label]').length,
  }));
}

beforeEach(() => {
  // No overrides: the default settings must leave all three sections visible, as a hidden one
  // would shift the indexes used below.
  freshRun();
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});

// The locale source is shared by the tests, so the Arabic case has to hand back 'en' to those that
// expect English titles.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  setLocaleSource(() => 'en');
});

describe('a commentary that passes over a verse', () => {
  it.each([
    ['en', 'Tafsir AR', 'This work has no commentary on this verse.'],
    ['ar', 'تفسير عربي', 'لا يتضمن هذا التفسير شرحًا لهذه الآية.'],
  ])('says so in its card, in %s, with nothing to share', (locale, arTitle, note) => {
    setLocaleSource(() => locale);
    mState().locale = locale;
    // Verse 1 shows that both works exist; verse 2, at index 1, is the one passed over.
    corpus([
      ['أ', 'one'],
      ['', ''],
    ]);
    const cards = show(1);
    expect(cards.map((c) => c.title)).toEqual([
      arTitle,
      locale === 'ar' ? 'ترجمة إنجليزي' : 'Translation EN',
      locale === 'ar' ? 'تفسير إنجليزي' : 'Commentary EN',
    ]);
    // With an empty body the card gets no share or copy handler, and the header then draws neither
    // button.
    for (const empty of [cards[0], cards[2]]) {
      expect(empty.text).toBe(note);
      expect(empty.buttons).toBe(0);
    }
    expect(cards[1]).toEqual(expect.objectContaining({ text: 'tr', buttons: 2 }));
  });

  it('a commentary left out of the build shows no card on any verse', () => {
    // Emptiness on every verse is what marks a work as absent, so both rows need an empty second
    // text.
    corpus([
      ['أ', ''],
      ['ب', ''],
    ]);
    expect(show(1).map((c) => c.title)).toEqual(['Tafsir AR', 'Translation EN']);
  });

  it('a verse with its commentary shows it, with share and copy', () => {
    corpus([['أ', 'one']]);
    // Index 2 is the third card, which is closed here, so 'one' comes from its plain text.
    expect(show(0)[2]).toEqual({ title: 'Commentary EN', text: 'one', buttons: 2 });
  });
});
