import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildCorpus } from './build';
import { CorpusBuildError } from './errors';

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
let tmp: string;

beforeEach(() => {
  tmp = mkdtempSync(join(tmpdir(), 'corpus-build-'));
});
afterEach(() => rmSync(tmp, { recursive: true, force: true }));

const readJson = (dir: string, name: string) => JSON.parse(readFileSync(join(dir, name), 'utf8'));
const fixtureConfig = () => readJson(fixtures, 'sources.json');

function writeConfig(config: unknown): string {
  const file = join(tmp, 'sources.json');
  writeFileSync(file, JSON.stringify(config));
  return file;
}

/** The fixture sources copied into tmp/sources, with one source's data replaced. */
function sourcesWith(id?: string, data?: string): string {
  const dir = join(tmp, 'sources');
  cpSync(fixtures, dir, { recursive: true });
  if (id) writeFileSync(join(dir, id, 'data.json'), data ?? '');
  return dir;
}

const fixtureData = (id: string) =>
  readJson(join(fixtures, id), 'data.json') as { sura: number; aya: number; text: unknown }[];

describe('the fixture build', () => {
  it('writes the four assets and the manifest with the relations the reader relies on', async () => {
    const out = join(tmp, 'out');
    const r = await buildCorpus({
      configFile: join(fixtures, 'sources.json'),
      sourcesDir: fixtures,
      outDir: out,
    });
    expect(
      readdirSync(out)
        .filter((f) => !f.startsWith('slice-'))
        .sort(),
    ).toEqual([
      'Quran.json',
      'Sura.json',
      'Tafsir.ar-fixture-alt.json',
      'Tafsir.json',
      'TafsirEN.en-fixture-alt.json',
      'TafsirEN.json',
      'manifest.json',
    ]);
    const suras = readJson(out, 'Sura.json');
    const tafsir = readJson(out, 'Tafsir.json');
    const en = readJson(out, 'TafsirEN.json');
    expect(suras.map((s: { id: number; code: string }) => [s.id, s.code])).toEqual([
      [1, '001'],
      [2, '103'],
      [3, '112'],
      [4, '113'],
    ]);
    expect(tafsir).toHaveLength(19);
    expect(tafsir.map((t: { id: number }) => t.id)).toEqual(
      Array.from({ length: 19 }, (_, i) => i + 1),
    );
    // 1:2-4 is one passage; 1:3 and 1:4 point at record 2, which holds the markup as given.
    expect(tafsir.slice(1, 4).map((t: { tafsir: string }) => t.tafsir.slice(0, 40))).toEqual([
      expect.stringContaining('<span class="blue">'),
      '2',
      '2',
    ]);
    expect(tafsir[1].tafsir).toContain('\u00A0');
    expect(tafsir[11]).toEqual({ id: 12, suraID: 3, tafsir: '', verseID: 2 });
    // The English fixture is plain text: escaped, <br> before each line break, nbsp as space.
    expect(en[0].tafhem).toBe(
      'Fixture commentary on 1:1.<br>\nIts second line, with a no-break space &amp; a &lt;tag&gt; that must stay text.',
    );
    expect(en[16]).toMatchObject({ suraID: 4, verseID: 3, tafsir: '', tafhem: '15' });
    expect(r.warnings).toEqual([]);
    const manifest = readJson(out, 'manifest.json');
    expect(manifest.sources.map((s: { id: string }) => s.id)).toEqual([
      'quran-json',
      'quran-meta',
      'ar-fixture',
      'en-fixture',
      'ar-fixture-alt',
      'en-fixture-alt',
    ]);
    expect(manifest.sources[2].counts).toEqual({
      verses: 19,
      passages: 11,
      references: 7,
      empty: 1,
      characters: 736,
    });
  });

  it.each([
    ['absent', () => join(tmp, 'none')],
    ['a file', () => writeConfig({})],
  ])(
    'stops, naming the folder, when the sources folder is %s; the old corpus stays',
    async (_n, dir) => {
      const out = join(tmp, 'out');
      await buildCorpus({
        configFile: join(fixtures, 'sources.json'),
        sourcesDir: fixtures,
        outDir: out,
      });
      const before = readFileSync(join(out, 'Tafsir.json'), 'utf8');
      const sourcesDir = dir();
      const build = buildCorpus({
        configFile: join(fixtures, 'sources.json'),
        sourcesDir,
        outDir: out,
      });
      await expect(build).rejects.toThrow(CorpusBuildError);
      await expect(build).rejects.toThrow(`no commentary sources: ${sourcesDir} is not a folder`);
      expect(readFileSync(join(out, 'Tafsir.json'), 'utf8')).toBe(before);
    },
  );

  it('builds without a sources folder when asked, commentaries empty, and says so', async () => {
    const out = join(tmp, 'out');
    const r = await buildCorpus({
      configFile: join(fixtures, 'sources.json'),
      sourcesDir: join(tmp, 'none'),
      outDir: out,
      allowNoSources: true,
    });
    expect(readJson(out, 'Tafsir.json').every((t: { tafsir: string }) => t.tafsir === '')).toBe(
      true,
    );
    expect(readJson(out, 'TafsirEN.json')[0].tafsir).toContain('In the name of Allah');
    expect(r.warnings).toEqual([
      expect.stringMatching(
        /^No commentary sources at .*none: Tafsir\.tafsir and TafsirEN\.tafhem are written empty/,
      ),
    ]);
    expect(readJson(out, 'manifest.json').emptyFields).toEqual({
      'Tafsir.tafsir': 'source "ar-fixture" not available',
      'TafsirEN.tafhem': 'source "en-fixture" not available',
    });
  });
});

