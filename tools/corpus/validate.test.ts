/*
 * Builds a real corpus from the fixtures once, checks that validateCorpus accepts it, then breaks
 * one value at a time and expects a matching message. The built corpus is shared by the tests, so
 * each faulty case works on its own deep copy. Output goes to a temporary folder that is removed
 * at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCorpus } from './build';
import { validateCorpus, type Corpus } from './validate';

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
let tmp: string;
let good: Corpus;

// Building once is enough, since no test changes `good`.
beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'corpus-validate-'));
  const r = await buildCorpus({
    configFile: join(fixtures, 'sources.json'),
    sourcesDir: fixtures,
    outDir: tmp,
  });
  good = r.corpus;
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

describe('validateCorpus', () => {
  it('accepts the fixture corpus', () => {
    expect(() => validateCorpus(good)).not.toThrow();
  });

  // Each case holds a name, a change to the corpus and a part of the expected message. The numbers
  // depend on the fixtures: they hold 19 verses, so setting the second sura to 4 makes the table
  // count 20. Changing the fixtures means checking these positions and messages again.
  const cases: [string, (c: Corpus) => void, string][] = [
    [
      'a sura count that disagrees',
      (c) => (c.suras[1].verses = 4),
      'Quran.json has 19 records, the sura table counts 20 verses',
    ],
    ['a sura id out of order', (c) => (c.suras[2].id = 7), 'Sura.json record 2: id 7, expected 3'],
    [
      'a verse out of place',
      (c) => (c.tafsirEN[5].verseID = 7),
      'TafsirEN.json record 5 (1:7): expected verse 1:6',
    ],
    [
      'a Tafsir id that is not position + 1',
      (c) => (c.tafsir[3].id = 3),
      'Tafsir.json record 3 (1:4): id 3, expected 4',
    ],
    [
      'a reference to a reference',
      (c) => (c.tafsir[3].tafsir = '3'),
      'Tafsir.json record 3 (1:4): tafsir reference 3 points at a record without text',
    ],
    [
      'a reference to an empty record',
      (c) => (c.tafsir[12].tafsir = '12'),
      'tafsir reference 12 points at a record without text',
    ],
    [
      'a reference into another sura',
      (c) => (c.tafsirEN[8].tafhem = '2'),
      'TafsirEN.json record 8 (2:2): tafhem reference 2 points into another sura',
    ],
    [
      'a reference forward',
      (c) => (c.tafsir[0].tafsir = '2'),
      'tafsir reference 2 does not point at an earlier record',
    ],
    [
      'a number that is no record id',
      (c) => (c.tafsirEN[1].tafsir = '0x2'),
      'tafsir "0x2" reads as a number but is not a record id',
    ],
    [
      'a record the app cannot parse',
      (c) => (c.suras[0].nameEN = 5 as unknown as string),
      'Sura.json record 0: Sura.nameEN: not a string',
    ],
  ];

  it.each(cases)('stops at %s, naming the record', (_name, corrupt, message) => {
    // A shallow copy would share the records, and one case's damage would leak into the next.
    const c = structuredClone(good);
    corrupt(c);
    // With a string, `toThrow` looks for a substring, so a case may leave out the file and record.
    expect(() => validateCorpus(c)).toThrow(message);
  });
});
