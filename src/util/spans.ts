// Splitting a text into plain and highlighted runs where a query occurs, letter case ignored.

export interface Span {
  readonly text: string;
  readonly highlighted: boolean;
}

interface Lowered {
  readonly lower: string;
  /** For each unit of `lower`: where the letter it came from starts and ends in the text. */
  readonly from: Int32Array;
  readonly to: Int32Array;
}

/**
 * Lower-cases letter by letter where the whole text would change length (a dotted capital I
 * becomes two units), so every position still leads back into the given text.
 */
function lowered(text: string): Lowered | null {
  const whole = text.toLowerCase();
  if (whole.length === text.length) return null;
  let lower = '';
  const from: number[] = [];
  const to: number[] = [];
  let at = 0;
  for (const letter of text) {
    const l = letter.toLowerCase();
    lower += l;
    for (let k = 0; k < l.length; k++) {
      from.push(at);
      to.push(at + letter.length);
    }
    at += letter.length;
  }
  return { lower, from: Int32Array.from(from), to: Int32Array.from(to) };
}

/** A run of a text to highlight: from `start` up to, not including, `end`. */
export type Range = readonly [start: number, end: number];

/**
 * Where `query` occurs in `text`, letter case ignored (found in lower-case copies, never
 * overlapping), as ranges of the text's own letters. Empty when the query is.
 */
export function queryRanges(text: string, query: string): Range[] {
  if (query === '' || text === '') return [];
  const q = query.toLowerCase();
  const mapped = lowered(text);
  const lower = mapped?.lower ?? text.toLowerCase();
  const ranges: Range[] = [];
  let start = 0;
  for (let i = lower.indexOf(q); i >= 0; i = lower.indexOf(q, i + q.length)) {
    let a = mapped ? mapped.from[i] : i;
    const b = mapped ? mapped.to[i + q.length - 1] : i + q.length;
    // An occurrence that begins inside a letter already highlighted goes on from its end.
    if (a < start) a = start;
    if (b <= a) continue;
    ranges.push([a, b]);
    start = b;
  }
  return ranges;
}

/**
 * The runs of `text` between `from` and `to`: the ranges (in order, not overlapping) highlighted,
 * the rest plain, always ending with a plain run, which may be empty.
 */
export function spansOf(
  text: string,
  ranges: readonly Range[],
  from = 0,
  to = text.length,
): Span[] {
  const spans: Span[] = [];
  let start = from;
  for (const [a0, b0] of ranges) {
    const a = Math.max(a0, start);
    const b = Math.min(b0, to);
    if (b <= a) continue;
    if (a > start) spans.push({ text: text.slice(start, a), highlighted: false });
    spans.push({ text: text.slice(a, b), highlighted: true });
    start = b;
  }
  spans.push({ text: text.slice(start, to), highlighted: false });
  return spans;
}

/**
 * The runs of `text` with each occurrence of `query` highlighted in the text's own letters. Null
 * when the query or the text is empty: the text shows as it is.
 */
export function highlightSpans(text: string, query: string): Span[] | null {
  if (query === '' || text === '') return null;
  return spansOf(text, queryRanges(text, query));
}
