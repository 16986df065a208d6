// Each source's terms as its own papers state them: the SOURCE.md licence line, the package's
// files, and an upstream that allows only non-commercial use.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CorpusBuildError } from './errors';
import { folderTerms, licenceLine, nonCommercialIn, packageTerms } from './terms';

describe('the licence line of a SOURCE.md', () => {
  it.each([
    [
      '- **Licence (as stated by the repository):** MIT (repository `LICENSE`). No terms.',
      'As stated by the repository: MIT (repository LICENSE). No terms.',
    ],
    ['* **License:** CC BY 4.0', 'CC BY 4.0'],
    ['- **Licensing notes:** none', null],
    ['Licence: MIT', null],
  ])('%s', (line, licence) => {
    // licenceLine has to pass over the heading and the other bold bullet first. "Licensing notes"
    // gives null because the pattern wants an "e" right after "Licens", and the bare "Licence:
    // MIT" because it has neither bullet nor bold marks.
    expect(licenceLine(`# x\n\n- **Work:** y\n${line}\n`)).toBe(licence);
  });
});

describe('an upstream that allows only non-commercial use', () => {
  it.each([
    ['a Tanzil trailer', 'Its trailer reads: ID "ar.jalalayn", Source "Tanzil.net".', true],
    ['a Tanzil translation', 'Sourced from [tanzil.net](https://tanzil.net/trans/en.sahih).', true],
    [
      "Tanzil's metadata",
      '- `tanzil-data.js` - [Tanzil.net metadata](https://tanzil.net/res/x)',
      false,
    ],
    ['another upstream', 'Its upstream is named as quran.com.', false],
  ])('%s: %s', (_, text, restricted) => {
    // The text gets a line of its own because the search works on sentences, cut at line ends and
    // at a full stop followed by white space and a capital. The stop inside "Tanzil.net" therefore
    // cuts nothing.
    const found = nonCommercialIn(`Intro.\n${text}\nMore.`);
    // Naming the site is not enough: the metadata address has /res/ where the pattern wants
    // /trans/ or the Source trailer.
    expect(found?.upstream).toBe(restricted ? 'Tanzil.net' : undefined);
    if (found) expect(found.evidence).toBe(text.replace(/`/g, '').replace(/^- /, ''));
  });
});

describe('a commentary folder', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'terms-'));
    mkdirSync(join(dir, 'work'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is under what its SOURCE.md states, whatever the config says', async () => {
    writeFileSync(
      join(dir, 'work', 'SOURCE.md'),
      '- **Licence:** MIT\n- Trailer: Source "Tanzil.net"\n',
    );
    // The second argument is the config's licence, which must lose to the file's. The upstream is
    // looked for in the whole file, so the trailer counts although it stands outside the licence
    // line.
    const terms = await folderTerms(join(dir, 'work'), 'something else');
    expect(terms).toMatchObject({ licence: 'MIT', statedIn: 'SOURCE.md of work' });
    expect(terms.nonCommercial?.upstream).toBe('Tanzil.net');
  });

  it("without a SOURCE.md, is under the config's licence", async () => {
    expect(await folderTerms(join(dir, 'work'), 'test data')).toEqual({
      licence: 'test data',
      statedIn: 'the corpus config',
    });
  });

  it.each([
    ['a SOURCE.md without a licence line', '# work\n'],
    ['no SOURCE.md and no licence in the config', null],
  ])('stops the build with %s', async (_, md) => {
    if (md !== null) writeFileSync(join(dir, 'work', 'SOURCE.md'), md);
    // With a SOURCE.md present the config still offers 'x', so a file lacking its licence line is
    // not rescued by the config.
    await expect(folderTerms(join(dir, 'work'), md === null ? undefined : 'x')).rejects.toThrow(
      CorpusBuildError,
    );
  });
});

describe('the npm packages', () => {
  it("quran-json: both of its licences, and its translation's non-commercial terms", async () => {
    // Reads the installed package: the licence title comes from its licence file, the upstream
    // from its readme.
    const terms = await packageTerms('quran-json');
    expect(terms.licence).toContain('CC-BY-4.0 by its package.json');
    expect(terms.licence).toContain('Attribution-ShareAlike 4.0 International');
    expect(terms.nonCommercial?.upstream).toBe('Tanzil.net');
  });

  it('quran-meta: MIT, and no restriction from the metadata it credits', async () => {
    const terms = await packageTerms('quran-meta');
    // Anchored at the start only, because the title of a licence file is appended after these
    // words.
    expect(terms.licence).toMatch(/^MIT by its package\.json/);
    expect(terms.nonCommercial).toBeUndefined();
  });
});
