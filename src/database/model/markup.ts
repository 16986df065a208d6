// Display and plain forms shared by the commentary records.
const OPEN = '<p style="text-align:justify">';
const CLOSE = '</p>';
const TAG_OR_ENTITY = /<[^>]*>|&[^;]+;/g;

/** The raw fragment inside a justified paragraph, nothing escaped. */
export function htmlText(text: string): string {
  return OPEN + text + CLOSE;
}

/** Tags and entities removed (entities are dropped, not decoded); everything else kept. */
export function plainText(text: string): string {
  return text.replace(TAG_OR_ENTITY, '');
}
