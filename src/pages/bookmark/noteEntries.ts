import type { Tafsir } from '../../database/model/tafsir';
import { firstLine, verseOfKey, type Note, type Notes } from '../../database/model/notes';

export interface NoteEntry {
  /** The verse index. */
  readonly id: number;
  readonly t: Tafsir;
  readonly note: Note;
  readonly firstLine: string;
}

/** The notes in reading order, each with its verse's record; a note on no verse is skipped. */
export function noteEntries(notes: Notes, tafsirLS: readonly Tafsir[]): NoteEntry[] {
  const out: NoteEntry[] = [];
  for (const [key, note] of Object.entries(notes)) {
    const id = verseOfKey(key);
    const t = id === null ? undefined : tafsirLS[id - 1];
    if (id !== null && t) out.push({ id, t, note, firstLine: firstLine(note) });
  }
  return out.sort((a, b) => a.id - b.id);
}
