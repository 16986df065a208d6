// Readable text of a commentary fragment, for sharing and the clipboard: unlike the search form,
// line breaks are kept where the markup had them and entities are decoded.

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  shy: '',
  zwnj: '\u200c',
  zwj: '\u200d',
  lrm: '\u200e',
  rlm: '\u200f',
};

// Elements whose start or end begins a new line.
const BLOCK = new Set([
  'p', 'div', 'li', 'ul', 'ol', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'tr', 'hr',
]); // prettier-ignore

const TOKEN =
  /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b[^>]*>|&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g;
const HIDDEN = /<(script|style|template)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;

function decodeEntity(name: string, raw: string): string {
  if (name[0] === '#') {
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : raw;
  }
  return NAMED[name] ?? raw;
}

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
    append(source.slice(last, m.index));
    last = m.index + m[0].length;
    const [raw, , tag, entity] = m;
    if (entity !== undefined) {
      append(decodeEntity(entity, raw));
    } else if (tag !== undefined) {
      const name = tag.toLowerCase();
      // A <br> always counts, so two in a row leave an empty line; block edges never double up.
      if (name === 'br') {
        append('\n');
        // The corpus writes its own line break after each <br>: one break, not two.
        if (source[last] === '\n') last += 1;
      } else if (BLOCK.has(name)) newline();
    }
  }
  out += source.slice(last);
  return out
    .replace(/[ \t]*\n[ \t]*/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
