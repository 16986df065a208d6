// The reader's notes as a section of search: the verses whose note holds the query, matched as
// the corpus texts are (both sides lower-cased), found afresh from the notes as they are now.
import type { Tafsir } from '../../database/model/tafsir';
import { verseOfKey, type Notes } from '../../database/model/notes';

/** The records of the verses whose note holds `query`, in reading order. */
export function noteHits(notes: Notes, tafsirLS: readonly Tafsir[], query: string): Tafsir[] {
  if (query === '') return [];
  const q = query.toLowerCase();
  const hits: Tafsir[] = [];
  for (const [key, note] of Object.entries(notes)) {
    const id = verseOfKey(key);
    const t = id === null ? undefined : tafsirLS[id - 1];
    if (t && note.text.toLowerCase().includes(q)) hits.push(t);
  }
  return hits.sort((a, b) => a.id - b.id);
}
