// Notes on verses: what one is, and how a stored or imported set of them is read.

/** A note: plain text in either script, and when it was last saved (an ISO 8601 time). */
export interface Note {
  readonly text: string;
  readonly updated: string;
}

/** Verse index (the 1-based position of the verse in reading order, as text) → its note. */
export type Notes = Readonly<Record<string, Note>>;

/** The longest note, in characters (UTF-16 code units, as a text field counts them). */
export const NOTE_MAX = 10_000;

/** The verses of the Quran: a verse index runs from 1 to this. */
export const VERSE_COUNT = 6236;

/** Whether `id` names a verse: an integer from 1 to VERSE_COUNT. */
export function isVerseIndex(id: unknown): id is number {
  return Number.isSafeInteger(id) && (id as number) >= 1 && (id as number) <= VERSE_COUNT;
}

/** A verse index written as an object key: digits only, no sign or leading zero. */
export function verseOfKey(key: string): number | null {
  if (!/^[1-9][0-9]{0,3}$/.test(key)) return null;
  const id = Number(key);
  return isVerseIndex(id) ? id : null;
}

/** The time of a note in milliseconds, or NaN when it is no time. */
export function noteTime(note: Note): number {
  return Date.parse(note.updated);
}

export function isNote(v: unknown): v is Note {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const n = v as Record<string, unknown>;
  return (
    typeof n.text === 'string' &&
    n.text.length <= NOTE_MAX &&
    n.text.trim() !== '' &&
    typeof n.updated === 'string' &&
    Number.isFinite(Date.parse(n.updated))
  );
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The notes of a stored object that are whole: an entry of another shape (never written by this
 * app) is left out of what is shown, the others stay. The result is a fresh object.
 */
export function readNotes(v: Record<string, unknown>): Notes {
  const out: Record<string, Note> = {};
  for (const [key, note] of Object.entries(v)) {
    if (verseOfKey(key) !== null && isNote(note))
      out[key] = { text: note.text, updated: note.updated };
  }
  return out;
}

/** The note's first line, for lists; a long line is cut by the screen. */
export function firstLine(note: Note): string {
  return note.text.trim().split(/\r\n|\r|\n/, 1)[0]!;
}
