import { describe, expect, it, vi } from 'vitest';
import { AppSettings, StorageKeys } from './app';
import { MemoryStore } from '../../test/memoryStore';

function memoryStore(initial: Record<string, unknown> = {}) {
  const store = new MemoryStore(initial);
  return { store, data: store.data, writes: store.writes };
}

type Getter = Exclude<
  {
    [K in keyof AppSettings]: AppSettings[K] extends (...a: never[]) => unknown ? never : K;
  }[keyof AppSettings],
  keyof StorageKeys | 'isMaximized' | 'isFullScreen'
>;

const DEFAULTS: [Getter, unknown][] = [
  ['bookmark', []],
  ['locale', 'en'],
  ['page', 0],
  ['verse', 0],
  ['showAyah', true],
  ['ayaFont', 'hafs'],
  ['ayaFontSize', 18],
  ['ayaColor', null],
  ['showTafsirEN', true],
  ['showTafsirAR', true],
  ['tafsirFont', 'kufi'],
  ['tafsirENFont', 'kufi'],
  ['tafsirFontSize', 16],
  ['tafsirENFontSize', 16],
  ['tafsirColor', null],
  ['tafsirENColor', null],
  ['showTafhem', true],
  ['tafhemFont', 'kufi'],
  ['tafhemFontSize', 16],
  ['tafhemColor', null],
  ['tafsirWork', null],
  ['tafhemWork', null],
  ['notes', {}],
];

it('StorageKeys lists every key in file order', () => {
  expect(Object.values(new StorageKeys())).toEqual([
    'bookmark', 'locale', 'darkMode', 'size', 'isMaximized', 'isFullScreen', 'verse', 'page',
    'showAyah', 'ayaFont', 'ayaFontSize', 'ayaColor', 'showTafsirEN', 'showTafsirAR',
    'tafsirFont', 'tafsirENFont', 'tafsirFontSize', 'tafsirENFontSize', 'tafsirColor',
    'tafsirENColor', 'showTafhem', 'tafhemFont', 'tafhemFontSize', 'tafhemColor', 'tafsirWork',
    'tafhemWork', 'plan', 'planHistory', 'notes',
  ]); // prettier-ignore
});

describe('reading', () => {
  it.each(DEFAULTS)('%s defaults to %j when absent or null', (getter, value) => {
    expect(new AppSettings(memoryStore().store)[getter]).toEqual(value);
    expect(new AppSettings(memoryStore({ [getter]: null }).store)[getter]).toEqual(value);
  });

  it.each<[string, unknown, unknown]>([
    ['page', 12, 12],
    ['verse', 3, 3],
    ['bookmark', [8, 120], [8, 120]],
    ['locale', 'ar', 'ar'],
    ['darkMode', false, false],
    ['ayaFontSize', 22.5, 22.5],
    ['ayaColor', 0xff3f51b5, 0xff3f51b5],
    ['tafhemColor', 0xff000000, 0xff000000],
    ['showTafhem', false, false],
    ['tafsirENFont', 'bukra', 'bukra'],
    ['tafhemWork', 'en-tazkirul-quran', 'en-tazkirul-quran'],
  ])('%s reads a stored %j', (key, stored, read) => {
    const settings = new AppSettings(memoryStore({ [key]: stored }).store, {
      prefersDark: () => true,
    });
    expect(settings[key as Getter | 'darkMode']).toEqual(read);
  });

  it.each<[Getter | 'darkMode', unknown]>([
    ['page', '12'],
    ['page', 1.5],
    ['page', -1],
    ['page', true],
    ['verse', { v: 1 }],
    ['bookmark', [1, '2']],
    ['bookmark', [1.5]],
    ['bookmark', { 0: 1 }],
    ['bookmark', 'x'],
    ['notes', [{ text: 'a', updated: '2026-01-01T00:00:00Z' }]],
    ['notes', 'x'],
    ['locale', 5],
    ['locale', 'fr'],
    ['darkMode', 'true'],
    ['ayaFontSize', '18'],
    ['ayaFontSize', Infinity],
    ['tafsirFontSize', []],
    ['ayaColor', 'red'],
    ['ayaColor', 1.5],
    ['ayaColor', -1],
    ['tafsirColor', 2 ** 32],
    ['showAyah', 1],
    ['tafhemFont', 3],
    // Font names and sizes reach CSS: nothing but a shipped family or a sane size passes.
    ['ayaFont', 'x;}*{display:none!important}'],
    ['tafsirFont', 'kufi"; color: red'],
    ['tafsirENFont', 'Arial'],
    // A work's id reaches an address: only the ids the corpus build writes pass.
    ['tafhemWork', '../Quran'],
    ['tafsirWork', 7],
    ['tafhemFont', ''],
  ])('%s holding %j reads as the default', (key, stored) => {
    const settings = new AppSettings(memoryStore({ [key]: stored }).store, {
      prefersDark: () => true,
    });
    const expected = key === 'darkMode' ? true : DEFAULTS.find(([g]) => g === key)![1];
    expect(settings[key]).toEqual(expected);
  });

  // Sizes as the display dialog offers them; colours opaque, as the commentary always drew them.
  it.each<[Getter, unknown, unknown]>([
    ['ayaFontSize', 0.5, 10],
    ['ayaFontSize', 1e-300, 10],
    ['tafsirFontSize', 0, 10],
    ['tafsirENFontSize', -3, 10],
    ['tafhemFontSize', 24.5, 24],
    ['tafhemFontSize', 200, 24],
    ['tafsirFontSize', 1e300, 24],
    ['tafsirENFontSize', 10, 10],
    ['ayaFontSize', 24, 24],
    ['ayaColor', 0x00ff0000, 0xffff0000],
    ['tafsirColor', 0, 0xff000000],
    ['tafsirENColor', 0x803f51b5, 0xff3f51b5],
    ['tafhemColor', 0xffffffff, 0xffffffff],
  ])('%s holding %j reads as %j', (key, stored, read) => {
    expect(new AppSettings(memoryStore({ [key]: stored }).store)[key]).toBe(read);
  });

  it('takes the darkMode default from the platform once, at the first need', () => {
    const prefersDark = vi.fn().mockReturnValueOnce(true).mockReturnValue(false);
    const { store, data } = memoryStore();
    const settings = new AppSettings(store, { prefersDark });
    expect(prefersDark).not.toHaveBeenCalled();
    expect(settings.darkMode).toBe(true);
    expect(settings.darkMode).toBe(true);
    expect(prefersDark).toHaveBeenCalledTimes(1);
    data.set('darkMode', false);
    expect(settings.darkMode).toBe(false);
    data.delete('darkMode');
    expect(settings.darkMode).toBe(true);
  });

  it('darkMode defaults to light without a platform, or when asking it throws', () => {
    expect(new AppSettings(memoryStore().store).darkMode).toBe(false);
    const broken = { prefersDark: () => { throw new Error('no media queries'); } }; // prettier-ignore
    expect(new AppSettings(memoryStore().store, broken).darkMode).toBe(false);
  });

  it('bookmark gives a new list each call, detached from the store and the default', () => {
    const empty = new AppSettings(memoryStore().store);
    empty.bookmark.push(1);
    expect(empty.bookmark).toEqual([]);
    const { store, data } = memoryStore({ bookmark: [5] });
    const settings = new AppSettings(store);
    const list = settings.bookmark;
    list.push(6);
    expect(settings.bookmark).not.toBe(settings.bookmark);
    expect(data.get('bookmark')).toEqual([5]);
  });
});

