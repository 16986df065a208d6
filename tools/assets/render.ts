// Renders the drawn SVG sources in assets-src/ to the PNGs the app ships.
// Run: npx tsx tools/assets/render.ts
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Output {
  /** Path under the repository root. */
  readonly file: string;
  readonly source: 'icon.svg' | 'background.svg';
  /** Width in pixels; the sources are square. Absent = the source's own size. */
  readonly width?: number;
  /** Full-bleed plate with the emblem in the safe zone, for masked launcher icons. */
  readonly maskable?: boolean;
}

export const OUTPUTS: readonly Output[] = [
  { file: 'public/assets/icon/splash.png', source: 'icon.svg', width: 512 },
  { file: 'public/assets/icon/icon-512.png', source: 'icon.svg', width: 512 },
  { file: 'public/assets/icon/icon-192.png', source: 'icon.svg', width: 192 },
  {
    file: 'public/assets/icon/icon-maskable-512.png',
    source: 'icon.svg',
    width: 512,
    maskable: true,
  },
  { file: 'public/favicon.png', source: 'icon.svg', width: 64 },
  { file: 'public/assets/img/background.png', source: 'background.svg' },
];

/** The icon with square corners and its emblem shrunk into the central 80 % circle. */
export function maskableIcon(svg: string): string {
  const plate = /(<rect id="plate"[^>]*?) rx="\d+"/;
  const emblem = '<g id="emblem">';
  if (!plate.test(svg) || !svg.includes(emblem))
    throw new Error('icon.svg lost its plate or emblem');
  return svg
    .replace(plate, '$1')
    .replace(
      emblem,
      '<g id="emblem" transform="translate(256 256) scale(0.8) translate(-256 -256)">',
    );
}

export function renderOutput(o: Output): Buffer {
  let svg = readFileSync(join(root, 'assets-src', o.source), 'utf8');
  if (o.maskable) svg = maskableIcon(svg);
  const fitTo = o.width
    ? { mode: 'width' as const, value: o.width }
    : { mode: 'original' as const };
  return new Resvg(svg, { fitTo, font: { loadSystemFonts: false } }).render().asPng();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const o of OUTPUTS) {
    const out = join(root, o.file);
    mkdirSync(dirname(out), { recursive: true });
    const png = renderOutput(o);
    writeFileSync(out, png);
    console.log(`${o.file}  ${png.length} bytes`);
  }
}
