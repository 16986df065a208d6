// Which kinds of characters a text holds, as bits: a record that lacks one of the query's kinds
// cannot hold the query, so the scan skips it without looking at its text. An Arabic query then
// passes over the English texts without Arabic in them, and a Latin one over the Arabic texts.
// A second word tells the Arabic letters apart, and the marks: an Arabic query skips the Arabic
// texts without one of its letters, and one with marks the texts without marks.

const DIGIT_BIT = 1 << 26;
const ARABIC_FIRST = 0x0621;
const ARABIC_LAST = 0x064a;
// The letters ء..غ and ف..ي (the code points between them are no letters): 36, folded onto 31
// bits, so that the five rarest shares are of a common letter with a hamza form.
const LETTERS_END = 0x063a;
const LETTERS_AGAIN = 0x0641;
const LETTER_BITS = 31;
const MARK_BIT = 1 << 31;

function isArabicMark(c: number): boolean {
  return (c >= 0x064b && c <= 0x065f) || c === 0x0670 || (c >= 0x06d6 && c <= 0x06ed);
}

/** The kinds of characters of a text, or those a query needs. */
export interface Kinds {
  /** a-z one bit each, the digits one, Arabic letters five groups. */
  readonly chars: number;
  /** Arabic letters one bit each (a few shared), and one for the marks. */
  readonly arabic: number;
}

export function kindsOf(text: string): Kinds {
  let chars = 0;
  let arabic = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x61 && c <= 0x7a) chars |= 1 << (c - 0x61);
    else if (c >= 0x30 && c <= 0x39) chars |= DIGIT_BIT;
    else if (c >= ARABIC_FIRST && c <= ARABIC_LAST) {
      chars |= 1 << (27 + ((c - ARABIC_FIRST) % 5));
      if (c <= LETTERS_END) arabic |= 1 << (c - ARABIC_FIRST);
      else if (c >= LETTERS_AGAIN) arabic |= 1 << ((c - LETTERS_AGAIN + 26) % LETTER_BITS);
    } else if (isArabicMark(c)) arabic |= MARK_BIT;
  }
  return { chars, arabic };
}

/** Per record of a list, the kinds of characters of all its searched forms. */
export class RecordKinds {
  private readonly bits: Int32Array;

  constructor(length: number) {
    this.bits = new Int32Array(2 * length);
  }

  /** Adds the characters of `text` to those of record `i`. */
  add(i: number, text: string): void {
    const k = kindsOf(text);
    this.bits[2 * i] |= k.chars;
    this.bits[2 * i + 1] |= k.arabic;
  }

  /** Whether record `i` may hold a query that needs `need`. */
  mayHold(i: number, need: Kinds): boolean {
    return (
      (this.bits[2 * i] & need.chars) === need.chars &&
      (this.bits[2 * i + 1] & need.arabic) === need.arabic
    );
  }
}
