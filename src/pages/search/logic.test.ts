import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mState } from '../../app/base';
import { setLocaleSource } from '../../app/locale';
import { Get } from '../../app/registry';
import { Quran } from '../../database/model/quran';
import { Sura } from '../../database/model/sura';
import { Tafsir } from '../../database/model/tafsir';
import { TafsirEN } from '../../database/model/tafsir_en';
import { freshRun } from '../../test/fakes';
import { SearchLogic } from './logic';

let locale = 'en';

function loadCorpus(): void {
  const s = mState();
  const at = [
    [1, 1],
    [1, 2],
  ];
  s.suraLS = [
    Sura.fromJson({
      ...{ code: '001', code2: 'S001', code3: 'a', id: 1, nameAR: 'الفاتحة', nameEN: 'A' },
      ...{ pageID: 1, partID: 1, typeID: 1, verses: 2 },
    }),
  ];
  s.quranLS = at.map(([suraID, verseID], p) =>
    Quran.fromJson({ id: p + 1, suraID, verseID, ayahText: 'بِسۡمِ', ayahTextClean: 'بسم' }),
  );
  s.tafsirLS = at.map(([suraID, verseID], p) =>
    Tafsir.fromJson({ id: p + 1, suraID, verseID, tafsir: p === 0 ? 'تفسير' : '1' }),
  );
  s.tafsirENLS = at.map(([suraID, verseID], p) =>
    TafsirEN.fromJson({ id: p + 1, suraID, verseID, tafsir: `In the name ${p}`, tafhem: '1' }),
  );
}

function search(): SearchLogic {
  Get.put(new SearchLogic());
  return Get.find(SearchLogic);
}

beforeEach(() => {
  freshRun();
  locale = 'en';
  setLocaleSource(() => locale);
});
afterEach(() => setLocaleSource(() => 'en'));

describe('SearchLogic', () => {
  it('a submit stores the very records that match, in corpus order', async () => {
    loadCorpus();
    const logic = search();
    logic.onChanged('name');
    await logic.onSubmitted('ignored');
    const s = logic.state;
    expect(s.searchTENLS.slice()).toEqual([...mState().tafsirENLS]);
    s.searchTENLS.forEach((e, i) => expect(e).toBe(mState().tafsirENLS[i]));
    expect(s.searchQLS.length + s.searchTLS.length).toBe(0);
    expect(s.hitQuery).toBe('name');
  });

  it('submitting an empty field leaves every list empty', async () => {
    loadCorpus();
    const logic = search();
    await logic.onSubmitted('');
    const s = logic.state;
    expect([s.searchQLS.length, s.searchTLS.length, s.searchTENLS.length]).toEqual([0, 0, 0]);
  });

  it('typing without submitting keeps the hits and only turns the direction', async () => {
    loadCorpus();
    const logic = search();
    logic.onChanged('بسم');
    expect(logic.state.textDir).toBe('rtl');
    await logic.onSubmitted();
    const before = logic.state.searchQLS.slice();
    expect(before).toHaveLength(2);
    logic.onChanged('zzz');
    expect(logic.state.textDir).toBe('ltr');
    expect(logic.state.searchQLS.slice()).toEqual(before);
    expect(logic.state.hitQuery).toBe('بسم');
  });

  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const)(
    'emptying the field under %s clears every list at once and resets to %s',
    async (lang, dir) => {
      locale = lang;
      loadCorpus();
      const logic = search();
      expect(logic.state.textDir).toBe(dir);
      logic.onChanged(lang === 'ar' ? 'name' : 'بسم');
      await logic.onSubmitted();
      expect(logic.state.textDir).not.toBe(dir);
      expect(logic.state.searchQLS.length + logic.state.searchTENLS.length).toBeGreaterThan(0);
      logic.onChanged('');
      const s = logic.state;
      expect([s.searchQLS.length, s.searchTLS.length, s.searchTENLS.length]).toEqual([0, 0, 0]);
      expect(s.textDir).toBe(dir);
      expect(s.tECon.text).toBe('');
    },
  );

  it('the screen built again finds the first controller, with its query and hits', async () => {
    loadCorpus();
    const first = search();
    first.onChanged('1');
    await first.onSubmitted();
    const again = search();
    expect(again).toBe(first);
    expect(again.state.tECon.text).toBe('1');
    // "1" matches numbers: both verses, the Arabic record with own text, both English records.
    expect([again.state.searchQLS.length, again.state.searchTLS.length]).toEqual([2, 1]);
    expect(again.state.searchTENLS.length).toBe(2);
  });

  it('a submit before the corpus is in runs again when it arrives', async () => {
    const logic = search();
    await logic.onReady();
    logic.onChanged('name');
    await logic.onSubmitted();
    expect(logic.state.searchTENLS.length).toBe(0);
    loadCorpus();
    await vi.waitFor(() => expect(logic.state.searchTENLS.length).toBe(2));
    // Once in, a later change of the lists does not search by itself.
    logic.onChanged('nothing here');
    mState().tafsirENLS = mState().tafsirENLS.slice(0, 1);
    expect(logic.state.searchTENLS.length).toBe(2);
  });
});