describe('the sura slices', () => {
  it('are one per sura, named by its first page, each equal to its entries of the four lists', async () => {
    const out = join(tmp, 'out');
    await buildCorpus({
      configFile: join(fixtures, 'sources.json'),
      sourcesDir: fixtures,
      outDir: out,
    });
    type Rec = { suraID: number };
    const [suras, tafsir, en, quran] = ['Sura', 'Tafsir', 'TafsirEN', 'Quran'].map(
      (n) => readJson(out, `${n}.json`) as (Rec & { id: number })[],
    );
    const label = readJson(out, 'manifest.json').fieldLabels['TafsirEN.tafhem'];
    const firstPages = suras.map((s) => tafsir.findIndex((t) => t.suraID === s.id));
    // The fixture's suras 1, 103, 112 and 113 start at these pages.
    expect(firstPages).toEqual([0, 7, 10, 14]);
    expect(
      readdirSync(out)
        .filter((f) => f.startsWith('slice-'))
        .sort(),
    ).toEqual(firstPages.map((p) => `slice-${p}.json`).sort());
    suras.forEach((sura, i) => {
      const of = (ls: Rec[]) => ls.filter((r) => r.suraID === sura.id);
      expect(readJson(out, `slice-${firstPages[i]}.json`)).toEqual({
        pages: tafsir.length,
        tafhemLabel: { en: label.en, ar: label.ar, tafheem: label.tafheem },
        sura,
        tafsir: of(tafsir),
        tafsirEN: of(en),
        quran: of(quran),
      });
    });
    // Read as the reader reads it: the record at first page + verse is that verse of the sura.
    const slice = readJson(out, 'slice-7.json');
    expect(slice.tafsir[2]).toEqual(tafsir[9]);
    expect(slice.tafsir.map((t: { verseID: number }) => t.verseID)).toEqual([1, 2, 3]);
  });
});

