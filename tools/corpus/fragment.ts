// Plain source text to the HTML fragment the reader renders.

/**
 * Escapes &, < and >, drops carriage returns, writes line breaks as <br> and no-break spaces as
 * ordinary spaces (the reader deletes no-break spaces, which would glue the two words together).
 * Each <br> keeps its line break after it: the plain form drops tags, and without one the last
 * word of a line would run into the first of the next.
 */
export function textToHtml(text: string): string {
  return text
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
