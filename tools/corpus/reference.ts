// The reader treats a commentary whose plain text is a whole number as a pointer to the record
// with that id (`isReferenceNumber`); the build writes its references in that form and must never
// write own text in it.
import { plainText } from '../../src/database/model/markup';
import { isReferenceNumber } from '../../src/database/model/reference';

/** True when the text, markup removed, reads as a reference to another record. */
export function readsAsReference(text: string): boolean {
  return isReferenceNumber(plainText(text));
}

/** The record id a reference text names, or undefined for own text. */
export function referencedId(text: string): number | undefined {
  return /^[1-9][0-9]*$/.test(text) ? Number(text) : undefined;
}
