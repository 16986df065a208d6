/*
 * Checks the colour helpers and the two themes by comparing their results with fixed values.
 * Colours pass through `argbOf` as 32-bit ARGB numbers in most checks, so a palette may spell the
 * same colour another way without failing. The theme tests read through `Themes`, whose map of
 * built themes is shared by the whole run, so a test that changed a theme would change it for
 * those after it. Contrast is measured on the colours the themes really hold, which lets a palette
 * change fail here before it makes icons or labels hard to read.
 */
import { describe, expect, it } from 'vitest';
import type { Theme } from '@mui/material/styles';
import { contrastRatio } from '../widget/colorPicker/color';
import { argbOf, argbToCss, hexCode, INDIGO, INTERFACE_FONT, Themes } from './themes';
import { textDirection } from './locale';

describe('hexCode', () => {
  // The first two hex digits are dropped as alpha: 0x10abcdef gives "10abcdef", then "abcdef".
  // With 0x0a123456 the text is "a123456", so the cut takes a colour digit too and leaves "23456".
  it.each([
    [0xff3f51b5, '#3f51b5'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0xff008000, '#008000'],
    [0x10abcdef, '#abcdef'],
    [0xcceeeeee, '#eeeeee'],
    // Below alpha 0x10 the value has fewer than eight digits and the window slides.
    [0x0a123456, '#23456'],
    [0x00000000, '#'],
  ])('hexCode(%s) is %s', (argb, text) => {
    expect(hexCode(argb)).toBe(text);
  });

  it('treats a negative 32-bit value as the same colour', () => {
    // `| 0` makes the value signed, here -0xc0ae4b. Without the `>>> 0` in `hexCode`, the minus
    // sign would count as a digit and the result would be "#0ae4b".
    expect(hexCode(0xff3f51b5 | 0)).toBe('#3f51b5');
  });
});

describe('argbToCss / argbOf', () => {
  // Alpha is written to three decimals, which is fine enough to come back exactly: 0xcc is 204,
  // 204 / 255 is 0.8, and 0.8 * 255 rounds to 204 again.
  it.each([
    [0xff3f51b5, 'rgba(63,81,181,1)'],
    [0xcceeeeee, 'rgba(238,238,238,0.8)'],
    [0xcc000000, 'rgba(0,0,0,0.8)'],
    [0x00000000, 'rgba(0,0,0,0)'],
  ])('%s round-trips through %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
    expect(argbOf(css)).toBe(argb);
  });

  // CSS puts alpha last and ARGB puts it first, so #11223380 becomes 0x80112233. A missing alpha
  // means opaque, and 0.38 * 255 = 96.9 rounds to 97, which is 0x61.
  it.each([
    ['#fff', 0xffffffff],
    ['#121212', 0xff121212],
    ['#3F51B5', 0xff3f51b5],
    ['#11223380', 0x80112233],
    ['rgb(0, 128, 0)', 0xff008000],
    ['rgba(255, 255, 255, 0.38)', 0x61ffffff],
  ])('argbOf(%s)', (css, argb) => {
    expect(argbOf(css)).toBe(argb);
  });

  // Colour names are not looked up, "#12" has no accepted length, "rgba(1,2)" has too few parts
  // and "rgb(a,b,c)" yields NaN.
  it.each(['red', '#12', 'rgba(1,2)', 'rgb(a,b,c)'])('rejects %s', (css) => {
    expect(() => argbOf(css)).toThrow();
  });
});

