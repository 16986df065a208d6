import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mState } from '../../app/base';
import { installNavigator, type RouteName } from '../../app/navigation';
import { TABS } from '../../app/tabs';
import { JsonHelper } from '../../database/helper/json';
import { fetchBundle } from '../../platform/loading/assets';
import { freshRun, mainLogic } from '../../test/fakes';
import { memoryBundle } from '../../test/miniCorpus';

afterEach(() => {
  JsonHelper.bundle = fetchBundle;
  installNavigator(undefined);
  vi.useRealTimers();
});

describe('placing the reader once the lists are in', () => {
  it.each([
    ['first run', {}, 1],
    ['stored page 7 (a verse of sura 2)', { page: 7 }, 2],
    ['stored page beyond the corpus', { page: 500 }, 1],
    ['stored page of the wrong type', { page: 'x' }, 1],
  ])('sets the current sura on a %s', async (_name, settings, suraID) => {
    freshRun(settings);
    JsonHelper.bundle = memoryBundle();
    await mainLogic().loadCorpus();
    expect(mState().currentSura.id).toBe(suraID);
  });

  // Page, verse and sura come from the record at the page, however the file or the link says.

  it.each<[string, Record<string, unknown>, string, [number, number, number]]>([
    ['stored page and verse agree', { page: 7, verse: 4 }, '/home', [7, 4, 2]],
    ['stored page past the end with a stored verse', { page: 500, verse: 5 }, '/home', [0, 0, 1]],
    ['stored verse of another page', { page: 7, verse: 1 }, '/home', [7, 4, 2]],
    ['negative verse', { page: 4, verse: -3 }, '/home', [4, 1, 2]],
    ['a linked verse', { page: 1, verse: 1 }, '/home?verse=2:6', [8, 5, 2]],
    ['a linked verse, trailing slash', {}, '/home/?verse=1:2', [1, 1, 1]],
    ['a verse past the sura', { page: 1, verse: 1 }, '/home?verse=1:4', [1, 1, 1]],
    ['a sura past the corpus', { page: 1, verse: 1 }, '/home?verse=3:1', [1, 1, 1]],
    ['a malformed link', { page: 1, verse: 1 }, '/home?verse=2-6', [1, 1, 1]],
    ['verse zero', { page: 1, verse: 1 }, '/home?verse=2:0', [1, 1, 1]],
    ['a link on another tab', { page: 1, verse: 1 }, '/search?verse=2:6', [1, 1, 1]],
  ])('places the reader: %s', async (_name, settings, location, [page, verse, sura]) => {
    const store = freshRun(settings);
    installNavigator({ goNamed: () => {}, goTab: () => {}, location: () => location });
    JsonHelper.bundle = memoryBundle();
    await mainLogic().loadCorpus();
    const home = mainLogic().homeLogic.state;
    expect([home.pageIndex, home.currentVerse, mState().currentSura.id]).toEqual([
      page,
      verse,
      sura,
    ]);
    expect([store.data.get('page') ?? 0, store.data.get('verse') ?? 0]).toEqual([page, verse]);
  });
});

describe('a verse linked at the splash', () => {
  it.each<[string, string, string, number]>([
    ['placed during the splash', '/?verse=2:6', '/splash', 8],
    ['placed before the router has gone to the splash', '/?verse=2:6', '/?verse=2:6', 8],
    ['placed once the splash has gone', '/?verse=2:6', '/home', 8],
    ['at the splash’s own address', '/splash?verse=1:2', '/splash', 1],
    ['a bad link is ignored', '/?verse=2:99', '/splash', 4],
    ['not a link at all', '/?x=1', '/home', 4],
  ])('%s', async (_name, start, location, page) => {
    freshRun({ page: 4, verse: 1 });
    installNavigator({ goNamed: () => {}, goTab: () => {}, location: () => location });
    JsonHelper.bundle = memoryBundle();
    await mainLogic().loadSlice(start);
    await mainLogic().loadCorpus();
    expect(mainLogic().homeLogic.state.pageIndex).toBe(page);
  });
});

describe('tab navigation', () => {
  let went: RouteName[];
  beforeEach(() => {
    freshRun();
    went = [];
    installNavigator({
      goNamed: (n) => went.push(n),
      goTab: (i) => went.push(TABS[i].name),
      location: () => '/home',
    });
  });

  it('tapping the selected tab does nothing; another tab sets the index and goes by name', () => {
    mainLogic().onTapNav(0);
    expect(went).toEqual([]);
    mainLogic().onTapNav(2);
    mainLogic().onTapNav(3);
    expect(went).toEqual(['Bookmark', 'Settings']);
    expect(mState().currentIndex).toBe(3);
  });

  it('goToTafsir switches to the reader, then jumps 50 ms later', async () => {
    JsonHelper.bundle = memoryBundle();
    await mainLogic().loadCorpus();
    mState().currentIndex = 1;
    vi.useFakeTimers();
    const done = mainLogic().goToTafsir(2, 5);
    expect(went).toEqual(['Home']);
    await vi.advanceTimersByTimeAsync(49);
    expect(mainLogic().homeLogic.state.pageIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(mainLogic().homeLogic.state.pageIndex).toBe(7);
    expect(mState().currentSura.id).toBe(2);
    expect(mainLogic().homeLogic.state.currentVerse).toBe(4);
  });
});
