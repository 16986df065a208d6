// Colour arithmetic for the picker: ARGB integers in, ARGB integers out.

export interface Hsv {
  /** Degrees, 0 up to 360. */
  h: number;
  /** 0 to 1. */
  s: number;
  /** 0 to 1. */
  v: number;
}

const channel = (argb: number, shift: number) => ((argb >>> 0) >>> shift) & 0xff;

/** An opaque ARGB value from red, green and blue bytes. */
export function rgbArgb(r: number, g: number, b: number): number {
  const byte = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
  return ((0xff << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

export function argbToHsv(argb: number): Hsv {
  const r = channel(argb, 16) / 255;
  const g = channel(argb, 8) / 255;
  const b = channel(argb, 0) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d > 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  return { h, s: max === 0 ? 0 : d / max, v: max };
}

export function hsvToArgb({ h, s, v }: Hsv): number {
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return v - v * s * Math.max(0, Math.min(k, 4 - k, 1));
  };
  return rgbArgb(f(5) * 255, f(3) * 255, f(1) * 255);
}

/** "#rrggbb" of the colour, alpha dropped. */
export function cssHex(argb: number): string {
  return '#' + ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0');
}

function luminance(argb: number): number {
  const lin = (c: number) => {
    const x = c / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * lin(channel(argb, 16)) +
    0.7152 * lin(channel(argb, 8)) +
    0.0722 * lin(channel(argb, 0))
  );
}

/** `argb` laid over the opaque `under`, by its alpha. */
export function over(argb: number, under: number): number {
  const a = channel(argb, 24) / 255;
  const mix = (shift: number) => channel(argb, shift) * a + channel(under, shift) * (1 - a);
  return rgbArgb(mix(16), mix(8), mix(0));
}

/** Contrast ratio of text in `fg` on `bg` (1 to 21); a translucent text colour is laid over bg. */
export function contrastRatio(fg: number, bg: number): number {
  const base = over(bg, 0xffffffff);
  const a = luminance(over(fg, base));
  const b = luminance(base);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Below this, body text is hard to read (the usual accessibility threshold). */
export const MIN_TEXT_CONTRAST = 4.5;