describe('a bad source stops the build and writes nothing', () => {
  const cases: [string, (rows: ReturnType<typeof fixtureData>) => string, RegExp][] = [
    ['not JSON', () => '[{"sura": 1,', /ar-fixture\/data\.json: not valid JSON/],
    ['not an array', () => '{}', /ar-fixture\/data\.json: not a JSON array/],
    [
      'a missing verse',
      (rows) => JSON.stringify(rows.filter((r) => !(r.sura === 103 && r.aya === 2))),
      /ar-fixture\/data\.json: record 8 \(expected 103:2\): found 103:3/,
    ],
    [
      'one record short',
      (rows) => JSON.stringify(rows.slice(0, -1)),
      /record 18 \(expected 113:5\): missing; the source has 18 records, expected 19/,
    ],
    [
      'an extra record',
      (rows) => JSON.stringify([...rows, { sura: 114, aya: 1, text: 'x' }]),
      /record 19 \(114:1\): extra/,
    ],
    [
      'a text that is not a string',
      (rows) => JSON.stringify(rows.map((r, i) => (i === 4 ? { ...r, text: 5 } : r))),
      /record 4 \(expected 1:5\): text must be a string/,
    ],
    [
      'a verse number as text',
      (rows) => JSON.stringify(rows.map((r, i) => (i === 3 ? { ...r, aya: '4' } : r))),
      /record 3 \(expected 1:4\): sura and aya must be integers/,
    ],
    [
      'own text that reads as a reference',
      (rows) => JSON.stringify(rows.map((r, i) => (i === 0 ? { ...r, text: '<b>7</b>' } : r))),
      /record 0 \(1:1\): the text "<b>7<\/b>" would read as a reference/,
    ],
  ];

  it.each(cases)('%s', async (_name, corrupt, message) => {
    const out = join(tmp, 'out');
    await buildCorpus({
      configFile: join(fixtures, 'sources.json'),
      sourcesDir: fixtures,
      outDir: out,
    });
    const before = readdirSync(out).map((f) => readFileSync(join(out, f), 'utf8'));
    const sources = sourcesWith('ar-fixture', corrupt(fixtureData('ar-fixture')));
    const build = buildCorpus({
      configFile: join(fixtures, 'sources.json'),
      sourcesDir: sources,
      outDir: out,
    });
    await expect(build).rejects.toThrow(CorpusBuildError);
    await expect(build).rejects.toThrow(message);
    expect(readdirSync(out).map((f) => readFileSync(join(out, f), 'utf8'))).toEqual(before);
    expect(readdirSync(tmp).sort()).toEqual(['out', 'sources']);
  });

  it('creates no output folder when the first build fails', async () => {
    const out = join(tmp, 'out');
    const sources = sourcesWith('en-fixture', '[]');
    await expect(
      buildCorpus({ configFile: join(fixtures, 'sources.json'), sourcesDir: sources, outDir: out }),
    ).rejects.toThrow(/en-fixture\/data\.json: record 0 \(expected 1:1\): missing/);
    expect(existsSync(out)).toBe(false);
  });

  it('names a configured source that is not in the sources folder', async () => {
    const config = fixtureConfig();
    config.fields['Tafsir.tafsir'] = 'en-tazkirul-quran';
    config.sources['en-tazkirul-quran'] = { ...config.sources['en-fixture'] };
    await expect(
      buildCorpus({
        configFile: writeConfig(config),
        sourcesDir: fixtures,
        outDir: join(tmp, 'out'),
      }),
    ).rejects.toThrow('config: source "en-tazkirul-quran" for Tafsir.tafsir is not a folder of');
  });
});

describe('passages that cross a sura boundary', () => {
  it('are emptied in the later sura and reported', async () => {
    const config = { ...fixtureConfig(), suras: [104, 105, 106], blank: {}, works: {} };
    const sources = join(tmp, 'sources');
    const rows = [
      ...Array.from({ length: 9 }, (_, i) => ({ sura: 104, aya: i + 1, text: i < 5 ? 'A' : 'B' })),
      ...Array.from({ length: 5 }, (_, i) => ({ sura: 105, aya: i + 1, text: 'B' })),
      ...Array.from({ length: 4 }, (_, i) => ({ sura: 106, aya: i + 1, text: 'C' })),
    ];
    for (const id of ['ar-fixture', 'en-fixture']) {
      cpSync(join(fixtures, id), join(sources, id), { recursive: true });
      writeFileSync(join(sources, id, 'data.json'), JSON.stringify(rows));
    }
    const out = join(tmp, 'out');
    const r = await buildCorpus({
      configFile: writeConfig(config),
      sourcesDir: sources,
      outDir: out,
    });
    const texts = readJson(out, 'Tafsir.json').map((t: { tafsir: string }) => t.tafsir);
    expect(texts).toEqual([
      'A',
      '1',
      '1',
      '1',
      '1',
      'B',
      '6',
      '6',
      '6',
      '',
      '',
      '',
      '',
      '',
      'C',
      '15',
      '15',
      '15',
    ]);
    expect(r.warnings).toContain(
      'Tafsir.tafsir (ar-fixture): 5 verses carry a passage of another sura, a source fault; written empty: 105:1, 105:2, 105:3, 105:4, 105:5',
    );
    expect(readJson(out, 'manifest.json').sourceFaults['TafsirEN.tafhem']).toHaveLength(5);
  });
});

