// Which main-state values each section's display settings live in, in the display sheet's order:
// verse text, Arabic commentary, translation, Tafheem. The cards number only the commentaries
// (0 Arabic, 1 translation, 2 Tafheem): they are places 1 to 3 here.
import type { MainState } from './mainState';

export const SECTION_KEYS = [
  { visible: 'showAyah', font: 'ayaFont', size: 'ayaFontSize', color: 'ayaColor' },
  { visible: 'showTafsirAR', font: 'tafsirFont', size: 'tafsirFontSize', color: 'tafsirColor' },
  { visible: 'showTafsirEN', font: 'tafsirENFont', size: 'tafsirENFontSize', color: 'tafsirENColor' },
  { visible: 'showTafhem', font: 'tafhemFont', size: 'tafhemFontSize', color: 'tafhemColor' },
] as const satisfies readonly Record<'visible' | 'font' | 'size' | 'color', keyof MainState>[]; // prettier-ignore

export interface SectionValues {
  visible: boolean;
  font: string;
  /** Logical pixels, a double. */
  size: number;
  /** ARGB; null = the theme's text colour. */
  color: number | null;
}

/** The values of the section at `place` (sheet order), as the main state holds them now. */
export function sectionValuesOf(s: MainState, place: number): SectionValues {
  const k = SECTION_KEYS[place];
  return { visible: s[k.visible], font: s[k.font], size: s[k.size], color: s[k.color] };
}
