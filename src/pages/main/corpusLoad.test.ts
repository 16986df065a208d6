import { afterEach, describe, expect, it, vi } from 'vitest';
import { mState } from '../../app/base';
import { installNavigator } from '../../app/navigation';
import { JsonHelper } from '../../database/helper/json';
import { fetchBundle } from '../../platform/loading/assets';
import { freshRun, mainLogic } from '../../test/fakes';
import { assetsIn, corpus, memoryBundle } from '../../test/miniCorpus';

afterEach(() => {
  JsonHelper.bundle = fetchBundle;
  installNavigator(undefined);
  vi.useRealTimers();
});

describe('corpus loading', () => {
  it('loads the four lists side by side and puts them in together', async () => {
    freshRun();
    const bundle = memoryBundle();
    JsonHelper.bundle = bundle;
    await mainLogic().loadCorpus();
    expect(assetsIn(bundle.log).slice(0, 4)).toEqual([
      'start Tafsir.json',
      'start TafsirEN.json',
      'start Sura.json',
      'start Quran.json',
    ]);
    expect(mainLogic().homeLogic.isReady).toBe(true);
    await vi.waitFor(() =>
      expect(mainLogic().shownWork('TafsirEN.tafhem')).toMatchObject({
        en: 'Work EN',
        ar: 'عمل',
        tafheem: false,
        file: 'TafsirEN.json',
      }),
    );
  });

  it('a manifest that never answers holds the reader back for nothing; its name is taken later', async () => {
    freshRun();
    let answer = (_: string) => {};
    const lists = memoryBundle();
    JsonHelper.bundle = {
      loadString: (path) =>
        path.endsWith('manifest.json')
          ? new Promise<string>((ok) => (answer = ok))
          : lists.loadString(path),
    };
    await mainLogic().loadCorpus();
    expect(mainLogic().homeLogic.isReady).toBe(true);
    expect(mainLogic().shownWork('TafsirEN.tafhem')).toBeNull();
    answer(JSON.stringify(corpus['assets/database/manifest.json']));
    await vi.waitFor(() => expect(mainLogic().shownWork('TafsirEN.tafhem')?.en).toBe('Work EN'));
  });

  it('a missing verse-text asset keeps the earlier lists, says what failed, and a retry completes', async () => {
    freshRun();
    JsonHelper.bundle = memoryBundle(['Quran.json']);
    await mainLogic().loadCorpus();
    const s = mState();
    expect([s.tafsirLS.length, s.tafsirENLS.length, s.suraLS.length, s.quranLS.length]).toEqual([
      9, 9, 2, 0,
    ]);
    expect(s.loadFailure).toEqual({
      asset: 'Quran.json',
      message: 'assets/database/Quran.json: HTTP 404',
    });
    expect(mainLogic().homeLogic.isReady).toBe(false);
    const retry = memoryBundle();
    JsonHelper.bundle = retry;
    await mainLogic().loadCorpus();
    expect(assetsIn(retry.log)).toEqual(['start Quran.json', 'end Quran.json']);
    expect(s.loadFailure).toBeNull();
    expect(mainLogic().homeLogic.isReady).toBe(true);
  });

  it('an element that does not parse stops loading at that asset', async () => {
    freshRun();
    const bundle = memoryBundle();
    JsonHelper.bundle = {
      loadString: async (p) =>
        p.endsWith('TafsirEN.json') ? '[{"id":1.5}]' : bundle.loadString(p),
    };
    await mainLogic().loadCorpus();
    expect(mState().tafsirLS).toHaveLength(9);
    expect(mState().tafsirENLS).toHaveLength(0);
    expect(mState().suraLS).toHaveLength(2);
    expect(mState().loadFailure?.asset).toBe('TafsirEN.json');
  });
});

