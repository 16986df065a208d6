import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SECTION_FONTS } from '../../src/app/fontCredits.ts';
import { buildCorpus } from '../corpus/build.ts';
import {
  corpusTexts,
  countChars,
  FontFiles,
  missing,
  parseFaces,
  SECTION_NAMES,
  type CharCounts,
} from './coverage.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const faces = parseFaces(readFileSync(join(root, 'src/app/fonts.css'), 'utf8'));
const files = new FontFiles(root);
const weightsOf = (family: string) => [
  ...new Set(faces.filter((f) => f.family === family).map((f) => f.weight)),
];

describe('missing', () => {
  // Lateef's Latin file, declared for a few ranges only, stands in for a family.
  const url = '@fontsource/lateef/files/lateef-arabic-400-normal.woff2';
  const family = (ranges: readonly (readonly [number, number])[]) => [
    { family: 'f', weight: 400, url, ranges },
  ];
  const arabic: [number, number][] = [[0x600, 0x6ff]];

  it.each([
    ['a letter in range and in the file', arabic, 'ب', []],
    ['a letter outside every declared range', [[0x630, 0x640]], 'ب', ['U+0628']],
    ['a Quranic mark in range and in the file', arabic, '\u065E\u06E1', []],
    ['a letter no file has', arabic, '\u0860', ['U+0860']],
    ['a joiner or a direction mark, never drawn', arabic, '\u200C\u200F\n', []],
    ['a thin space, drawn as the font’s own space', [[0x20, 0x20], ...arabic], '\u2009', []],
    ['a thin space in a family without any space', arabic, '\u2009', ['U+2009']],
  ] as const)('%s', (_case, ranges, text, expected) => {
    const misses = missing(family(ranges), files, 'f', 400, countChars([text]));
    expect(misses.map((m) => m.code)).toEqual(expected);
  });

  it('counts the uses of what is missing, most used first', () => {
    const text = 'ب\u0860\u0861\u0861';
    expect(missing(family(arabic), files, 'f', 400, countChars([text]))).toEqual([
      { char: '\u0861', code: 'U+0861', uses: 2 },
      { char: '\u0860', code: 'U+0860', uses: 1 },
    ]);
  });
});

describe('the shipped fonts against the corpus', () => {
  // The full corpus when it was built (CI builds it first); otherwise the fixture corpus,
  // built here.
  const full = join(root, 'public/assets/database');
  let tmp: string | undefined;
  let texts: string[][] = [];
  let sections: CharCounts[] = [];

  beforeAll(async () => {
    let dir = full;
    if (!existsSync(join(full, 'Quran.json'))) {
      tmp = mkdtempSync(join(tmpdir(), 'coverage-'));
      const fixtures = join(root, 'tools/corpus/fixtures');
      await buildCorpus({
        configFile: join(fixtures, 'sources.json'),
        sourcesDir: fixtures,
        outDir: tmp,
      });
      dir = tmp;
    }
    texts = corpusTexts(dir);
    sections = texts.map(countChars);
  }, 60_000);
  afterAll(() => {
    if (tmp) rmSync(tmp, { recursive: true, force: true });
  });

  describe('each section font draws every character of each section', () => {
    const cases = SECTION_NAMES.flatMap((name, place) =>
      SECTION_FONTS.flatMap((family) =>
        weightsOf(family).map((weight) => [name, family, weight, place] as const),
      ),
    );
    it.each(cases)('%s in %s %i', (_name, family, weight, place) => {
      expect(sections[place].size).toBeGreaterThan(20);
      const misses = missing(faces, files, family, weight, sections[place]);
      expect(misses.map((m) => `${m.code} ${m.char} (${m.uses} uses)`)).toEqual([]);
    });
  });

  // A cut that lost a ligature, a contextual form or a mark's anchor would still pass the
  // character check above; shaping a sample of every section through both files finds it.
  describe('each cut file draws the corpus as the package file it was cut from', () => {
    const cuts = faces.filter((f) => f.url.startsWith('./'));
    it('there are cut files', () => expect(cuts.length).toBeGreaterThan(0));

    it.each(cuts.map((f) => [f.url, f] as const))('%s', (_url, face) => {
      const cut = files.open(face.url);
      // ./fonts/<package>-arabic-<weight>-normal.woff2, cut from the package's file of that name.
      const [, name, pkg] = /^\.\/fonts\/((.+)-arabic-\d00-normal\.woff2)$/.exec(face.url) ?? [];
      const whole = files.open(`@fontsource/${pkg}/files/${name}`);
      // What the browser gives this file of each text: the characters in its range, the first
      // few hundred of them. Shaping is slow in Node: a sample of each section.
      const own = (text: string) =>
        [...text]
          .map((ch) =>
            face.ranges.some(([a, b]) => ch.codePointAt(0)! >= a && ch.codePointAt(0)! <= b)
              ? ch
              : ' ',
          )
          .join('')
          .slice(0, 300);
      const sample = texts.flatMap((section) =>
        section.filter((_t, i) => i % Math.ceil(section.length / 24) === 0).map(own),
      );
      const drawn = (font: typeof cut, text: string) => {
        const run = font.layout(text);
        return run.glyphs.map((g, i) => `${g.path.toSVG()} ${JSON.stringify(run.positions[i])}`);
      };
      for (const text of sample) expect(drawn(cut, text), text).toEqual(drawn(whole, text));
    }, 60_000);
  });
});
