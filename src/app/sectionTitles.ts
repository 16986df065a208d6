// Titles of the commentary sections: the name of the work shown in them, so no scholar's words
// stand under another scholar's name.
import { a11y } from './a11y';
import { mLogic, mState, strings } from './base';
import { workName } from '../database/model/works';

/** The Arabic commentary's title: the work's name, where it is not the corpus's own work. */
export function tafsirTitle(): string {
  const work = mLogic().shownWork('Tafsir.tafsir');
  return work && !work.default ? workName(work, mState().locale) : strings().tr('tafsirAR');
}

/**
 * The English commentary's title in the interface language: the translation table's "Tafheem"
 * names only when the work is that commentary; `short` gives the display dialog's shorter form.
 */
export function tafhemTitle(short = false): string {
  // Until the works are in, the slice's text is the default work's, and so is its name.
  const work = mLogic().shownWork('TafsirEN.tafhem') ?? mState().sliceTafhemLabel;
  if (work?.tafheem) return strings().tr(short ? 'tafhem' : 'tafhemEN');
  if (!work) return a11y(short ? 'commentary' : 'commentaryEN');
  return workName(work, mState().locale);
}
