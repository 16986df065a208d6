// Numbers and places as the plan shows them, in the interface's digits.
import { mState } from '../../app/base';
import { arNumber } from '../../app/arNumber';

/** A count in the interface's digits. */
export function count(n: number): string {
  return mState().locale === 'ar' ? arNumber(n) : String(n);
}

/** A share in the interface's digits and sign. */
export function percent(n: number): string {
  return mState().locale === 'ar' ? `${arNumber(n)}٪` : `${n} %`;
}

/** "2:142" of a reader page, or an empty text while the lists are still coming. */
export function verseRef(page: number): string {
  const t = mState().tafsirAt(page);
  return t ? `${t.suraID}:${t.verseID}` : '';
}
