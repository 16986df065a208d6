import { describe, expect, it } from 'vitest';
import { Tafsir } from '../../database/model/tafsir';
import { noteEntries } from './noteEntries';

const tafsirLS = Array.from({ length: 5 }, (_, i) =>
  Tafsir.fromJson({ id: i + 1, suraID: 1, verseID: i + 1, tafsir: '' }),
);
const at = (text: string) => ({ text, updated: '2026-01-01T00:00:00Z' });

describe('noteEntries', () => {
  it('lists the notes in reading order, each by its first line', () => {
    const entries = noteEntries(
      { 4: at('\n  last one\nmore'), 2: at('first\r\nsecond') },
      tafsirLS,
    );
    expect(entries.map((e) => [e.id, e.t.verseID, e.firstLine])).toEqual([
      [2, 2, 'first'],
      [4, 4, 'last one'],
    ]);
  });

  it('skips notes on verses the corpus lacks, and shows none before it has loaded', () => {
    expect(noteEntries({ 6: at('past the end'), 1: at('one') }, tafsirLS).map((e) => e.id)).toEqual(
      [1],
    );
    expect(noteEntries({ 1: at('one') }, [])).toEqual([]);
  });
});
