// Titles of the sections. A commentary's is the name of the work shown in it, so no scholar's
// words stand under another scholar's name.
import { mLogic, mState, strings } from './base';
import { workSection, type Section } from './sections';
import { workName } from '../database/model/works';

/**
 * The section's title in the interface language; `short` gives the display dialog's form, where
 * the Arabic commentary is named as the section (its work is chosen below the title) and the
 * English commentary by its shorter name.
 */
export function sectionTitle(section: Section, short = false): string {
  if (section.id === 'tafhem') return tafhemTitle(short);
  // Any other section is named by its work only where the reader chose another than the corpus's.
  const work = section.work && !short ? mLogic().shownWork(section.work.field) : null;
  return work && !work.default ? workName(work, mState().locale) : strings().tr(section.title);
}

/** The Arabic commentary's title: the work's name, where it is not the corpus's own work. */
export function tafsirTitle(): string {
  return sectionTitle(workSection('Tafsir.tafsir'));
}

/**
 * The English commentary's title: the translation table's "Tafheem" names only when the work is
 * that commentary; `short` gives the display dialog's shorter form.
 */
export function tafhemTitle(short = false): string {
  // Until the works are in, the slice's text is the default work's, and so is its name.
  const work = mLogic().shownWork('TafsirEN.tafhem') ?? mState().sliceTafhemLabel;
  if (work?.tafheem) return strings().tr(short ? 'tafhem' : 'tafhemEN');
  if (!work) return strings().tr(short ? 'commentary' : 'commentaryEN');
  return workName(work, mState().locale);
}
