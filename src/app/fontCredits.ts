// The fonts the app ships, for the credits screen and the README. fonts.css is generated
// from this list by tools/assets/fonts.ts.
import type { TextKey } from './strings';

export interface FontCredit {
  /** The CSS family name the app asks for. */
  readonly family: string;
  /** The typeface behind it. */
  readonly face: string;
  /** The npm package the files come from. */
  readonly package: string;
  /** Weights shipped; Arabic and Latin subsets of each. */
  readonly weights: readonly number[];
  readonly licence: 'OFL-1.1';
  /** The notice the font files carry, which the licence asks every copy to keep. */
  readonly copyright: string;
}

export const FONT_CREDITS: readonly FontCredit[] = [
  {
    family: 'IBM Plex Sans Arabic',
    face: 'IBM Plex Sans Arabic',
    package: '@fontsource/ibm-plex-sans-arabic',
    weights: [400, 500, 700],
    licence: 'OFL-1.1',
    copyright: 'Copyright 2019 IBM Corp. All rights reserved.',
  },
  // The sans-serif section font is the interface face itself (the same files, fetched once):
  // of the sans-serif faces at hand only it draws every Quranic mark of the verse text.
  {
    family: 'bukra',
    face: 'IBM Plex Sans Arabic',
    package: '@fontsource/ibm-plex-sans-arabic',
    weights: [400, 700],
    licence: 'OFL-1.1',
    copyright: 'Copyright 2019 IBM Corp. All rights reserved.',
  },
  // Amiri rather than its Quran cut: that one lacks the open tanween (U+065E) of the verse text.
  {
    family: 'hafs',
    face: 'Amiri',
    package: '@fontsource/amiri',
    // The verse text is set bold: a drawn bold rather than a smeared 400.
    weights: [400, 700],
    licence: 'OFL-1.1',
    copyright: 'Copyright 2010-2022 The Amiri Project Authors (https://github.com/aliftype/amiri).',
  },
  {
    family: 'indoPak',
    face: 'Lateef',
    package: '@fontsource/lateef',
    weights: [400, 700],
    licence: 'OFL-1.1',
    copyright: 'Copyright (c) 1994-2025 SIL Global.',
  },
  {
    family: 'kufi',
    face: 'Noto Kufi Arabic',
    package: '@fontsource/noto-kufi-arabic',
    weights: [400, 700],
    licence: 'OFL-1.1',
    copyright: 'Copyright 2019-2022 Google LLC. All Rights Reserved.',
  },
];

/** The four section families the display dialog offers. */
export const SECTION_FONTS = ['bukra', 'hafs', 'indoPak', 'kufi'] as const;
export type SectionFont = (typeof SECTION_FONTS)[number];

/** What the display dialog calls each section family: the name of the face behind it. */
export const SECTION_FONT_NAMES = {
  bukra: 'fontBukra',
  hafs: 'fontHafs',
  indoPak: 'fontIndoPak',
  kufi: 'fontKufi',
} as const satisfies Record<SectionFont, TextKey>;
