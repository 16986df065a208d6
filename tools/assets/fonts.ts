// Writes src/app/fonts.css: @font-face rules for the shipped fonts under the family names the
// app asks for, pointing at the woff2 files inside the installed @fontsource packages (Vite
// resolves the package paths and copies the files into the build). Only the Arabic and Latin
// subsets, with the unicode ranges the packages declare.
//
// The Arabic files of the section faces that only ever draw the corpus (CUT_FAMILIES) are cut
// down to the characters the corpus shows, plus the space: the package files also carry
// presentation forms and the letters of other languages, most of their weight, and the verse
// font is fetched before the first verse can show. Those cuts are kept in src/app/fonts/, and
// their rules declare exactly the characters they hold; the interface face is kept whole, as it
// draws whatever a reader types.
//
// Run: npx tsx tools/assets/fonts.ts (after a full corpus build; it cuts the files again)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as fontkit from 'fontkit';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';
import { FONT_CREDITS, type FontCredit } from '../../src/app/fontCredits.ts';
import { corpusSections, parseRanges } from './coverage.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(join(root, 'package.json'));
// Latin before Arabic: where the two ranges overlap (joiners, marks, dashes, the space) the rule
// declared last wins, and Arabic text must keep its joiners in the Arabic face.
const SUBSETS = ['latin', 'arabic'] as const;
const OUT = join(root, 'src', 'app', 'fonts.css');
export const CUT_FAMILIES: ReadonlySet<string> = new Set(['hafs', 'indoPak', 'kufi']);
const CUT_DIR = join(root, 'src', 'app', 'fonts');
const CORPUS = join(root, 'public', 'assets', 'database');
// Kept whatever the corpus holds: the Arabic letters, vowel marks and digits.
const ALWAYS = 'U+0020, U+00A0, U+0621-063A, U+0640-0652, U+0660-0669';

function packageDir(pkg: string): string {
  return dirname(require.resolve(`${pkg}/package.json`));
}

/** The unicode-range a package declares for one subset of one weight. */
function unicodeRange(pkg: string, weight: number, subset: string): string {
  const css = readFileSync(join(packageDir(pkg), `${weight}.css`), 'utf8');
  const id = pkg.replace('@fontsource/', '');
  const marker = `/* ${id}-${subset}-${weight}-normal */`;
  const at = css.indexOf(marker);
  if (at < 0) throw new Error(`${pkg} has no ${subset} subset at weight ${weight}`);
  const block = css.slice(at, css.indexOf('}', at));
  const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
  if (!range) throw new Error(`${pkg} ${subset} ${weight}: no unicode-range`);
  return range.trim();
}

const fileName = (f: FontCredit, subset: string, weight: number) =>
  `${f.package.replace('@fontsource/', '')}-${subset}-${weight}-normal.woff2`;
const isCut = (f: FontCredit, subset: string) => subset === 'arabic' && CUT_FAMILIES.has(f.family);

/** Code points as a unicode-range: runs of neighbours joined, ascending. */
export function rangeText(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  const runs: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    runs.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j;
  }
  return runs.join(', ');
}

/** Whether a cut of this Arabic file may hold `c`: the package's range for it, and the spaces. */
function cutMayHold(f: FontCredit, weight: number): (c: number) => boolean {
  const ranges = parseRanges(unicodeRange(f.package, weight, 'arabic'));
  return (c) => c === 0x20 || c === 0xa0 || ranges.some(([a, b]) => c >= a && c <= b);
}

/** The characters of a cut file, as its rule declares them. */
function cutRange(f: FontCredit, weight: number): string {
  const path = join(CUT_DIR, fileName(f, 'arabic', weight));
  if (!existsSync(path)) throw new Error(`missing ${path}: run npx tsx tools/assets/fonts.ts`);
  const font = fontkit.openSync(path);
  if ('fonts' in font) throw new Error(`${path} is a font collection`);
  // The subsetter keeps a few characters it was not asked for (mirrored brackets).
  return rangeText(font.characterSet.filter(cutMayHold(f, weight)));
}

/**
 * Cuts the Arabic files of CUT_FAMILIES down to what the built corpus in `corpusDir` shows
 * (every section, every work) within each file's own range, and writes them to src/app/fonts/.
 */
export async function cutFonts(corpusDir: string): Promise<void> {
  const shown = new Set<number>();
  for (const section of corpusSections(corpusDir)) {
    for (const ch of section.keys()) shown.add(ch.codePointAt(0)!);
  }
  for (const [a, b] of parseRanges(ALWAYS)) for (let c = a; c <= b; c++) shown.add(c);
  mkdirSync(CUT_DIR, { recursive: true });
  for (const f of FONT_CREDITS) {
    if (!CUT_FAMILIES.has(f.family)) continue;
    for (const weight of f.weights) {
      const kept = [...shown].filter(cutMayHold(f, weight));
      const whole = readFileSync(
        join(packageDir(f.package), 'files', fileName(f, 'arabic', weight)),
      );
      const cut = await subsetFont(whole, String.fromCodePoint(...kept), { targetFormat: 'woff2' });
      writeFileSync(join(CUT_DIR, fileName(f, 'arabic', weight)), cut);
    }
  }
}

/** The file's text, formatted as the repository's prettier settings would leave it. */
export async function fontsCss(): Promise<string> {
  const rules: string[] = [];
  for (const f of FONT_CREDITS) {
    for (const weight of f.weights) {
      for (const subset of SUBSETS) {
        const file = fileName(f, subset, weight);
        if (!existsSync(join(packageDir(f.package), 'files', file))) {
          throw new Error(`missing ${f.package}/files/${file}`);
        }
        const cut = isCut(f, subset);
        rules.push(
          [
            `/* ${f.face} ${weight}, ${subset}${cut ? ', cut to the corpus' : ''} */`,
            '@font-face {',
            `  font-family: '${f.family}';`,
            '  font-style: normal;',
            '  font-display: swap;',
            `  font-weight: ${weight};`,
            `  src: url('${cut ? `./fonts/${file}` : `${f.package}/files/${file}`}') format('woff2');`,
            `  unicode-range: ${cut ? cutRange(f, weight) : unicodeRange(f.package, weight, subset)};`,
            '}',
          ].join('\n'),
        );
      }
    }
  }
  const header =
    '/* Generated by tools/assets/fonts.ts from the installed @fontsource packages (OFL-1.1);\n' +
    '   run `npx tsx tools/assets/fonts.ts` to rebuild. Do not edit. */';
  const options = (await resolveConfig(OUT)) ?? {};
  return format(`${header}\n\n${rules.join('\n\n')}\n`, { ...options, parser: 'css' });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // A fixture corpus would cut the fonts to a few verses' letters.
  const verses = existsSync(join(CORPUS, 'Quran.json'))
    ? (JSON.parse(readFileSync(join(CORPUS, 'Quran.json'), 'utf8')) as unknown[]).length
    : 0;
  if (verses !== 6236) throw new Error(`${CORPUS} holds ${verses} verses, not the full corpus`);
  await cutFonts(CORPUS);
  writeFileSync(OUT, await fontsCss());
  console.log(`wrote ${OUT}`);
}
