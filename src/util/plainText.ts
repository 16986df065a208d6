// Readable text of a commentary fragment, for sharing and the clipboard: unlike the search form,
// line breaks are kept where the markup had them and entities are decoded, as a browser reads them.
import { decodeHTML } from 'entities/decode';

// Elements whose start or end begins a new line.
const BLOCK = new Set([
  'p', 'div', 'li', 'ul', 'ol', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'tr', 'hr',
]); // prettier-ignore

const TOKEN = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b[^>]*>/g;
const HIDDEN = /<(script|style|template)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;

function trimLine(s: string): string {
  let end = s.length;
  while (end > 0 && (s[end - 1] === ' ' || s[end - 1] === '\t')) end--;
  return s.slice(0, end);
}

/** Tags removed, each <br> and each block end as one line break, entities decoded, trimmed. */
export function plainText(html: string): string {
  // Only appended to: what the text ends with, spaces and tabs aside, is kept beside it, since
  // looking at the end of the growing text at every break made long commentaries quadratic.
  let out = '';
  let hasText = false;
  let atBreak = false;
  const append = (piece: string) => {
    out += piece;
    const t = trimLine(piece);
    if (t === '') return;
    hasText = true;
    atBreak = t.endsWith('\n');
  };
  const newline = () => {
    if (hasText && !atBreak) append('\n');
  };
  let last = 0;
  const source = html.replace(HIDDEN, '');
  for (const m of source.matchAll(TOKEN)) {
    // Text between tags is decoded as a whole: an entity never spans a tag.
    append(decodeHTML(source.slice(last, m.index)));
    last = m.index + m[0].length;
    const tag = m[2];
    if (tag !== undefined) {
      const name = tag.toLowerCase();
      // A <br> always counts, so two in a row leave an empty line; block edges never double up.
      if (name === 'br') {
        append('\n');
        // The corpus writes its own line break after each <br>: one break, not two.
        if (source[last] === '\n') last += 1;
      } else if (BLOCK.has(name)) newline();
    }
  }
  out += decodeHTML(source.slice(last));
  // A no-break space is laid out by the reader's own view; pasted elsewhere it is a space.
  return out
    .replace(/\u00a0/g, ' ')
    .replace(/[ \t]*\n[ \t]*/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
