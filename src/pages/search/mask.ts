// Which kinds of letters a text holds, as bits: a record that lacks one of the query's kinds
// cannot hold the query, so the scan skips it without looking at its text. An Arabic query then
// passes over the English texts without Arabic in them, and a Latin one over the Arabic texts.

const DIGIT_BIT = 1 << 26;
const ARABIC_FIRST = 0x0621;
const ARABIC_LAST = 0x064a;

/** The bits of the characters of `text`: a-z one each, the digits one, Arabic letters five groups. */
export function charMask(text: string): number {
  let mask = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x61 && c <= 0x7a) mask |= 1 << (c - 0x61);
    else if (c >= 0x30 && c <= 0x39) mask |= DIGIT_BIT;
    else if (c >= ARABIC_FIRST && c <= ARABIC_LAST) mask |= 1 << (27 + ((c - ARABIC_FIRST) % 5));
  }
  return mask;
}

/** Whether a text of mask `have` may hold a query of mask `need`. */
export function mayHold(have: number, need: number): boolean {
  return (have & need) === need;
}
