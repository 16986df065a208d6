/*
 * Holds the stylesheet on disk against its generator, the credits list and the font files it
 * points to. The text is read once at load, and the rule bodies cut from it serve most of the
 * checks as raw strings; the credits check parses the same text again and opens the fonts
 * themselves. A table of small cases covers the code that writes unicode ranges.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FONT_CREDITS, SECTION_FONTS } from '../../src/app/fontCredits.ts';
import { INTERFACE_FONT } from '../../src/app/themes.ts';
import { FontFiles, parseFaces } from './coverage.ts';
import { CUT_FAMILIES, fontsCss, rangeText } from './fonts.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const css = readFileSync(join(root, 'src/app/fonts.css'), 'utf8');
const faces = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => m[1]);
/**
 * Quotes stay in the value, so a family comes back as 'kufi' with its quote marks; comparisons
 * must strip or include them.
 */
const prop = (face: string, name: string) =>
  new RegExp(`${name}:\\s*([^;]+);`).exec(face)?.[1].trim();

describe('fonts.css', () => {
  it('is what the generator writes from the installed packages', async () => {
    // The generator reads the cut files' own character sets, so cutting a font again without
    // rewriting the stylesheet can fail here.
    expect(css).toBe(await fontsCss());
  });

  it('declares the interface font and the four section families, nothing else', () => {
    const families = new Set(faces.map((f) => prop(f, 'font-family')?.replace(/'/g, '')));
    expect([...families].sort()).toEqual([INTERFACE_FONT, ...SECTION_FONTS].sort());
    expect(FONT_CREDITS.map((c) => c.family).sort()).toEqual([...families].sort());
  });

  it('gives every face swap display, a unicode range and an existing woff2 file', () => {
    const files = new FontFiles(root);
    // Each weight has a Latin and an Arabic rule: a family with weights 400 and 700 adds four.
    expect(faces.length).toBe(FONT_CREDITS.reduce((n, c) => n + 2 * c.weights.length, 0));
    for (const f of faces) {
      expect(prop(f, 'font-display')).toBe('swap');
      expect(prop(f, 'unicode-range')).toMatch(/^U\+[0-9A-F]/);
      // With no url the empty string fails the next match, instead of throwing.
      const url = /url\('([^']+)'\)/.exec(f)?.[1] ?? '';
      expect(url).toMatch(/-(arabic|latin)-\d00-normal\.woff2$/);
      expect(existsSync(files.path(url))).toBe(true);
    }
  });

  it('cuts the Arabic files of the faces that draw only the corpus, and no other file', () => {
    const cut = faces
      .filter((f) => prop(f, 'src')?.startsWith("url('./fonts/"))
      .map((f) => `${prop(f, 'font-family')} ${prop(f, 'font-weight')}`);
    // One entry per family and weight: a Latin file cut as well would add a duplicate and break
    // the equality.
    expect(cut.sort()).toEqual(
      [...CUT_FAMILIES].flatMap((family) => [`'${family}' 400`, `'${family}' 700`]).sort(),
    );
    for (const f of faces.filter((face) => prop(face, 'src')?.startsWith("url('./fonts/"))) {
      expect(f).toMatch(/-arabic-\d00-normal\.woff2/);
    }
  });

  it('ships the bold weights the interface and the kufi and bukra sections use', () => {
    const weights = (family: string) =>
      faces
        .filter((f) => prop(f, 'font-family') === `'${family}'`)
        .map((f) => prop(f, 'font-weight'));
    // The sets fold the two subset rules of each weight into one.
    expect(new Set(weights(INTERFACE_FONT))).toEqual(new Set(['400', '500', '700']));
    expect(new Set(weights('kufi'))).toEqual(new Set(['400', '700']));
    expect(new Set(weights('bukra'))).toEqual(new Set(['400', '700']));
  });
});

describe('rangeText', () => {
  it.each([
    ['one character', [0x627], 'U+0627'],
    [
      'neighbours joined into runs, unsorted and repeated input',
      [0x629, 0x20, 0x628, 0x627, 0x628],
      'U+0020, U+0627-0629',
    ],
    ['runs broken by a gap', [0x627, 0x628, 0x62a, 0x10ee00], 'U+0627-0628, U+062A, U+10EE00'],
  ])('%s', (_name, points, text) => {
    expect(rangeText(points)).toBe(text);
  });
});

describe('font credits', () => {
  it('name for each family the copyright notice its shipped files carry', () => {
    const files = new FontFiles(root);
    for (const credit of FONT_CREDITS) {
      const own = parseFaces(css).filter((f) => f.family === credit.family);
      // Without this, a credit with no faces would pass, as the loop would check nothing.
      expect(own.length).toBeGreaterThan(0);
      for (const face of own) expect(files.open(face.url).copyright).toBe(credit.copyright);
    }
  });
});
