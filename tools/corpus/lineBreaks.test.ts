// The plain form drops every tag. A <br> with no white space beside it would glue the last word
// of one line to the first of the next, in search and on the hit cards.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { plainText } from '../../src/database/model/markup';
import { buildCorpus } from './build';

const here = dirname(fileURLToPath(import.meta.url));
const fullCorpus = resolve(here, '../../public/assets/database');
const MARK = '\u0001';

/** Where a <br> stood, the plain form holds white space on at least one side; returns the faults. */
function gluedLines(fragment: string): string[] {
  const plain = plainText(fragment.replace(/<br\s*\/?>/gi, MARK));
  const faults: string[] = [];
  for (let i = plain.indexOf(MARK); i >= 0; i = plain.indexOf(MARK, i + 1)) {
    const before = plain.slice(0, i).replaceAll(MARK, '');
    const after = plain.slice(i + 1).replaceAll(MARK, '');
    if (before === '' || after === '' || /\s$/.test(before) || /^\s/.test(after)) continue;
    faults.push(`${before.slice(-20)}|${after.slice(0, 20)}`);
  }
  return faults;
}

function faultsIn(dir: string): string[] {
  const read = (name: string) =>
    JSON.parse(readFileSync(join(dir, name), 'utf8')) as Record<string, unknown>[];
  const faults: string[] = [];
  const check = (where: string, text: unknown) => {
    for (const f of gluedLines(String(text))) faults.push(`${where}: ${f}`);
  };
  for (const r of read('Tafsir.json')) check(`Tafsir ${String(r.id)}`, r.tafsir);
  for (const r of read('TafsirEN.json')) {
    check(`TafsirEN ${String(r.id)} tafsir`, r.tafsir);
    check(`TafsirEN ${String(r.id)} tafhem`, r.tafhem);
  }
  return faults;
}

describe('line breaks in the plain forms', () => {
  let tmp: string;
  beforeAll(() => {
    tmp = mkdtempSync(join(tmpdir(), 'corpus-breaks-'));
  });
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  it.each([
    ['a break with its line break', 'one<br>\ntwo', []],
    ['a break after a space', 'one <br>two', []],
    ['a bare break between two words', 'one<br>two', ['one|two']],
    ['a bare break inside markup', '<b>one</b><br/><i>two</i>', ['one|two']],
  ])('the check itself: %s', (_name, fragment, faults) => {
    expect(gluedLines(fragment)).toEqual(faults);
  });

  it('the fixture build joins no two lines', async () => {
    await buildCorpus({
      configFile: join(here, 'fixtures/sources.json'),
      sourcesDir: join(here, 'fixtures'),
      outDir: tmp,
    });
    expect(readFileSync(join(tmp, 'TafsirEN.json'), 'utf8')).toContain('<br>');
    expect(faultsIn(tmp)).toEqual([]);
  });

  it.skipIf(!existsSync(join(fullCorpus, 'TafsirEN.json')))(
    'the built full corpus joins no two lines',
    () => {
      expect(faultsIn(fullCorpus).slice(0, 10)).toEqual([]);
    },
    60_000,
  );
});
