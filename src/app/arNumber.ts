const DIGITS = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];

/** The decimal digits of a non-negative integer written as Arabic-Indic digits. */
export function arNumber(n: number): string {
  let out = '';
  for (const d of String(n)) out += DIGITS[d.charCodeAt(0) - 48];
  return out;
}
