// The two themes, the palette's colours, the button styles and the page colour. A section's text
// styles are drawn from its own values (sectionStyles.ts).
import { createTheme, type SxProps, type Theme } from '@mui/material/styles';
import type { TypographyVariant, TypographyVariantsOptions } from '@mui/material/styles';
import type { Direction } from './locale';

export const INDIGO = 0xff3f51b5;
export const LIGHT_GREY = 0xffeeeeee;
export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;
export const TRANSPARENT = 0x00000000;

// Colours of the shell outside the two palettes, named once here.
/** Text and icons on indigo surfaces. */
export const ON_INDIGO_CSS = '#ffffff';
/** Unselected navigation entries on indigo: 3.6:1, enough for icons (0.38 gave 2.3:1). */
export const ON_INDIGO_MUTED_CSS = 'rgba(255,255,255,0.6)';
/** Indigo under the pointer. */
export const INDIGO_HOVER_CSS = '#3949ab';
/** Indigo for text on dark surfaces (the dark theme, snackbars), where plain indigo reads poorly. */
export const INDIGO_LIGHT_CSS = '#9fa8da';
/** Light indigo under the pointer. */
const INDIGO_LIGHTER_CSS = '#c5cae9';
/** The ring around a control reached by keyboard: clear on indigo and on grey. */
export const FOCUS_RING_CSS = '#ffb300';
/** Outlines of secondary buttons (blue grey). */
export const OUTLINE_CSS = '#607d8b';

/** Free room under the last item of a tab screen. */
export const FOOT_SPACE = '24px';

/**
 * The strip the floating navigation bar stands in, at the foot of narrow layouts: 6 above the
 * bar, its 56, and 16 under it. The tab screens end above it, so nothing runs under the bar.
 */
export const NAV_BAR_SPACE = 78;
/** The widest the floating navigation bar grows; its four entries stay together. */
export const NAV_BAR_MAX_WIDTH = 600;

/** The widest a screen's text and cards run; wider windows centre them. */
export const READABLE_WIDTH = 1100;
/** That column with the screens' sides of 16. */
export const READABLE_COLUMN = READABLE_WIDTH + 32;
/** A screen's part as wide as the window allows, up to that column, centred. */
export const COLUMN_SX = { width: '100%', maxWidth: READABLE_COLUMN, mx: 'auto' } as const;

/** The interface font; the section fonts are chosen per section by the user. */
export const INTERFACE_FONT = 'IBM Plex Sans Arabic';
export const INTERFACE_FONT_STACK = `"${INTERFACE_FONT}", sans-serif`;

/**
 * HexStringColor: "#" and digits three to eight of the value in lower-case hex without leading
 * zeros, so "#rrggbb" whenever alpha is 0x10 or more. Fainter colours come out shorter.
 */
export function hexCode(argb: number): string {
  return '#' + (argb >>> 0).toString(16).substring(2, 8);
}

