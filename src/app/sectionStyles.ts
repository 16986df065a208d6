// How a section's text is drawn from its display values (sections.ts): the base style of its
// text, and the inline CSS of one element of a commentary's HTML. Nothing here reads the
// application state: the caller hands in the values it shows, so a change is seen by whoever
// reads them.
import { sectionValuesOf, type Section, type SectionValues } from './sections';
import type { MainState } from './mainState';
import { argbToCss, hexCode } from './themes';

/** Base style of a section's text. */
export interface SectionTextStyle {
  fontFamily: string;
  /** Logical pixels. */
  fontSize: number;
  lineHeight: number;
  color?: string;
}

/** Inline CSS of one element of a commentary, always these five entries in this order. */
export interface ElementCss {
  'text-align': string;
  'font-weight': string;
  'font-size': string;
  'font-family': string;
  color: string;
}

export interface ElementCssOptions {
  bold?: boolean;
  color?: number | null;
  family?: string | null;
  size?: number | null;
}

/** A double as decimal text that always has a fractional part: 18 → "18.0". */
function doubleText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}

/** The base style of text shown with these values; no colour leaves the theme's. */
export function sectionTextStyle(values: SectionValues): SectionTextStyle {
  const style: SectionTextStyle = { fontFamily: values.font, fontSize: values.size, lineHeight: 2 };
  if (values.color != null) style.color = argbToCss(values.color);
  return style;
}

/** The base style of a section's text as `state` holds its values now. */
export function sectionTextStyleIn(state: MainState, section: Section): SectionTextStyle {
  return sectionTextStyle(sectionValuesOf(state, section));
}

/** Inline CSS of one commentary element; explicit options win over the section's values. */
export function elementCssOf(values: SectionValues, opts: ElementCssOptions = {}): ElementCss {
  const color = opts.color ?? values.color;
  return {
    'text-align': 'justify',
    'font-weight': opts.bold ? 'bold' : 'normal',
    'font-size': `${doubleText(opts.size ?? values.size)}px`,
    'font-family': opts.family ?? values.font,
    color: color != null ? hexCode(color) : '',
  };
}
