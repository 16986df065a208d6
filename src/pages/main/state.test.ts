import { beforeEach, describe, expect, it } from 'vitest';
import { mState } from '../../app/base';
import { freshRun, type MemoryStore } from '../../test/fakes';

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
});
