import { beforeEach, describe, expect, it } from 'vitest';
import {
  appSettings,
  installMainLogic,
  installSettingsStore,
  mLogic,
  mState,
  resetGlobalsForTests,
} from '../../app/base';
import { Get } from '../../app/registry';
import { Quran } from '../../database/model/quran';
import { freshRun, MemoryStore } from '../../test/fakes';
import { createMainLogic, MainLogic } from './logic';

describe('global instances', () => {
  beforeEach(() => {
    resetGlobalsForTests();
    installMainLogic(createMainLogic);
    Get.holdFrames();
  });

  it('creates the controller on the first read of the state, and reads no setting before the store opens', () => {
    const s = mState();
    expect(mState()).toBe(s);
    expect(mLogic().state).toBe(s);
    expect(() => appSettings()).toThrow(/before the settings store was opened/);
    installSettingsStore(new MemoryStore({ locale: 'ar' }), () => false);
    expect(s.locale).toBe('ar');
  });

  it('a second registration of the main controller yields the global one', () => {
    const global = mLogic();
    expect(Get.put(new MainLogic())).toBe(global);
    expect(Get.find(MainLogic)).toBe(global);
  });
});

describe('main state mirrors of the settings', () => {
  let store: MemoryStore;
  beforeEach(() => {
    store = freshRun({ darkMode: true, tafsirFont: 'hafs', bookmark: [8, 120] });
  });

  it('writes on every set, also when the value is unchanged', () => {
    expect(mState().mode).toBe(true);
    mState().mode = true;
    mState().mode = true;
    expect(store.writesOf('darkMode')).toEqual([true, true]);
  });

  it('a colour reset stores null and starts as none after a restart', () => {
    mState().tafhemColor = 0xff008000;
    mState().tafhemColor = null;
    expect(store.data.get('tafhemColor')).toBeNull();
    const kept = Object.fromEntries(store.data);
    freshRun(kept);
    expect(mState().tafhemColor).toBeNull();
  });

  it('keeps the translation font apart from the Arabic commentary font', () => {
    mState().tafsirENFont = 'bukra';
    expect(mState().tafsirFont).toBe('hafs');
    expect(store.writesOf('tafsirFont')).toEqual([]);
    expect(store.data.get('tafsirENFont')).toBe('bukra');
  });

  it('starts the navigation values fresh on every run', () => {
    mState().currentIndex = 3;
    mState().expandDrawer = false;
    freshRun();
    expect(mState().currentIndex).toBe(0);
    expect(mState().expandDrawer).toBe(true);
  });

  it('holds a copy of the stored bookmarks', () => {
    const list = mState().bookmarkLS;
    expect([...list]).toEqual([8, 120]);
    list.push(9);
    expect(store.data.get('bookmark')).toEqual([8, 120]);
  });

  it('follows a change made in another tab without writing it back', () => {
    expect(mState().locale).toBe('en');
    store.data.set('locale', 'ar');
    store.data.set('bookmark', [1]);
    mState().applyExternal('locale');
    mState().applyExternal('bookmark');
    expect(mState().locale).toBe('ar');
    expect([...mState().bookmarkLS]).toEqual([1]);
    expect(store.writes).toEqual([]);
  });

  it('finds a verse by its sura and verse numbers wherever it stands', () => {
    const q = (suraID: number, verseID: number, text: string) =>
      Quran.fromJson({ ayahText: text, ayahTextClean: text, id: 0, suraID, verseID });
    mState().quranLS = [q(2, 1, 'two-one'), q(1, 2, 'one-two'), q(1, 1, 'one-one')];
    expect(mState().ayah(1, 1)).toBe('one-one');
    expect(mState().ayahClean(2, 1)).toBe('two-one');
  });
});
