// The passage of a long text that a hit card shows: around the first match, cut at whole words.
import type { Range } from '../../util/spans';

/** Texts longer than this many characters show a passage; shorter ones stay whole. */
export const EXCERPT_OVER = 600;
/** About how much of the text comes before the match, and how long the passage is. */
const LEAD = 120;
const PASSAGE = 400;

const SPACE = /\s/;

/** The part of `text` to show, `start` up to `end`; the whole text when it is short. */
export function excerptOf(text: string, first: Range | undefined): Range {
  if (text.length <= EXCERPT_OVER) return [0, text.length];
  const [a, b] = first ?? [0, 0];
  let start = Math.max(0, a - LEAD);
  let end = Math.min(text.length, Math.max(b, start + PASSAGE));
  // A cut inside a word moves out to the word's edge, so the match always stays inside.
  while (start > 0 && !SPACE.test(text[start - 1])) start--;
  while (end < text.length && !SPACE.test(text[end])) end++;
  while (start < a && SPACE.test(text[start])) start++;
  while (end > b && SPACE.test(text[end - 1])) end--;
  return [start, end];
}
