import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mState } from '../../app/base';
import { closeSnack, currentSnack } from '../../app/snackbar';
import { storageDrafts } from '../../platform/kvstore/drafts';
import { freshRun } from '../../test/fakes';
import { NOTE_MAX } from '../../database/model/notes';
import { NotesLogic } from './notes';

/** A local storage that outlives the controller, as the browser's does a reload. */
function browserStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => {
      items.set(k, v);
    },
    removeItem: (k: string) => {
      items.delete(k);
    },
  };
}

const T1 = new Date('2026-03-01T10:00:00.000Z');
const logic = (storage: Parameters<typeof storageDrafts>[0] = browserStorage()) => new NotesLogic(storageDrafts(storage), () => T1);

beforeEach(() => void closeSnack());

describe('saving a note', () => {
  it('stores the text and its time under the verse index, and shows it', () => {
    const store = freshRun();
    const notes = logic();
    expect(notes.save(7, 'First line\nsecond')).toBe('saved');
    const saved = { text: 'First line\nsecond', updated: T1.toISOString() };
    expect(store.data.get('notes')).toEqual({ 7: saved });
    expect(mState().notes).toEqual({ 7: saved });
    expect(notes.noteOf(7)).toEqual(saved);
  });

  it('an empty text removes the note and offers an undo that brings it back', () => {
    const store = freshRun({ notes: { 7: { text: 'old', updated: '2025-01-01T00:00:00Z' } } });
    const notes = logic();
    expect(notes.save(7, '  \n ')).toBe('removed');
    expect(store.data.get('notes')).toEqual({});
    expect(currentSnack()?.message).toBe('Note deleted');
    currentSnack()!.action!.run();
    expect(notes.noteOf(7)?.text).toBe('old');
    expect(store.data.get('notes')).toEqual({
      7: { text: 'old', updated: '2025-01-01T00:00:00Z' },
    });
  });

  it('undo keeps a note written since the removal', () => {
    freshRun({ notes: { 7: { text: 'old', updated: '2025-01-01T00:00:00Z' } } });
    const notes = logic();
    notes.remove(7);
    const undo = currentSnack()!.action!;
    notes.save(7, 'newer');
    undo.run();
    expect(notes.noteOf(7)?.text).toBe('newer');
  });

  it('a text over the limit is refused: the note and the draft stay', () => {
    const store = freshRun({ notes: { 2: { text: 'kept', updated: '2025-01-01T00:00:00Z' } } });
    const notes = logic();
    const long = 'x'.repeat(NOTE_MAX + 1);
    notes.keepDraft(2, long);
    expect(notes.save(2, long)).toBe('tooLong');
    expect(notes.noteOf(2)?.text).toBe('kept');
    expect(store.writesOf('notes')).toEqual([]);
    expect(notes.openingText(2)).toBe(long);
    expect(notes.save(2, 'x'.repeat(NOTE_MAX))).toBe('saved');
  });

  it('entries of another shape are left out; the whole ones are shown', () => {
    const good = { text: 'ok', updated: '2025-01-01T00:00:00Z' };
    freshRun({
      notes: {
        3: good,
        x: good,
        6237: good,
        0: good,
        4: { text: 5 },
        5: { text: 'no time', updated: 'soon' },
      },
    });
    expect(mState().notes).toEqual({ 3: good });
  });
});

describe('the draft', () => {
  it('outlives a reload, and goes on Cancel, leaving the saved note', () => {
    freshRun({ notes: { 9: { text: 'saved', updated: '2025-01-01T00:00:00Z' } } });
    const storage = browserStorage();
    logic(storage).keepDraft(9, 'typed so f');
    const afterReload = logic(storage);
    expect(afterReload.hasDraft(9)).toBe(true);
    expect(afterReload.openingText(9)).toBe('typed so f');
    afterReload.cancel(9);
    expect(afterReload.hasDraft(9)).toBe(false);
    expect(logic(storage).openingText(9)).toBe('saved');
  });

  it('typed back to the saved text is no draft', () => {
    freshRun({ notes: { 9: { text: 'saved', updated: '2025-01-01T00:00:00Z' } } });
    const notes = logic();
    notes.keepDraft(9, 'saved!');
    notes.keepDraft(9, 'saved');
    expect(notes.hasDraft(9)).toBe(false);
    notes.keepDraft(3, '');
    expect(notes.hasDraft(3)).toBe(false);
  });

  it('of one verse leaves the others alone, and goes on Save', () => {
    freshRun();
    const notes = logic();
    notes.keepDraft(1, 'one');
    notes.keepDraft(2, 'two');
    notes.save(1, 'one');
    expect([notes.hasDraft(1), notes.openingText(2)]).toEqual([false, 'two']);
  });

  it('is kept in memory where the storage refuses', () => {
    freshRun();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {},
    };
    const notes = logic(refusing);
    notes.keepDraft(4, 'still here');
    expect(notes.openingText(4)).toBe('still here');
  });
});

describe('the field direction', () => {
  it.each([
    ['', 'rtl', 'rtl'],
    ['hello', 'rtl', 'ltr'],
    ['سلام عليكم', 'ltr', 'rtl'],
  ] as const)('%j under a %s interface reads %s', (text, ui, expected) => {
    freshRun();
    expect(logic().direction(text, ui)).toBe(expected);
  });
});
