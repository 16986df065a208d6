import { describe, expect, it } from 'vitest';
import { Tafsir } from '../../database/model/tafsir';
import { noteHits } from './notes';

const tafsirLS = Array.from({ length: 9 }, (_, i) =>
  Tafsir.fromJson({ id: i + 1, suraID: 1, verseID: i + 1, tafsir: '' }),
);
const notes = {
  7: { text: 'Mercy, again', updated: '2026-01-01T00:00:00Z' },
  2: { text: 'on mercy', updated: '2026-01-01T00:00:00Z' },
  3: { text: 'الرحمة', updated: '2026-01-01T00:00:00Z' },
  99: { text: 'mercy past the corpus', updated: '2026-01-01T00:00:00Z' },
};

describe('noteHits', () => {
  it.each([
    ['any case, in reading order', 'MERCY', [2, 7]],
    ['Arabic', 'رحم', [3]],
    ['not the verse numbers', '7', []],
    ['nothing for an empty query', '', []],
  ])('%s', (_name, query, ids) => {
    expect(noteHits(notes, tafsirLS, query).map((t) => t.id)).toEqual(ids);
  });
});