describe('SearchLogic beyond the three lists', () => {
  it('shows all sections together once the last is searched; a later search drops an earlier one', async () => {
    loadCorpus();
    const logic = search();
    const s = logic.state;
    logic.onChanged('1');
    const first = logic.onSubmitted();
    // Busy from the key on; the verses wait for the commentaries, searched in a later task.
    expect([s.searchQLS.length, s.searchTLS.length, s.searchTENLS.length]).toEqual([0, 0, 0]);
    expect(s.searching).toBe(true);
    logic.onChanged('name');
    const second = logic.onSubmitted();
    await Promise.all([first, second]);
    expect([s.searchQLS.length, s.searchTLS.length, s.searchTENLS.length]).toEqual([0, 0, 2]);
    expect([s.hitQuery, s.searching]).toEqual(['name', false]);
    // Emptying the field while a search is on its way leaves nothing to come.
    logic.onChanged('1');
    const third = logic.onSubmitted();
    logic.onChanged('');
    await third;
    expect([s.searchQLS.length, s.searchTLS.length, s.searchTENLS.length]).toEqual([0, 0, 0]);
  });

  const submit = async (logic: SearchLogic, query: string) => {
    logic.onChanged(query);
    await logic.onSubmitted();
    const s = logic.state;
    const verses = s.searchQLS.slice();
    return {
      rule: verses.filter((q) => !s.foldedHits.has(q)).length,
      folded: verses.filter((q) => s.foldedHits.has(q)),
      none: s.noResults,
    };
  };

  it.each([
    // The corpus writes the sukun as U+06E1; a keyboard gives U+0652.
    ['a spelling the rule misses', 'بِسْمِ', 0, 2],
    ['what the rule finds is not repeated', 'بسم', 2, 0],
    ['a query without Arabic letters', 'zzz', 0, 0],
    ['a query of marks only', '\u064E', 0, 0],
  ])('other spellings join the verse section, marked: %s', async (_name, query, rule, folded) => {
    loadCorpus();
    const r = await submit(search(), query);
    expect([r.rule, r.folded.length]).toEqual([rule, folded]);
    r.folded.forEach((q, i) => expect(q).toBe(mState().quranLS[i]));
  });

  it('Arabic commentaries in another spelling follow the rule hits in their section', async () => {
    loadCorpus();
    const s = mState();
    s.tafsirLS = [
      Tafsir.fromJson({ id: 1, suraID: 1, verseID: 1, tafsir: 'قال إبراهيم' }),
      Tafsir.fromJson({ id: 2, suraID: 1, verseID: 2, tafsir: 'قال ابراهيم' }),
    ];
    const logic = search();
    await submit(logic, 'ابراهيم');
    const hits = logic.state.searchTLS.slice();
    expect(hits).toEqual([s.tafsirLS[1], s.tafsirLS[0]]);
    expect(hits.map((t) => logic.state.foldedHits.has(t))).toEqual([false, true]);
  });

  it.each([
    ['1:2', { suraID: 1, verseID: 2 }, false],
    ['الفاتحة ٢', { suraID: 1, verseID: 2 }, false],
    ['1:3', null, true],
    ['بسم', null, false],
  ])('%s offers to go to %j', async (query, goTo, none) => {
    loadCorpus();
    const logic = search();
    const r = await submit(logic, query);
    expect(logic.state.goTo).toEqual(goTo);
    expect(r.none).toBe(none);
  });

  it('a linked search runs once; the same link again keeps what was opened', async () => {
    loadCorpus();
    const logic = search();
    logic.openLinked('name');
    await vi.waitFor(() => expect(logic.state.searchTENLS.length).toBe(2));
    logic.showMore('tafsirEN');
    logic.openLinked('name');
    expect(logic.state.shown('tafsirEN')).toBe(10);
    // The address catching up with the shown search leaves a query typed since alone.
    logic.onChanged('typed since');
    logic.openLinked('name');
    expect([logic.state.tECon.text, logic.state.hitQuery]).toEqual(['typed since', 'name']);
    logic.openLinked('بسم');
    await vi.waitFor(() =>
      expect([logic.state.tECon.text, logic.state.searchQLS.length]).toEqual(['بسم', 2]),
    );
  });

  it.each([
    ['nothing anywhere', 'zzz', true],
    ['only other spellings', 'بِسْمِ', false],
    ['an empty field', '', false],
  ])('the no-results flag: %s', async (_name, query, none) => {
    loadCorpus();
    expect((await submit(search(), query)).none).toBe(none);
  });

  it('says nothing before the corpus is in, and again once the field is emptied', async () => {
    const logic = search();
    await logic.onReady();
    expect((await submit(logic, 'zzz')).none).toBe(false);
    loadCorpus();
    await vi.waitFor(() => expect(logic.state.noResults).toBe(true));
    logic.onChanged('');
    expect(logic.state.noResults).toBe(false);
  });

  it('Show more adds five cards to its section only; a new search starts again at five', async () => {
    loadCorpus();
    const logic = search();
    const s = logic.state;
    await submit(logic, '1');
    logic.showMore('tafsirEN');
    logic.showMore('tafsirEN');
    logic.showWholeText('tafsirEN:1');
    expect([s.shown('quran'), s.shown('tafsirEN')]).toEqual([5, 15]);
    expect(s.wholeTexts.has('tafsirEN:1')).toBe(true);
    await submit(logic, '2');
    expect(s.shown('tafsirEN')).toBe(5);
    expect(s.wholeTexts.size).toBe(0);
  });
});
