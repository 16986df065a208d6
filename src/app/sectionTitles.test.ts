/*
 * Checks that the English commentary's title follows the work named by the corpus. Each table case
 * builds a corpus from the fixtures with one source entry altered, points JsonHelper.bundle at it,
 * loads the works into the main state, and reads the long and short titles in both languages.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { buildCorpus } from '../../tools/corpus/build';
import { JsonHelper } from '../database/helper/json';
import { fileBundle } from '../platform/loading/assets.node';
import { fetchBundle } from '../platform/loading/assets';
import { freshRun } from '../test/fakes';
import { mState } from './base';
import { setLocaleSource } from './locale';
import { tafhemTitle } from './sectionTitles';

const fixtures = join(import.meta.dirname, '../../tools/corpus/fixtures');
const root = mkdtempSync(join(tmpdir(), 'section-titles-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
// The bundle is set on JsonHelper itself, so it would otherwise carry over into the next test.
afterEach(() => void (JsonHelper.bundle = fetchBundle));

/** Builds the fixture corpus with the English commentary's work as given; serves it. */
async function corpusWith(name: string, source: Record<string, unknown>): Promise<void> {
  const config = JSON.parse(readFileSync(join(fixtures, 'sources.json'), 'utf8'));
  // The merge is shallow: a given `label` replaces the fixture's whole label, and fields not given
  // stay. The file is parsed anew on each call, so one case's changes don't reach the next.
  Object.assign(config.sources['en-fixture'], source);
  const configFile = join(root, `${name}.json`);
  writeFileSync(configFile, JSON.stringify(config));
  const dir = join(root, name);
  await buildCorpus({ configFile, sourcesDir: fixtures, outDir: join(dir, 'assets/database') });
  JsonHelper.bundle = fileBundle(dir);
}

describe('the English commentary is titled by the work that fills it', () => {
  it.each<[string, Record<string, unknown>, string, [string, string, string, string]]>([
    [
      'the Tafheem itself',
      { tafheem: true },
      'tafheem',
      ['Tafheem EN', 'Tafheem', 'تفهيم إنجليزي', 'التفهيم'],
    ],
    [
      'another work',
      { tafheem: false, label: { en: 'Ibn Kathir EN', ar: 'ابن كثير (إنجليزي)' } },
      'other',
      ['Ibn Kathir EN', 'Ibn Kathir EN', 'ابن كثير (إنجليزي)', 'ابن كثير (إنجليزي)'],
    ],
  ])('%s', async (_name, source, dir, [en, enShort, ar, arShort]) => {
    await corpusWith(dir, source);
    freshRun();
    // Table texts follow the locale source, while workName is handed the state's locale. Tying the
    // source to the state lets the single assignment below switch both.
    setLocaleSource(() => mState().locale);
    mState().works = await JsonHelper.getWorks();
    expect([tafhemTitle(), tafhemTitle(true)]).toEqual([en, enShort]);
    mState().locale = 'ar';
    expect([tafhemTitle(), tafhemTitle(true)]).toEqual([ar, arShort]);
  });

  it('a corpus that names no work gets a neutral title, never the Tafheem', () => {
    // No works are loaded here, so the title falls through to the table's 'commentaryEN' text.
    freshRun();
    expect(tafhemTitle()).toBe('Commentary EN');
  });
});
