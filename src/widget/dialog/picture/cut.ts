// Where a long text may be cut in a picture: after a sentence, or failing that after a word.

/** Ends of sentences in the corpus's two languages: . ! ? and the Arabic question mark and full stop. */
const SENTENCE = /[^.!?؟۔\n]*(?:[.!?؟۔]+["'”’»)\]]*|\n+|$)\s*/g;

/** The text's sentences in order, each with its closing marks and the space after it. */
export function sentences(text: string): string[] {
  return (text.match(SENTENCE) ?? []).filter((s) => s !== '');
}

/** The text's words in order, each with the space after it. */
export function words(text: string): string[] {
  return text.match(/\S+\s*/g) ?? [];
}

/** The first `n` of `pieces`, closed with "…" when some are left out. */
export function firstOf(pieces: readonly string[], n: number): string {
  const kept = pieces.slice(0, n).join('').trimEnd();
  return n >= pieces.length ? kept : `${kept.replace(/[.,;:،؛]+$/, '')}…`;
}
