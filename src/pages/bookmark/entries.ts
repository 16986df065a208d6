import type { Tafsir } from '../../database/model/tafsir';
import type { TafsirEN } from '../../database/model/tafsir_en';

export interface BookmarkEntry {
  /** The bookmark: the 1-based position of the verse's records. */
  readonly id: number;
  readonly t: Tafsir;
  readonly e: TafsirEN;
}

/**
 * The records of each bookmark, oldest first. A damaged settings file may repeat an id or name
 * no record; such ids are skipped here (the store keeps them), so the screen never breaks.
 */
export function bookmarkEntries(
  ids: readonly number[],
  tafsirLS: readonly Tafsir[],
  tafsirENLS: readonly TafsirEN[],
): BookmarkEntry[] {
  const seen = new Set<number>();
  const out: BookmarkEntry[] = [];
  for (const id of ids) {
    if (seen.has(id)) continue;
    seen.add(id);
    const t = Number.isInteger(id) && id >= 1 ? tafsirLS[id - 1] : undefined;
    const e = t ? tafsirENLS[id - 1] : undefined;
    if (t && e) out.push({ id, t, e });
  }
  return out;
}
