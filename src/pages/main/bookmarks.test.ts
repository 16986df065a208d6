import { describe, expect, it } from 'vitest';
import { mLogic, mState } from '../../app/base';
import { Tafsir } from '../../database/model/tafsir';
import { freshRun, mainLogic } from '../../test/fakes';

const list = () => [...mState().bookmarkLS];

describe('bookmark toggle', () => {
  it('toggling the same verse twice leaves the list and the store as they were', () => {
    const store = freshRun({ bookmark: [4, 9] });
    mLogic().bookmark(7);
    expect(list()).toEqual([4, 9, 7]);
    mLogic().bookmark(7);
    expect(list()).toEqual([4, 9]);
    expect(store.data.get('bookmark')).toEqual([4, 9]);
    expect(store.writesOf('bookmark')).toEqual([
      [4, 9, 7],
      [4, 9],
    ]);
  });

  it('removing the middle one of a, b, c keeps the order of the others', () => {
    const store = freshRun();
    for (const id of [3, 1, 2]) mLogic().bookmark(id);
    mLogic().bookmark(1);
    expect(list()).toEqual([3, 2]);
    expect(store.data.get('bookmark')).toEqual([3, 2]);
  });

  it('an id stored twice by a damaged file is unset by one tap', () => {
    const store = freshRun({ bookmark: [5, 2, 5] });
    mLogic().bookmark(5);
    expect(list()).toEqual([2]);
    expect(store.data.get('bookmark')).toEqual([2]);
  });

  it('the reader sees the change at once', () => {
    freshRun();
    const home = mainLogic().homeLogic.state;
    mState().tafsirLS = [Tafsir.fromJson({ id: 1, suraID: 1, verseID: 1, tafsir: '' })];
    expect(home.isBookmarked).toBe(false);
    mLogic().bookmark(1);
    expect(home.isBookmarked).toBe(true);
  });
});