describe('themes', () => {
  // Functions rather than themes, so each theme is built inside a test and not while the tests are
  // being collected.
  const both: [string, () => Theme][] = [
    ['light', () => Themes.lTheme],
    ['dark', () => Themes.dTheme],
  ];

  it('are built once and kept', () => {
    expect(Themes.lTheme).toBe(Themes.lTheme);
    // `dTheme` leaves the direction out, and the default 'ltr' leads to the same map key, "d-ltr".
    expect(Themes.dTheme).toBe(Themes.theme(true, 'ltr'));
    expect(Themes.theme(false, 'rtl')).toBe(Themes.theme(false, 'rtl'));
    expect(Themes.theme(false, 'rtl')).not.toBe(Themes.lTheme);
  });

  it('have the stated colours', () => {
    const l = Themes.lTheme.palette;
    const d = Themes.dTheme.palette;
    const argb = (css: string) => argbOf(css);
    expect(l.mode).toBe('light');
    expect(d.mode).toBe('dark');
    for (const p of [l, d]) {
      expect(argb(p.primary.main)).toBe(INDIGO);
      expect(argb(p.secondary.main)).toBe(INDIGO);
    }
    expect([l.background.default, l.background.paper].map(argb)).toEqual([0xffeeeeee, 0xffffffff]);
    expect([d.background.default, d.background.paper].map(argb)).toEqual([0xff000000, 0xff121212]);
    expect([l.error.main, l.error.contrastText].map(argb)).toEqual([0xffb00020, 0xffffffff]);
    expect([d.error.main, d.error.contrastText].map(argb)).toEqual([0xffcf6679, 0xff000000]);
    expect([l.primary.contrastText, l.secondary.contrastText].map(argb)).toEqual([
      0xffffffff, 0xff000000,
    ]);
    expect([d.primary.contrastText, d.secondary.contrastText].map(argb)).toEqual([
      0xff000000, 0xff000000,
    ]);
  });

  it('follow the requested direction', () => {
    expect(Themes.lTheme.direction).toBe('ltr');
    expect(Themes.theme(true, 'rtl').direction).toBe('rtl');
    expect(textDirection('ar')).toBe('rtl');
    expect(textDirection('en')).toBe('ltr');
  });

  it.each(both)('%s: every text style uses the interface font, sizes kept', (_, theme) => {
    const t = theme().typography;
    // The light theme serves as the measure for both modes, because the palette does not affect
    // sizes or weights.
    const plain = Themes.textTheme(Themes.theme(false));
    for (const v of ['h1', 'h6', 'subtitle1', 'body1', 'body2', 'button', 'caption'] as const) {
      expect(String(t[v].fontFamily)).toContain(`"${INTERFACE_FONT}"`);
      expect(t[v].fontSize).toBe(plain[v]?.fontSize);
      expect(t[v].fontWeight).toBe(plain[v]?.fontWeight);
    }
    expect(t.h6.fontWeight).toBe(500);
    expect(String(t.fontFamily)).toContain(INTERFACE_FONT);
  });

  it.each(both)('%s: a chosen entry stands out at 3:1 and its text reads at 4.5:1', (_, theme) => {
    const t = theme();
    const mark = argbOf(Themes.selectionMark(t).background);
    for (const surface of [t.palette.background.default, t.palette.background.paper]) {
      expect(contrastRatio(mark, argbOf(surface))).toBeGreaterThanOrEqual(3);
    }
    expect(contrastRatio(argbOf(Themes.selectionMark(t).text), mark)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(both)('%s: small icons stand out from the cards and the page at 3:1', (_, theme) => {
    const t = theme();
    const icon = Themes.buttonStyleIcon;
    // Each state holds a function of the theme, not a colour, so it has to be called before
    // comparing.
    for (const c of [icon.color, icon['&:hover'].color, icon['&.Mui-disabled'].color]) {
      expect(c(t)).toBe(Themes.iconColor(t));
    }
    for (const surface of [t.palette.background.default, t.palette.background.paper]) {
      expect(contrastRatio(argbOf(Themes.iconColor(t)), argbOf(surface))).toBeGreaterThanOrEqual(3);
    }
  });

  it.each(both)('%s: button labels keep the case of their text', (_, theme) => {
    expect(theme().typography.button.textTransform).toBe('none');
  });

  it.each(both)('%s: section cards have corners of radius 13', (_, theme) => {
    const root = theme().components?.MuiAccordion?.styleOverrides?.root as Record<string, unknown>;
    expect(root.borderRadius).toBe('13px');
    // One corner of each is enough, since both selectors share one object with all four corners.
    expect(root['&:first-of-type']).toMatchObject({ borderTopLeftRadius: '13px' });
    expect(root['&:last-of-type']).toMatchObject({ borderBottomRightRadius: '13px' });
  });
});

describe('bColor', () => {
  // 0.8 of 255 is 204, or 0xcc, which replaces the page colour's own alpha: 0xffeeeeee becomes
  // 0xcceeeeee.
  it.each([
    ['light', () => Themes.lTheme, 0xcceeeeee, 'rgba(238,238,238,0.8)'],
    ['dark', () => Themes.dTheme, 0xcc000000, 'rgba(0,0,0,0.8)'],
  ] as const)('%s theme page colour at 0.8', (_, theme, argb, css) => {
    expect(Themes.bColorArgb(theme())).toBe(argb);
    expect(Themes.bColor(theme())).toBe(css);
  });
});

describe('status bars', () => {
  it.each([
    [true, '#000000', 'light'],
    [false, '#eeeeee', 'dark'],
  ] as const)('dark=%s: bars %s with %s icons', (dark, barColor, iconBrightness) => {
    expect(Themes.statusStyle(dark)).toEqual({ barColor, iconBrightness });
  });
});

describe('button styles', () => {
  // A style value may be plain text or a function of the theme; this reads both alike.
  const resolve = (v: unknown, t: Theme) => (typeof v === 'function' ? v(t) : v);

  it('buttonStyle: indigo with white label, radius 5; disabled in focus and divider colours', () => {
    const s = Themes.buttonStyle;
    // The getter returns a new object on each read, so changing one copy leaves the others alone.
    expect(s).not.toBe(Themes.buttonStyle);
    expect(argbOf(s.backgroundColor)).toBe(INDIGO);
    expect(argbOf(s.color)).toBe(0xffffffff);
    expect(s.borderRadius).toBe('5px');
    for (const t of [Themes.lTheme, Themes.dTheme]) {
      const off = s['&.Mui-disabled'];
      expect(resolve(off.backgroundColor, t)).toBe(t.palette.action.focus);
      expect(resolve(off.color, t)).toBe(t.palette.divider);
    }
  });

  it('buttonStyleIcon: transparent, indigo on light cards in every state', () => {
    const s = Themes.buttonStyleIcon;
    expect(s).not.toBe(Themes.buttonStyleIcon);
    expect(s.borderRadius).toBe('5px');
    expect(s.backgroundColor).toBe('transparent');
    for (const c of [s.color, s['&:hover'].color, s['&.Mui-disabled'].color]) {
      // Only the light theme is checked against indigo; on the dark one `iconColor` gives the
      // light indigo.
      expect(argbOf(c(Themes.lTheme))).toBe(INDIGO);
    }
  });
});
