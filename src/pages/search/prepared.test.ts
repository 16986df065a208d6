// The prepared scan against the plain rule, on the fixture corpus as the build writes it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCorpus } from '../../../tools/corpus/build';
import { Quran } from '../../database/model/quran';
import { Tafsir } from '../../database/model/tafsir';
import { TafsirEN } from '../../database/model/tafsir_en';
import { plainQLS, plainTENLS, plainTLS } from './match';
import { prepareStep, scanQuran, scanTafsir, scanTafsirEN } from './prepared';

const fixtures = join(import.meta.dirname, '../../../tools/corpus/fixtures');
let tmp: string;
let quranLS: Quran[];
let tafsirLS: Tafsir[];
let tafsirENLS: TafsirEN[];

beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'search-corpus-'));
  await buildCorpus({
    configFile: join(fixtures, 'sources.json'),
    sourcesDir: fixtures,
    outDir: tmp,
  });
  const read = <T>(name: string, fromJson: (o: unknown) => T) =>
    (JSON.parse(readFileSync(join(tmp, name), 'utf8')) as unknown[]).map(fromJson);
  quranLS = read('Quran.json', Quran.fromJson);
  tafsirLS = read('Tafsir.json', Tafsir.fromJson);
  tafsirENLS = read('TafsirEN.json', TafsirEN.fromJson);
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

const ids = (ls: readonly { id: number }[]) => ls.map((r) => r.id);

describe('the prepared scan returns exactly the lists of the plain rule', () => {
  // Each query with how many hits of each list the plain rule gives, so no row passes vacuously.
  it.each([
    ['Arabic with diacritics', 'ٱلرَّحۡمَٰنِ', [2, 0, 0]],
    ['the same letters without diacritics', 'الرحمن', [2, 0, 0]],
    ['an Arabic commentary word', 'تجريبي', [0, 11, 0]],
    ['English in capitals', 'MERCIFUL', [0, 0, 2]],
    ['English in small letters', 'merciful', [0, 0, 2]],
    ['a phrase across a line break', '1:1.\nits', [0, 0, 1]],
    ['a digit', '7', [1, 0, 2]],
    ['a number that is only ever a reference', '15', [0, 0, 0]],
    ['one Latin character', 'a', [0, 0, 18]],
    ['one Arabic character', 'ل', [16, 11, 0]],
    ['white space only', ' ', [18, 11, 18]],
    ['a line break', '\n', [0, 1, 2]],
    ['longer than any text', 'x'.repeat(5000), [0, 0, 0]],
    ['an entity as written is not searchable', '&amp;', [0, 0, 0]],
    ['a tag as written is not searchable', '<br>', [0, 0, 0]],
    ['a dotted capital I', 'İ', [0, 0, 0]],
  ] as const)('%s', (_name, query, counts) => {
    const plain = [
      plainQLS(quranLS, query),
      plainTLS(tafsirLS, query),
      plainTENLS(tafsirENLS, query),
    ];
    const prepared = [
      scanQuran(quranLS, query),
      scanTafsir(tafsirLS, query),
      scanTafsirEN(tafsirENLS, query),
    ];
    expect(plain.map((l) => l.length)).toEqual(counts);
    for (let i = 0; i < 3; i++) {
      expect(ids(prepared[i])).toEqual(ids(plain[i]));
      // The very records, not copies.
      prepared[i].forEach((r, j) => expect(r).toBe(plain[i][j]));
    }
  });

  it('an empty query finds nothing in either', () => {
    expect([plainQLS(quranLS, ''), scanQuran(quranLS, '')]).toEqual([[], []]);
    expect([plainTLS(tafsirLS, ''), scanTafsir(tafsirLS, '')]).toEqual([[], []]);
    expect([plainTENLS(tafsirENLS, ''), scanTafsirEN(tafsirENLS, '')]).toEqual([[], []]);
  });

  it('a list loaded anew is scanned anew', () => {
    const reloaded = tafsirENLS.slice(0, 2);
    expect(ids(scanTafsirEN(tafsirENLS, 'merciful'))).toEqual([1, 3]);
    expect(ids(scanTafsirEN(reloaded, 'merciful'))).toEqual([1]);
  });
});

describe('the English scan of texts that quote the verse in Arabic', () => {
  const record = (id: number, tafsir: string, tafhem: string) =>
    TafsirEN.fromJson({ id, suraID: 1, verseID: id, tafsir, tafhem });
  const quoting = [
    record(1, 'ٱلْحَمْدُ لِلَّهِ (All praise is for Allah)', 'Praise: الحمد لله rabb'),
    record(2, 'He is الرَّحْمَـنِ, the Merciful.', '12'),
    record(3, 'No Arabic here, only “quotes”.', 'Lord of the worlds'),
    record(4, 'الله', 'اللهgod'),
  ];

  it.each([
    ['an English word', 'praise', [1]],
    ['English on both sides of a quote, as if it were not there', 'is (all', []],
    ['what follows a quote, to an English word', ' (all', [1]],
    ['an Arabic word of a quote', 'لله', [1, 4]],
    ['Arabic with its marks', 'ٱلْحَمْدُ', [1]],
    ['Arabic and what follows it, not a letter', 'الرَّحْمَـنِ,', [2]],
    ['Arabic and English at once', 'لله rabb', [1]],
    ['Arabic joined to an English word', 'اللهgod', [4]],
    ['a digit, not in a text that is only a number', '2', [2]],
    ['a character outside one byte', '“quotes”', [3]],
    ['a space', ' ', [1, 2, 3]],
  ] as const)('%s', (_name, query, expected) => {
    expect(ids(plainTENLS(quoting, query))).toEqual(expected);
    expect(ids(scanTafsirEN(quoting, query))).toEqual(expected);
  });
});

describe('an English list made a part at a time', () => {
  // More records than one part: the fixture's, again and again, each with an id of its own.
  const long = () =>
    Array.from({ length: 1200 }, (_, i) => {
      const e = tafsirENLS[i % tafsirENLS.length];
      return TafsirEN.fromJson({ ...e.toJson(), id: i + 1 });
    });

  it('finds what the plain rule finds, once its parts are made', () => {
    const ls = long();
    const steps = [prepareStep(ls), prepareStep(ls), prepareStep(ls), prepareStep(ls)];
    expect(steps).toEqual([true, true, false, false]);
    expect(ids(scanTafsirEN(ls, 'merciful'))).toEqual(ids(plainTENLS(ls, 'merciful')));
  });

  it('finds it when a search comes before the last part', () => {
    const ls = long();
    prepareStep(ls);
    expect(ids(scanTafsirEN(ls, 'merciful'))).toEqual(ids(plainTENLS(ls, 'merciful')));
    expect(prepareStep(ls)).toBe(false);
  });
});
