// Titles of the sections. The English commentary's is the name of the work the corpus fills it
// with, so no scholar's words stand under another scholar's name.
import { mState, strings } from './base';
import { languageOf } from './locale';
import type { Section } from './sections';

/**
 * The section's title in the interface language; `short` gives the display dialog's form, which
 * differs only for the English commentary.
 */
export function sectionTitle(section: Section, short = false): string {
  return section.id === 'tafhem' ? tafhemTitle(short) : strings().tr(section.title);
}

/**
 * The English commentary's title: the translation table's "Tafheem" names only when the work is
 * that commentary; `short` gives the display dialog's shorter form.
 */
export function tafhemTitle(short = false): string {
  const label = mState().tafhemLabel;
  if (label?.tafheem) return strings().tr(short ? 'tafhem' : 'tafhemEN');
  if (!label) return strings().tr(short ? 'commentary' : 'commentaryEN');
  return label[languageOf(mState().locale)];
}
