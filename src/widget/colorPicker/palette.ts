// The swatch pages: the Material primary and accent colours with their shades, black and white.
import {
  amber,
  blue,
  blueGrey,
  brown,
  cyan,
  deepOrange,
  deepPurple,
  green,
  grey,
  indigo,
  lightBlue,
  lightGreen,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from '@mui/material/colors';
import { argbOf } from '../../app/themes';

export interface Swatch {
  /** The colour a tap on the swatch picks. */
  readonly argb: number;
  readonly name: Readonly<{ en: string; ar: string }>;
  /** The shades offered under the swatches once this one is chosen, lightest first. */
  readonly shades: readonly Shade[];
}

export interface Shade {
  readonly argb: number;
  /** "500", "A200": shown in tooltips and accessible names after the colour's name. */
  readonly label: string;
}

type Hue = Record<string, string>;

const FAMILIES: readonly [Hue, string, string][] = [
  [red, 'Red', 'أحمر'],
  [pink, 'Pink', 'وردي'],
  [purple, 'Purple', 'بنفسجي'],
  [deepPurple, 'Deep purple', 'بنفسجي داكن'],
  [indigo, 'Indigo', 'نيلي'],
  [blue, 'Blue', 'أزرق'],
  [lightBlue, 'Light blue', 'أزرق فاتح'],
  [cyan, 'Cyan', 'سماوي'],
  [teal, 'Teal', 'أزرق مخضر'],
  [green, 'Green', 'أخضر'],
  [lightGreen, 'Light green', 'أخضر فاتح'],
  [lime, 'Lime', 'ليموني'],
  [yellow, 'Yellow', 'أصفر'],
  [amber, 'Amber', 'كهرماني'],
  [orange, 'Orange', 'برتقالي'],
  [deepOrange, 'Deep orange', 'برتقالي داكن'],
  [brown, 'Brown', 'بني'],
  [grey, 'Grey', 'رمادي'],
  [blueGrey, 'Blue grey', 'رمادي مزرق'],
];

const PRIMARY_SHADES = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'];
const ACCENT_SHADES = ['A100', 'A200', 'A400', 'A700'];

const shadesOf = (hue: Hue, labels: readonly string[]): Shade[] =>
  labels.filter((l) => hue[l]).map((label) => ({ argb: argbOf(hue[label]), label }));

export const PRIMARY: readonly Swatch[] = FAMILIES.map(([hue, en, ar]) => ({
  argb: argbOf(hue['500']),
  name: { en, ar },
  shades: shadesOf(hue, PRIMARY_SHADES),
}));

// Brown and the greys have no accent shades in Material (the toolkit carries greys under A-names).
const NO_ACCENT = new Set<Hue>([brown, grey, blueGrey]);

export const ACCENT: readonly Swatch[] = FAMILIES.filter(([hue]) => !NO_ACCENT.has(hue)).map(
  ([hue, en, ar]) => ({
    argb: argbOf(hue.A200),
    name: { en: `${en} accent`, ar: `${ar} تمييزي` },
    shades: shadesOf(hue, ACCENT_SHADES),
  }),
);

export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;

const GREYS: readonly Shade[] = [
  { argb: WHITE, label: '' },
  ...shadesOf(grey, PRIMARY_SHADES),
  { argb: BLACK, label: '' },
];

export const BLACK_WHITE: readonly Swatch[] = [
  { argb: BLACK, name: { en: 'Black', ar: 'أسود' }, shades: GREYS },
  { argb: WHITE, name: { en: 'White', ar: 'أبيض' }, shades: GREYS },
];

/** The swatch that offers `argb` (itself or as a shade), or undefined. */
export function swatchOf(swatches: readonly Swatch[], argb: number): Swatch | undefined {
  const v = argb >>> 0;
  return (
    swatches.find((s) => s.argb === v) ?? swatches.find((s) => s.shades.some((x) => x.argb === v))
  );
}
