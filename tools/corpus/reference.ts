// The reader treats a commentary whose plain text is a whole number as a pointer to the record
// with that id; the build writes its references in that form and must never write own text in it.

const TAG_OR_ENTITY = /<[^>]*>|&[^;]+;/g;
const WHOLE_NUMBER = /^[+-]?(?:[0-9]+|0[xX][0-9a-fA-F]+)$/;

/** True when the text, markup removed and trimmed, parses as an integer. */
export function readsAsReference(text: string): boolean {
  return WHOLE_NUMBER.test(text.replace(TAG_OR_ENTITY, '').trim());
}

/** The record id a reference text names, or undefined for own text. */
export function referencedId(text: string): number | undefined {
  return /^[1-9][0-9]*$/.test(text) ? Number(text) : undefined;
}
