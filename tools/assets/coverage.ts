// Which characters of the corpus a shipped font family cannot draw. A family is what the app's
// stylesheet declares under its name: several files, each used only for its unicode-range, so
// a character counts as drawn when some file of the family at that weight has it in its range
// and in its character map. Nothing else stands in: Chromium draws a combining mark missing
// from the base letter's font as a box even when another font has it, and the section styles
// name one family with no fallback behind it.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import { Quran } from '../../src/database/model/quran.ts';
import { Tafsir } from '../../src/database/model/tafsir.ts';
import { TafsirEN } from '../../src/database/model/tafsir_en.ts';
import { plainText } from '../../src/util/plainText.ts';

export interface FontFace {
  readonly family: string;
  readonly weight: number;
  /** The file as the stylesheet names it (a package path). */
  readonly url: string;
  readonly ranges: readonly (readonly [number, number])[];
}

/** One character a family misses, with how often the section uses it. */
export interface Miss {
  readonly char: string;
  readonly code: string;
  readonly uses: number;
}

/** Character counts of one section's text, as the screens show it (markup and entities gone). */
export type CharCounts = ReadonlyMap<string, number>;

const prop = (block: string, name: string) =>
  new RegExp(`${name}:\\s*([^;]+);`).exec(block)?.[1].trim();

export function parseRanges(text: string): [number, number][] {
  return text.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}

/** The @font-face rules of a stylesheet. */
export function parseFaces(css: string): FontFace[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, block]) => {
    const url = /url\('([^']+)'\)/.exec(block)?.[1];
    const family = prop(block, 'font-family')?.replace(/['"]/g, '');
    if (!url || !family) throw new Error(`a @font-face without a family or a file: ${block}`);
    return {
      family,
      weight: Number(prop(block, 'font-weight') ?? 400),
      url,
      ranges: parseRanges(prop(block, 'unicode-range') ?? 'U+0-10FFFF'),
    };
  });
}

/**
 * Opens font files once each; names are package paths or paths beside the stylesheet,
 * resolved as the bundler does.
 */
export class FontFiles {
  private readonly opened = new Map<string, fontkit.Font>();
  private readonly require: NodeJS.Require;
  private readonly root: string;

  constructor(root: string) {
    this.root = root;
    this.require = createRequire(join(root, 'package.json'));
  }

  path(url: string): string {
    return url.startsWith('./') ? join(this.root, 'src', 'app', url) : this.require.resolve(url);
  }

  open(url: string): fontkit.Font {
    let font = this.opened.get(url);
    if (!font) {
      const f = fontkit.openSync(this.path(url));
      if ('fonts' in f) throw new Error(`${url} is a font collection, not one font`);
      font = f;
      this.opened.set(url, f);
    }
    return font;
  }
}

// Joiners, direction marks and line breaks are never drawn: the shaper hides a format
// character its font lacks.
const NEVER_DRAWN = /[\p{Cc}\p{Cf}]/u;
// A space the font lacks is drawn as the font's own space, widened (the shaper's fallback).
const SPACE = /\p{Zs}/u;

/** The characters of `chars` that `family` at `weight` cannot draw, most used first. */
export function missing(
  faces: readonly FontFace[],
  files: FontFiles,
  family: string,
  weight: number,
  chars: CharCounts,
): Miss[] {
  const own = faces.filter((f) => f.family === family && f.weight === weight);
  if (own.length === 0) throw new Error(`no face of ${family} at weight ${weight}`);
  const draws = (cp: number) =>
    own.some(
      (f) =>
        f.ranges.some(([a, b]) => cp >= a && cp <= b) && files.open(f.url).hasGlyphForCodePoint(cp),
    );
  const out: Miss[] = [];
  for (const [char, uses] of chars) {
    if (NEVER_DRAWN.test(char)) continue;
    const cp = char.codePointAt(0)!;
    if (draws(cp) || (SPACE.test(char) && draws(0x20))) continue;
    out.push({ char, code: `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`, uses });
  }
  return out.sort((a, b) => b.uses - a.uses);
}

export function countChars(texts: Iterable<string>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const t of texts) for (const ch of t) counts.set(ch, (counts.get(ch) ?? 0) + 1);
  return counts;
}

export const SECTION_NAMES = [
  'verse text',
  'Arabic commentary',
  'English translation',
  'English commentary',
] as const;

/**
 * The texts of each section, in the display sheet's order, as the screens show them: read from
 * a built corpus through the app's own record parsers (which clean the texts as the app does),
 * markup and entities gone. A commentary section holds the text of every work the reader may
 * choose for it.
 */
export function corpusTexts(dir: string): string[][] {
  const list = (file: string) => JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown[];
  const works = (prefix: string) =>
    readdirSync(dir).filter(
      (f) => f === `${prefix}.json` || new RegExp(`^${prefix}\\.[^.]+\\.json$`).test(f),
    );
  const quran = list('Quran.json').map((j) => Quran.fromJson(j));
  const tafsir = works('Tafsir').flatMap((f) => list(f).map((j) => Tafsir.fromJson(j)));
  const english = works('TafsirEN').flatMap((f) => list(f).map((j) => TafsirEN.fromJson(j)));
  return [
    quran.map((q) => q.ayahText),
    tafsir.map((t) => plainText(t.tafsir)),
    english.map((e) => plainText(e.tafsir)),
    english.map((e) => plainText(e.tafhem)),
  ];
}

/** The characters each section shows, in the display sheet's order. */
export function corpusSections(dir: string): CharCounts[] {
  return corpusTexts(dir).map(countChars);
}