describe('other works of a titled field', () => {
  const out = () => join(tmp, 'out');
  const build = (config: unknown, sourcesDir = fixtures) =>
    buildCorpus({
      configFile: writeConfig(config),
      sourcesDir,
      outDir: out(),
      allowNoSources: true,
    });
  type Row = { id: number; suraID: number; verseID: number; tafsir: string; tafhem: string };

  it('are lists of their own in the shape of the list they stand in for', async () => {
    await build(fixtureConfig());
    const tafsir: Row[] = readJson(out(), 'Tafsir.json');
    const en: Row[] = readJson(out(), 'TafsirEN.json');
    const arAlt: Row[] = readJson(out(), 'Tafsir.ar-fixture-alt.json');
    const enAlt: Row[] = readJson(out(), 'TafsirEN.en-fixture-alt.json');
    const place = (r: Row) => [r.id, r.suraID, r.verseID];
    expect(arAlt.map(place)).toEqual(tafsir.map(place));
    expect(enAlt.map(place)).toEqual(en.map(place));
    // Only the work's own field differs; the translation is the same.
    expect(enAlt.map((r) => r.tafsir)).toEqual(en.map((r) => r.tafsir));
    expect(Object.keys(enAlt[0]).sort()).toEqual(Object.keys(en[0]).sort());
    expect(Object.keys(arAlt[0]).sort()).toEqual(Object.keys(tafsir[0]).sort());
    // Cleaned as the field's text (escaped) and folded into passages: 1:5-7 is one passage.
    expect(enAlt.slice(4, 7).map((r) => r.tafhem)).toEqual([
      'Second fixture work on the passage 1:5-7: the lodestar of guidance &amp; its path.',
      '5',
      '5',
    ]);
    // 112:1-2 (records 11, 12) is one Arabic passage.
    expect(arAlt.slice(10, 12).map((r) => r.tafsir)).toEqual([
      expect.stringContaining('١١٢'),
      '11',
    ]);
  });

  it('leave the four lists exactly as they are without them', async () => {
    await build(fixtureConfig());
    const lists = ['Quran.json', 'Sura.json', 'Tafsir.json', 'TafsirEN.json'];
    const withWorks = lists.map((f) => readFileSync(join(out(), f), 'utf8'));
    await build({ ...fixtureConfig(), works: {} });
    expect(lists.map((f) => readFileSync(join(out(), f), 'utf8'))).toEqual(withWorks);
    expect(readdirSync(out()).filter((f) => f.split('.').length > 2)).toEqual([]);
  });

  it('are offered in the manifest after the default, and credited as sources', async () => {
    await build(fixtureConfig());
    const manifest = readJson(out(), 'manifest.json');
    const offered = (f: string) =>
      manifest.works[f].map((w: { source: string; file: string; default: boolean }) => [
        w.source,
        w.file,
        w.default,
      ]);
    expect(offered('Tafsir.tafsir')).toEqual([
      ['ar-fixture', 'Tafsir.json', true],
      ['ar-fixture-alt', 'Tafsir.ar-fixture-alt.json', false],
    ]);
    expect(offered('TafsirEN.tafhem')).toEqual([
      ['en-fixture', 'TafsirEN.json', true],
      ['en-fixture-alt', 'TafsirEN.en-fixture-alt.json', false],
    ]);
    const alt = manifest.works['TafsirEN.tafhem'][1];
    expect(alt).toMatchObject({ en: 'Fixture Tazkirul EN', tafheem: false });
    const file = manifest.files.find((f: { name: string }) => f.name === alt.file);
    expect(alt).toMatchObject({ bytes: file.bytes, sha256: file.sha256 });
    const credit = manifest.sources.find((s: { id: string }) => s.id === 'en-fixture-alt');
    expect(credit).toMatchObject({
      title: 'Second fixture English commentary (test data)',
      fields: ['TafsirEN.tafhem'],
      counts: { verses: 19, passages: 17, references: 2, empty: 0 },
    });
  });

  it('are not written, nor offered, without a sources folder', async () => {
    await build(fixtureConfig(), join(tmp, 'none'));
    expect(readdirSync(out()).filter((f) => f.split('.').length > 2)).toEqual([]);
    const manifest = readJson(out(), 'manifest.json');
    expect(manifest.works['TafsirEN.tafhem'].map((w: { source: string }) => w.source)).toEqual([
      'en-fixture',
    ]);
  });

  it.each<[string, (c: ReturnType<typeof fixtureConfig>) => void, RegExp]>([
    [
      'for a field without a choice of work',
      (c) => (c.works = { 'TafsirEN.tafsir': ['en-fixture-alt'] }),
      /"works": TafsirEN\.tafsir is not a field with a choice of work/,
    ],
    [
      'that is not described',
      (c) => (c.works['Tafsir.tafsir'] = ['ar-nowhere']),
      /"works"\.Tafsir\.tafsir: source "ar-nowhere" is not described/,
    ],
    [
      "that is the field's own source",
      (c) => (c.works['Tafsir.tafsir'] = ['ar-fixture']),
      /"ar-fixture" is named twice or is the field's own source/,
    ],
    [
      'without a label',
      (c) => delete c.sources['en-fixture-alt'].label,
      /source "en-fixture-alt" needs a "label"/,
    ],
  ])('refuse a work %s', async (_name, change, message) => {
    const config = fixtureConfig();
    change(config);
    await expect(build(config)).rejects.toThrow(message);
  });

  it('stop the build, writing nothing, when their source is bad', async () => {
    const sources = sourcesWith(
      'en-fixture-alt',
      JSON.stringify(fixtureData('en-fixture-alt').slice(1)),
    );
    await expect(build(fixtureConfig(), sources)).rejects.toThrow(
      /en-fixture-alt[\\/]data\.json: record 0 \(expected 1:1\): found 1:2/,
    );
    expect(existsSync(out())).toBe(false);
  });
});

