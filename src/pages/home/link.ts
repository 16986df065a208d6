import type { Sura } from '../../database/model/sura';
import type { Tafsir } from '../../database/model/tafsir';

/**
 * The page of a verse linked in a location's query, `?verse=2:255` (sura:verse, 1-based), or
 * undefined when there is none or it names no verse of the corpus.
 */
export function linkedPage(
  location: string,
  suraLS: readonly Sura[],
  tafsirLS: readonly Tafsir[],
): number | undefined {
  const q = location.indexOf('?');
  if (q < 0) return undefined;
  const value = new URLSearchParams(location.slice(q + 1).replace(/#.*$/, '')).get('verse');
  const m = /^\s*(\d{1,3}):(\d{1,3})\s*$/.exec(value ?? '');
  if (!m) return undefined;
  const [suraID, verseID] = [Number(m[1]), Number(m[2])];
  const sura = suraLS[suraID - 1];
  if (!sura || verseID < 1 || verseID > sura.verses) return undefined;
  const page = tafsirLS.findIndex((t) => t.suraID === suraID && t.verseID === verseID);
  return page < 0 ? undefined : page;
}