describe('writing', () => {
  it('each setter writes its own key', () => {
    const { store, writes } = memoryStore();
    const s = new AppSettings(store);
    s.bookmark = [1, 2];
    s.locale = 'ar';
    s.darkMode = true;
    s.setSize(800, 600);
    s.isMaximized = true;
    s.isFullScreen = false;
    s.verse = 4;
    s.page = 120;
    s.ayaFontSize = 18;
    s.ayaColor = 0xff000000;
    s.tafsirENFont = 'bukra';
    s.tafsirENFontSize = 20;
    s.tafsirENColor = 0xff00ff00;
    expect(writes).toEqual([
      ['bookmark', [1, 2]],
      ['locale', 'ar'],
      ['darkMode', true],
      ['size', { width: 800, height: 600 }],
      ['isMaximized', true],
      ['isFullScreen', false],
      ['verse', 4],
      ['page', 120],
      ['ayaFontSize', 18],
      ['ayaColor', 0xff000000],
      ['tafsirENFont', 'bukra'],
      ['tafsirENFontSize', 20],
      ['tafsirENColor', 0xff00ff00],
    ]);
    // The English translation's settings never touch the Arabic commentary's.
    expect([s.tafsirFont, s.tafsirFontSize, s.tafsirColor]).toEqual(['kufi', 16, null]);
  });

  it('a colour reset writes null and reads as none', () => {
    const { store, data } = memoryStore({ tafhemColor: 0xff112233 });
    const s = new AppSettings(store);
    s.tafhemColor = null;
    expect(data.has('tafhemColor') && data.get('tafhemColor')).toBeNull();
    expect(s.tafhemColor).toBeNull();
  });

  it('the bookmark setter stores a copy of the list', () => {
    const { store, data } = memoryStore();
    const s = new AppSettings(store);
    const list = [1];
    s.bookmark = list;
    list.push(2);
    expect(data.get('bookmark')).toEqual([1]);
    s.bookmark = [];
    expect(s.bookmark).toEqual([]);
  });
});

describe('notes', () => {
  const note = { text: 'a note', updated: '2026-01-01T00:00:00.000Z' };

  it('editNote changes one entry through the store that merges entries', () => {
    const { store } = memoryStore({ notes: { 1: note } });
    const edits: unknown[] = [];
    const merging = Object.assign(store, {
      editEntry: (key: string, entry: string, value: unknown) => edits.push([key, entry, value]),
    });
    new AppSettings(merging).editNote(2, note);
    new AppSettings(merging).editNote(1, null);
    expect(edits).toEqual([
      ['notes', '2', note],
      ['notes', '1', null],
    ]);
  });

  it('editNote writes the whole object where the store cannot edit one entry', () => {
    const { store, data } = memoryStore({ notes: { 1: note } });
    const settings = new AppSettings(store);
    settings.editNote(4, note);
    expect(data.get('notes')).toEqual({ 1: note, 4: note });
    settings.editNote(1, null);
    expect(data.get('notes')).toEqual({ 4: note });
  });
});
