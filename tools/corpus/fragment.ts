// Plain source text to the HTML fragment the reader renders.

// One source writes some punctuation as private-use characters: U+E000 plus the character's
// Windows-1252 byte (a symbol font's encoding), which every font draws as a box. The bytes
// 0x80-0x9F are where Windows-1252 differs from Latin-1 (Node's decoder treats them as Latin-1).
const SYMBOL_FONT_BYTE = /[\uE020-\uE0FF]/g;
const WINDOWS_1252_HIGH = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ';

function symbolFontChar(c: string): string {
  const byte = c.charCodeAt(0) - 0xe000;
  return byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80] : String.fromCharCode(byte);
}

/**
 * Escapes &, < and >, writes symbol-font punctuation as the characters it stands for, drops carriage returns, writes line breaks as <br> and no-break spaces as
 * ordinary spaces (the reader deletes no-break spaces, which would glue the two words together).
 * Each <br> keeps its line break after it: the plain form drops tags, and without one the last
 * word of a line would run into the first of the next.
 */
export function textToHtml(text: string): string {
  return text
    .replace(SYMBOL_FONT_BYTE, symbolFontChar)
    .replace(/\r/g, '')
    .replace(/\u00A0/g, ' ')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\n/g, '<br>\n');
}

export type SourceFormat = 'text' | 'html';

/** Text sources are escaped; html sources (test fixtures) are already fragments and pass as is. */
export function toFragment(text: string, format: SourceFormat): string {
  return format === 'html' ? text : textToHtml(text);
}
