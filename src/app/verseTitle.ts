import { mState, strings } from './base';
import { getSuraName } from '../database/model/sura';

/** "Surah: Al-Baqarah | Verse: 255" in the interface language; the number while suras are not in. */
export function verseTitle(suraID: number, verseID: number): string {
  const tr = (k: 'sura' | 'verse') => strings().tr(k);
  const sura = mState().suraLS[suraID - 1];
  return `${tr('sura')}: ${sura ? getSuraName(sura) : suraID} | ${tr('verse')}: ${verseID}`;
}