describe('the stored sura first, from its slice', () => {
  const at = (location: string) =>
    installNavigator({ goNamed: () => {}, goTab: () => {}, location: () => location });

  it('draws the stored page from its sura’s slice, and asks for no list', async () => {
    freshRun({ page: 7, verse: 4 });
    const bundle = memoryBundle();
    JsonHelper.bundle = bundle;
    expect(await mainLogic().loadSlice('/home')).toBe(true);
    const s = mState();
    expect(bundle.log).toEqual(['start slice-3.json', 'end slice-3.json']);
    expect([
      s.currentSura.id,
      s.pageCount,
      s.tafsirAt(7)?.verseID,
      s.tafsirENAt(7)?.suraID,
    ]).toEqual([2, 9, 5, 2]);
    expect(s.ayah(2, 5)).toBe('2:5');
    expect(s.sliceTafhemLabel).toEqual({ en: 'Work EN', ar: 'عمل', tafheem: false });
    expect([s.tafsirAt(2), mainLogic().homeLogic.canDraw, mainLogic().homeLogic.isReady]).toEqual([
      undefined,
      true,
      false,
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a linked verse', { page: 7, verse: 4 }, '/home?verse=1:2'],
    ['a verse that is not the page’s (no slice starts there)', { page: 7, verse: 1 }, '/home'],
    ['a verse past its page', { page: 2, verse: 5 }, '/home'],
    ['a verse past its sura', { page: 3, verse: 6 }, '/home'],
  ])('leaves the reader to the lists for %s', async (_name, settings, location) => {
    freshRun(settings);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    JsonHelper.bundle = memoryBundle();
    expect(await mainLogic().loadSlice(location)).toBe(false);
    expect(mState().slice).toBeNull();
    expect(mainLogic().homeLogic.canDraw).toBe(false);
  });

  it('asks for the lists only once the first verse is painted, at once on another screen', async () => {
    for (const [location, waits] of [
      ['/home', true],
      ['/search', false],
    ] as const) {
      freshRun({ page: 7, verse: 4 });
      at(location);
      const bundle = memoryBundle();
      JsonHelper.bundle = bundle;
      await mainLogic().loadSlice(location);
      const ready = mainLogic().onReady();
      await new Promise((ok) => setTimeout(ok, 20));
      expect(assetsIn(bundle.log).length > 2).toBe(!waits);
      mainLogic().firstVersePainted();
      await ready;
      expect(mainLogic().homeLogic.isReady).toBe(true);
      expect(mState().slice).toBeNull();
    }
  });

  it("with a first frame of the page's on screen asks for the lists at once, and only once", async () => {
    freshRun({ page: 7, verse: 4 });
    at('/home');
    const bundle = memoryBundle();
    JsonHelper.bundle = bundle;
    await mainLogic().loadSlice('/home');
    mainLogic().firstFrameShown();
    const ready = mainLogic().onReady();
    await new Promise((ok) => setTimeout(ok, 20));
    // No verse painted by the app yet: the lists came all the same.
    await ready;
    expect(mainLogic().homeLogic.isReady).toBe(true);
    const lists = assetsIn(bundle.log).filter((a) => !a.startsWith('slice-'));
    expect(new Set(lists).size).toBe(lists.length);
  });

  it('a failed slice asks for the lists after the first frame', async () => {
    freshRun({ page: 7, verse: 4 });
    at('/home');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bundle = memoryBundle(['slice-3.json']);
    JsonHelper.bundle = bundle;
    await mainLogic().loadSlice('/home');
    await mainLogic().onReady();
    expect(mainLogic().homeLogic.isReady).toBe(true);
  });

  it('pages within the slice; a page past it waits and is placed when the lists come', async () => {
    const store = freshRun({ page: 7, verse: 4 });
    at('/home');
    JsonHelper.bundle = memoryBundle();
    await mainLogic().loadSlice('/home');
    const home = mainLogic().homeLogic;
    home.onPageChanged(8);
    expect([home.state.pageIndex, home.state.currentVerse, mState().currentSura.id]).toEqual([
      8, 5, 2,
    ]);
    home.onPageChanged(2);
    expect([home.state.pageIndex, mState().tafsirAt(2)]).toEqual([2, undefined]);
    // A page past the corpus is no page at all.
    home.onPageChanged(9);
    expect(home.state.pageIndex).toBe(2);
    await mainLogic().loadCorpus();
    expect([home.state.pageIndex, home.state.currentVerse, mState().currentSura.id]).toEqual([
      2, 2, 1,
    ]);
    expect([store.data.get('page'), store.data.get('verse')]).toEqual([2, 2]);
  });

  it('a failed list keeps the slice’s verse drawn and says which list failed', async () => {
    freshRun({ page: 7, verse: 4 });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    JsonHelper.bundle = memoryBundle(['TafsirEN.json']);
    await mainLogic().loadSlice('/home');
    await mainLogic().loadCorpus();
    const s = mState();
    expect(s.loadFailure?.asset).toBe('TafsirEN.json');
    expect([s.tafsirENAt(7)?.verseID, mainLogic().homeLogic.canDraw]).toEqual([5, true]);
  });
});

describe('a failed list that comes before the slice', () => {
  it.each(['Quran.json', 'TafsirEN.json'])(
    '%s: the slice’s verse is still drawn, beside the failure',
    async (failing) => {
      freshRun({ page: 7, verse: 4 });
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const lists = memoryBundle([failing]);
      let release = () => {};
      const held = new Promise<void>((ok) => (release = ok));
      // The lists asked for at a first frame's paint can all be in before the slice is.
      JsonHelper.bundle = {
        loadString: async (path, options) => {
          if (path.includes('slice-')) await held;
          return lists.loadString(path, options);
        },
      };
      const slice = mainLogic().loadSlice('/home');
      const corpus = mainLogic().loadCorpus();
      await new Promise((ok) => setTimeout(ok, 20));
      // Nothing is said while the slice is on its way.
      expect(mState().loadFailure).toBeNull();
      release();
      await slice;
      await corpus;
      const s = mState();
      expect(s.loadFailure?.asset).toBe(failing);
      expect([
        s.tafsirAt(7)?.verseID,
        s.tafsirENAt(7)?.verseID,
        s.findAyah(2, 5)?.ayahText,
      ]).toEqual([5, 5, '2:5']);
      expect(mainLogic().homeLogic.canDraw).toBe(true);
    },
  );
});