describe('commentary labels', () => {
  const build = (config: unknown) =>
    buildCorpus({
      configFile: writeConfig(config),
      sourcesDir: fixtures,
      outDir: join(tmp, 'out'),
    });

  it('carry into the manifest for the work that fills each titled field', async () => {
    const tafheem = fixtureConfig();
    await build(tafheem);
    expect(readJson(join(tmp, 'out'), 'manifest.json').fieldLabels).toEqual({
      'Tafsir.tafsir': {
        source: 'ar-fixture',
        en: 'Fixture AR',
        ar: 'تعليق تجريبي',
        tafheem: false,
      },
      'TafsirEN.tafhem': {
        source: 'en-fixture',
        en: 'Fixture EN',
        ar: 'تعليق تجريبي (إنجليزي)',
        tafheem: true,
      },
    });
  });

  it.each<[string, (c: ReturnType<typeof fixtureConfig>) => void, RegExp]>([
    [
      'a titled field whose work has no label',
      (c) => delete c.sources['en-fixture'].label,
      /field TafsirEN\.tafhem: source "en-fixture" needs a "label"/,
    ],
    [
      'a label without its Arabic name',
      (c) => (c.sources['ar-fixture'].label = { en: 'x' }),
      /source "ar-fixture": "label" must hold "en" and "ar" strings/,
    ],
  ])('refuse %s', async (_name, change, message) => {
    const config = fixtureConfig();
    change(config);
    await expect(build(config)).rejects.toThrow(message);
  });
});

describe('the terms of each source', () => {
  it('are recorded from its SOURCE.md, the packages and the config, for every work', async () => {
    const sources = sourcesWith();
    writeFileSync(
      join(sources, 'ar-fixture-alt', 'SOURCE.md'),
      '- **Licence (as stated by the repository):** MIT\n- Trailer: ID "x", Source "Tanzil.net".\n',
    );
    const out = join(tmp, 'out');
    await buildCorpus({
      configFile: join(fixtures, 'sources.json'),
      sourcesDir: sources,
      outDir: out,
    });
    const terms = Object.fromEntries(
      readJson(out, 'manifest.json').sources.map(
        (s: { id: string; licence: string; licenceStatedIn: string; nonCommercial?: object }) => [
          s.id,
          [s.licence, s.licenceStatedIn, s.nonCommercial !== undefined],
        ],
      ),
    );
    expect(terms).toEqual({
      'quran-json': [expect.stringContaining('ShareAlike'), 'npm package quran-json', true],
      'quran-meta': [expect.stringMatching(/^MIT/), 'npm package quran-meta', false],
      'ar-fixture': ['test data of this project', 'the corpus config', false],
      'en-fixture': ['test data of this project', 'the corpus config', false],
      'ar-fixture-alt': ['As stated by the repository: MIT', 'SOURCE.md of ar-fixture-alt', true],
      'en-fixture-alt': ['test data of this project', 'the corpus config', false],
    });
  });
});
