// A verse named the ways people write one: "2:255", "٢:٢٥٥", "البقرة 255", "Al-Baqarah 255".
import type { Sura } from '../../database/model/sura';
import { fold } from './fold';

/** A sura, and a verse of it when one was named; both 1-based. */
export interface VerseRef {
  readonly suraID: number;
  readonly verseID?: number;
}

// Arabic-Indic and extended (Persian) digits read as the digits they are.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
const toWestern = (text: string) =>
  text.replace(EASTERN_DIGITS, (d) => String((d.charCodeAt(0) - 0x0660) % 0x90));

const NUMBERS = /^(\d{1,3})\s*[:：.\s]\s*(\d{1,3})$/;
const NAMED = /^(.*?\D)\s*[:：\s]?\s*(\d{1,3})$/;
// "Surah" or "سورة" before a name says nothing more.
const SURA_WORD = /^(?:surah|surat|sura|سورة|سوره)\s+/i;

/** The keys a written name is known by: as written and without its article. */
function nameKeys(name: string): string[] {
  if (/[a-z]/i.test(name)) {
    const latin = (s: string) =>
      s
        .toLowerCase()
        .replace(/[^a-z0-9]/g, '')
        .replace(/h$/, '');
    return [latin(name), latin(name.replace(/^[a-z]{1,3}-/i, ''))];
  }
  const arabic = fold(name).replace(/\s+/g, '');
  return [arabic, arabic.replace(/^ال/, '')];
}

/** The sura a name is, matched in either language, with or without its article. */
function suraNamed(name: string, suraLS: readonly Sura[]): Sura | undefined {
  const wanted = nameKeys(name.trim());
  if (wanted[0] === '') return undefined;
  return suraLS.find((s) => {
    const keys = [...nameKeys(s.nameEN), ...nameKeys(s.nameAR)];
    return wanted.some((w) => keys.includes(w));
  });
}

/**
 * The verse a text names, or null when it names none of the corpus: a verse past the end of its
 * sura is none. `suraOnly` also takes a sura alone (its name or number), without a verse.
 */
export function parseVerseRef(
  text: string,
  suraLS: readonly Sura[],
  suraOnly = false,
): VerseRef | null {
  const t = toWestern(text).trim().replace(SURA_WORD, '');
  if (t === '') return null;
  let sura: Sura | undefined;
  let verse: number | undefined;
  const numbers = NUMBERS.exec(t);
  const named = numbers ? null : NAMED.exec(t);
  if (numbers) {
    sura = suraLS[Number(numbers[1]) - 1];
    verse = Number(numbers[2]);
  } else if (named) {
    sura = suraNamed(named[1], suraLS);
    verse = Number(named[2]);
  } else if (suraOnly) {
    sura = /^\d{1,3}$/.test(t) ? suraLS[Number(t) - 1] : suraNamed(t, suraLS);
  }
  if (!sura) return null;
  if (verse === undefined) return { suraID: sura.id };
  return verse >= 1 && verse <= sura.verses ? { suraID: sura.id, verseID: verse } : null;
}
