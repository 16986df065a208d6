/*
 * Runs readBackup on bytes built in memory, so decoding, parsing and field checks are all
 * exercised together, without disk or stored settings. The helpers start from a valid, empty
 * backup and each case overrides what it needs, which ties the expected fault to that change.
 * Refusals are compared as whole results, accepted files by what is kept, and the file name
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { BACKUP_MAX_BYTES, backupFileName, readBackup, type BackupKeys } from './backup';

/**
 * Settings outside these two lists are dropped, not refused, so a display or works case must use a
 * key named here to reach its check.
 */
const KEYS: BackupKeys = {
  display: ['showAyah', 'ayaFont', 'ayaFontSize', 'ayaColor'],
  works: ['tafsirWork'],
};
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * The overrides are spread last, so they replace the defaults. Numeric note keys such as 7000
 * become text in the JSON.
 */
const file = (fields: Record<string, unknown>) =>
  bytes(
    JSON.stringify({
      format: 'tafsir-qiravel-backup',
      version: 1,
      bookmarks: [],
      notes: {},
      ...fields,
    }),
  );
const note = (text: string, updated = '2026-01-01T00:00:00.000Z') => ({ text, updated });

describe('readBackup refuses a bad file, naming why', () => {
  // Checks run in a fixed order and the first fault wins. The million bookmarks take about 2 MB,
  // so they pass the size limit and fail on count. Position pages count from 0, so 6236 is one
  // past the last, while bookmark 6236 would be valid.
  it.each<[string, Uint8Array, string]>([
    ['not JSON', bytes('{"format": "tafsir-qiravel-backup", '), 'notJson'],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), 'notJson'],
    ['JSON of another kind', bytes('[1, 2, 3]'), 'otherFormat'],
    ['another format', bytes('{"format": "quran-app-bookmarks", "version": 1}'), 'otherFormat'],
    ['a newer version', file({ version: 2 }), 'newerVersion'],
    ['no version', file({ version: '1' }), 'damaged'],
    ['a verse index out of range', file({ bookmarks: [1, 6237] }), 'badVerse'],
    ['a verse index of 0', file({ bookmarks: [0] }), 'badVerse'],
    ['a bookmark that is no number', file({ bookmarks: ['5'] }), 'damaged'],
    ['a note on a verse out of range', file({ notes: { 7000: note('x') } }), 'badVerse'],
    ['a note keyed by no number', file({ notes: { fatiha: note('x') } }), 'damaged'],
    ['a note over the limit', file({ notes: { 5: note('x'.repeat(10_001)) } }), 'noteTooLong'],
    ['a note without its time', file({ notes: { 5: { text: 'x' } } }), 'damaged'],
    ['a note with no time at all', file({ notes: { 5: note('x', 'yesterday') } }), 'damaged'],
    ['a file over 5 MB', new Uint8Array(BACKUP_MAX_BYTES + 1), 'tooLarge'],
    ['1,000,000 bookmarks', bytes(`{"format":"tafsir-qiravel-backup","version":1,"bookmarks":[${'1,'.repeat(999_999)}1]}`), 'tooMany'],
    ['a position past the last verse', file({ position: { page: 6236, verse: 0 } }), 'badVerse'],
    ['a font the app does not ship', file({ display: { ayaFont: 'url(https://x)' } }), 'damaged'],
    ['a shown flag of text', file({ display: { showAyah: 'yes' } }), 'damaged'],
    ['a work name with markup', file({ works: { tafsirWork: '<b>' } }), 'damaged'],
    ['a plan that is no plan', file({ plan: { current: { days: 'x' }, history: [] } }), 'damaged'],
    ['a plan without its history', file({ plan: { current: null } }), 'damaged'],
    ['a plan past the last verse', file({ plan: { current: { days: 1, start: '2027-01-01', portions: [{ from: 0, to: 6236, day: 0 }], read: [], readDays: [], paused: null, onMiss: null }, history: [] } }), 'badVerse'],
  ])('%s', (_name, input, fault) => {
    expect(readBackup(input, KEYS)).toEqual({ ok: false, fault });
  }); // prettier-ignore
});

describe('readBackup takes a good file', () => {
  it('with every field, keeping what it knows and dropping repeated bookmarks', () => {
    const read = readBackup(
      file({
        exported: '2026-05-01T08:00:00.000Z',
        bookmarks: [3, 1, 3],
        notes: { 1: note('سلام') },
        position: { page: 8, verse: 1 },
        display: { ayaFontSize: 20, ayaColor: null, unknownSetting: 5 },
        works: { tafsirWork: 'jalalayn' },
      }),
      KEYS,
    );
    // Repeats keep their first place, so [3, 1, 3] becomes [3, 1]. The result also has plan set to
    // undefined, which toEqual ignores.
    expect(read).toEqual({
      ok: true,
      backup: {
        format: 'tafsir-qiravel-backup',
        version: 1,
        exported: '2026-05-01T08:00:00.000Z',
        bookmarks: [3, 1],
        notes: { 1: note('سلام') },
        position: { page: 8, verse: 1 },
        display: { ayaFontSize: 20, ayaColor: null },
        works: { tafsirWork: 'jalalayn' },
      },
    });
  });

  it('with only the format and version: nothing to add', () => {
    const read = readBackup(bytes('{"format":"tafsir-qiravel-backup","version":1}'), KEYS);
    // A refused file makes this expression false, which fails the comparison.
    expect(read.ok && [read.backup.bookmarks, read.backup.notes, read.backup.position]).toEqual([
      [],
      {},
      undefined,
    ]);
  });
});

// Months count from 0, so 0 gives 01. One minute before midnight, a UTC date would already be the
// next day in zones behind UTC.
it('names the file by the local date', () => {
  expect(backupFileName(new Date(2027, 0, 5, 23, 59))).toBe(
    'tafsir-qiravel-backup-2027-01-05.json',
  );
});