/** CSS text of an ARGB colour, alpha kept. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = Math.round(((v >>> 24) / 255) * 1000) / 1000;
  return `rgba(${(v >>> 16) & 0xff},${(v >>> 8) & 0xff},${v & 0xff},${a})`;
}

/** ARGB value of a CSS colour in hex (#rgb, #rrggbb, #rrggbbaa) or rgb()/rgba() form. */
export function argbOf(css: string): number {
  const s = css.trim().toLowerCase();
  let hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(s)?.[1];
  if (hex) {
    if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
    const rgb = parseInt(hex.slice(0, 6), 16);
    const a = hex.length === 8 ? parseInt(hex.slice(6), 16) : 0xff;
    return ((a << 24) | rgb) >>> 0;
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(s);
  if (fn) {
    const parts = fn[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    if ((parts.length === 3 || parts.length === 4) && parts.every((n) => Number.isFinite(n))) {
      const [r, g, b, alpha = 1] = parts;
      const byte = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
      return ((byte(alpha * 255) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
    }
  }
  throw new Error(`not a colour: ${css}`);
}

const VARIANTS: readonly TypographyVariant[] = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'subtitle1', 'subtitle2',
  'body1', 'body2', 'caption', 'button', 'overline',
]; // prettier-ignore

// Opaque colours as #rrggbb, the form the theme tools and dev tools read best.
const cssOf = (argb: number) => hexCode(argb);
export const INDIGO_CSS = cssOf(INDIGO);
const TILE_RADIUS = '13px';

function buildTheme(dark: boolean, direction: Direction): Theme {
  const palette = {
    mode: dark ? ('dark' as const) : ('light' as const),
    primary: { main: INDIGO_CSS, contrastText: dark ? cssOf(BLACK) : cssOf(WHITE) },
    // Both schemes keep black on the secondary colour.
    secondary: { main: INDIGO_CSS, contrastText: cssOf(BLACK) },
    error: dark
      ? { main: cssOf(0xffcf6679), contrastText: cssOf(BLACK) }
      : { main: cssOf(0xffb00020), contrastText: cssOf(WHITE) },
    background: dark
      ? { default: cssOf(BLACK), paper: cssOf(0xff121212) }
      : { default: cssOf(LIGHT_GREY), paper: cssOf(WHITE) },
  };
  const base = createTheme({ palette });
  const corners = {
    borderTopLeftRadius: TILE_RADIUS,
    borderTopRightRadius: TILE_RADIUS,
    borderBottomLeftRadius: TILE_RADIUS,
    borderBottomRightRadius: TILE_RADIUS,
  };
  const typography = Themes.textTheme(base);
  return createTheme({
    direction,
    palette,
    // Labels read as the string table writes them, on every button alike.
    typography: { ...typography, button: { ...typography.button, textTransform: 'none' } },
    components: {
      MuiAccordion: {
        styleOverrides: {
          // Every section card is rounded on its own, not only the first and last of a group.
          root: {
            borderRadius: TILE_RADIUS,
            '&:first-of-type': corners,
            '&:last-of-type': corners,
            '&::before': { display: 'none' },
          },
        },
      },
    },
  });
}

const built = new Map<string, Theme>();

export class Themes {
  /** The theme for a mode and a layout direction, built once on first use. */
  static theme(dark: boolean, direction: Direction = 'ltr'): Theme {
    const key = `${dark ? 'd' : 'l'}-${direction}`;
    let t = built.get(key);
    if (!t) {
      t = buildTheme(dark, direction);
      built.set(key, t);
    }
    return t;
  }

  static get lTheme(): Theme {
    return Themes.theme(false);
  }

  static get dTheme(): Theme {
    return Themes.theme(true);
  }

  /** The theme's text styles with the interface font; sizes, weights and colours kept. */
  static textTheme(theme: Theme): TypographyVariantsOptions {
    const t: TypographyVariantsOptions = { fontFamily: INTERFACE_FONT_STACK };
    for (const v of VARIANTS) t[v] = { ...theme.typography[v], fontFamily: INTERFACE_FONT_STACK };
    return t;
  }

  /** Bar colours and icon brightness of a mode. */
  static statusStyle(dark: boolean): { barColor: string; iconBrightness: 'light' | 'dark' } {
    return dark
      ? { barColor: hexCode(BLACK), iconBrightness: 'light' }
      : { barColor: hexCode(LIGHT_GREY), iconBrightness: 'dark' };
  }

  /** Filled indigo button with white label; made anew on each read. */
  static get buttonStyle() {
    return {
      borderRadius: '5px',
      backgroundColor: INDIGO_CSS,
      color: cssOf(WHITE),
      '&:hover': { backgroundColor: INDIGO_HOVER_CSS },
      '&.Mui-disabled': {
        backgroundColor: (t: Theme) => t.palette.action.focus,
        color: (t: Theme) => t.palette.divider,
      },
    } satisfies SxProps<Theme>;
  }

  /**
   * The fill and text of a chosen entry (a sura, a verse, a language, a font). Plain indigo is
   * too close to the dark theme's black and near-black surfaces, so there the light indigo is used.
   */
  static selectionMark(theme: Theme): { background: string; text: string; hover: string } {
    return theme.palette.mode === 'dark'
      ? { background: INDIGO_LIGHT_CSS, text: cssOf(BLACK), hover: INDIGO_LIGHTER_CSS }
      : { background: INDIGO_CSS, text: ON_INDIGO_CSS, hover: INDIGO_HOVER_CSS };
  }

  /**
   * The colour of small icons on a theme's cards: indigo, and light indigo on dark cards, where
   * plain indigo measures 2.7:1 against #121212 (icons need 3:1).
   */
  static iconColor(theme: Theme): string {
    return theme.palette.mode === 'dark' ? INDIGO_LIGHT_CSS : INDIGO_CSS;
  }

  /** Small icon button, the theme's icon colour in every state; made anew on each read. */
  static get buttonStyleIcon() {
    const color = (t: Theme) => Themes.iconColor(t);
    return {
      borderRadius: '5px',
      backgroundColor: 'transparent',
      color,
      '&:hover': { backgroundColor: 'transparent', color },
      '&.Mui-disabled': { backgroundColor: 'transparent', color },
    } satisfies SxProps<Theme>;
  }

  /** The theme's page colour at opacity 0.8, so the tiled background shows through. */
  static bColorArgb(theme: Theme): number {
    return ((argbOf(theme.palette.background.default) & 0x00ffffff) | (204 << 24)) >>> 0;
  }

  static bColor(theme: Theme): string {
    return argbToCss(Themes.bColorArgb(theme));
  }
}
