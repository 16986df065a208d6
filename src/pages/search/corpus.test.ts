// The queries people type, against the built full corpus (public/assets/database): the verse each
// must show first, through the controller as the screen drives it. Skipped without a built corpus.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { mState } from '../../app/base';
import { Get } from '../../app/registry';
import { Quran } from '../../database/model/quran';
import { Sura } from '../../database/model/sura';
import { Tafsir } from '../../database/model/tafsir';
import { TafsirEN } from '../../database/model/tafsir_en';
import { freshRun } from '../../test/fakes';
import { SearchLogic } from './logic';

const dir = join(import.meta.dirname, '../../../public/assets/database');
const built = existsSync(join(dir, 'Quran.json')) && existsSync(join(dir, 'TafsirEN.json'));
const read = <T>(name: string, fromJson: (o: unknown) => T) =>
  (JSON.parse(readFileSync(join(dir, name), 'utf8')) as unknown[]).map(fromJson);

let logic: SearchLogic;
beforeAll(() => {
  if (!built) return;
  freshRun();
  const s = mState();
  s.suraLS = read('Sura.json', Sura.fromJson);
  s.quranLS = read('Quran.json', Quran.fromJson);
  s.tafsirLS = read('Tafsir.json', Tafsir.fromJson);
  s.tafsirENLS = read('TafsirEN.json', TafsirEN.fromJson);
  Get.put(new SearchLogic());
  logic = Get.find(SearchLogic);
});

async function submit(query: string) {
  logic.onChanged(query);
  await logic.onSubmitted();
  const s = logic.state;
  const first = s.searchQLS[0];
  return {
    first: first ? `${first.suraID}:${first.verseID}` : null,
    firstFolded: first ? s.foldedHits.has(first) : false,
    verses: s.searchQLS.length,
    goTo: s.goTo ? `${s.goTo.suraID}:${s.goTo.verseID}` : null,
  };
}

describe.skipIf(!built)('the full corpus', () => {
  it.each([
    // The verse's own text as the reader shows it, and copied back in canonical mark order.
    ['the text of 1:1 as displayed', 'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', '1:1', false],
    ['the same pasted with its marks reordered', 'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ'.normalize('NFC'), '1:1', false],
    ['the everyday vocalised spelling', 'الرَّحْمَنِ الرَّحِيمِ', '1:1', true],
    ['a name with its hamza alef typed plain', 'ابراهيم', '2:124', true],
    ['the vocative typed apart and plain', 'يا ايها الذين امنوا', '2:104', true],
    ['the vocative typed joined, as the rasm writes it', 'يأيها الذين امنوا', '2:104', true],
    ['prayer in modern spelling', 'الصلاة', '2:3', false],
    ['prayer in the rasm spelling', 'الصلوة', '2:3', true],
    ['alms in the rasm spelling', 'الزكوة', '2:43', true],
    ['alef maksura typed as ya', 'علي كل شيء قدير', '2:20', true],
    ['hamza alef typed plain', 'قل هو الله احد', '112:1', true],
  ])('%s: %s shows %s first', async (_name, query, first, folded) => {
    const r = await submit(query);
    expect([r.first, r.firstFolded]).toEqual([first, folded]);
  });

  it('a later verse whose displayed text holds the query comes before the earlier folded ones', async () => {
    // "القيوم" in the genitive, as 20:111 writes it; 2:255 and 3:2 have it in the nominative.
    const word = mState()
      .findAyah(20, 111)!
      .ayahText.split(' ')[3]
      .replace(/[\u06D6-\u06ED]$/, '');
    const r = await submit(word);
    expect([r.first, r.firstFolded, r.verses]).toEqual(['20:111', false, 3]);
  });

  it.each([
    ['2:255', '2:255'],
    ['٢:٢٥٥', '2:255'],
    ['البقرة 255', '2:255'],
    ['Al-Baqarah 255', '2:255'],
    ['سورة البقرة ٢٥٥', '2:255'],
    ['2:287', null],
    ['115:1', null],
    ['الله', null],
  ])('%s offers to go to %s', async (query, goTo) => {
    expect((await submit(query)).goTo).toBe(goTo);
  });

  it('a query the rule finds keeps the rule hits first and in corpus order', async () => {
    const r = await submit('الرحمن');
    expect(r.first).toBe('1:1');
    const s = logic.state;
    const rule = s.searchQLS.filter((q) => !s.foldedHits.has(q));
    expect(rule.map((q) => q.id)).toEqual([...rule].sort((a, b) => a.id - b.id).map((q) => q.id));
    expect(s.searchQLS.slice(0, rule.length)).toEqual(rule);
  });
});
