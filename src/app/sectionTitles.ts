// Titles of the English commentary section: the name of the work the corpus fills it with, so
// no scholar's words stand under another scholar's name.
import { a11y } from './a11y';
import { mState, strings } from './base';

/**
 * The section's title in the interface language: the translation table's "Tafheem" names only
 * when the work is that commentary; `short` gives the display dialog's shorter form.
 */
export function tafhemTitle(short = false): string {
  const label = mState().tafhemLabel;
  if (label?.tafheem) return strings().tr(short ? 'tafhem' : 'tafhemEN');
  if (!label) return a11y(short ? 'commentary' : 'commentaryEN');
  return mState().locale === 'ar' ? label.ar : label.en;
}
