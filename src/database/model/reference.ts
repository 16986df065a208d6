// A commentary record whose plain text is only a whole number points at the record with that id:
// the reader shows that record's text instead, search never lists it, and the corpus build writes
// its references in that form and refuses own text that would read as one.

const WHOLE_NUMBER = /^([+-]?)(?:([0-9]+)|0[xX]([0-9a-fA-F]+))$/;

/**
 * The number a plain text (markup already removed) is, once trimmed: an optional sign and decimal
 * digits, or 0x and hexadecimal digits. Null for any other text, which is a passage of its own.
 */
export function referenceNumber(plain: string): number | null {
  const m = WHOLE_NUMBER.exec(plain.trim());
  if (!m) return null;
  const [, sign, decimal, hex] = m;
  const n = decimal !== undefined ? parseInt(decimal, 10) : parseInt(hex, 16);
  return sign === '-' ? -n : n;
}

/** True when the plain text is only a reference number (see `referenceNumber`). */
export function isReferenceNumber(plain: string): boolean {
  return referenceNumber(plain) !== null;
}
